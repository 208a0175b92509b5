// The stand-in fixture lives in src/testing; this path stays for the tests not yet moved to it.
export * from "../testing/standInFixture";
