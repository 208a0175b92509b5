/**
 * The e-mail of the stand-in's demo driver, the account `npm start` prints and the tests sign in
 * as. Tests, end-to-end tests and the stand-in's seed read it from here; the app itself gets it
 * through `VITE_DEMO_ACCOUNT_EMAIL`.
 */
export const DEMO_ACCOUNT_EMAIL = "demo.driver@nuvexa.test";
