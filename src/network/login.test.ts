/*
 * Drives the real login, registration, logout and silent re-login calls against the fixture's back
 * end and checks what each leaves in the stored preferences, appStore and the navigator. Those
 * three are shared state, so a test first signs in where it needs a session, then injects a fault
 * or changes a setting, makes the call and reads them back. The logout and re-login suites also
 * install the session handler and attach a counting host, because the network layer only reports
 * that a session ended and the handler opens the next screen. Request logs are emptied after
 * set-up where a test inspects later traffic.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { DEMO_DRIVER } from "../../devserver/state";
import { MemoryConnectivity, setConnectivity } from "../platform/connectivity";
import { installSessionNavigation } from "../installSessionNavigation";
import { appStore } from "../store/AppStore";
import * as keys from "../utils/core/constants";
import { resetNavigator, type NavHost } from "../utils/navigator";
import { sharedPref } from "../utils/core/sharedPref";
import { configureHttp } from "./NetworkUtils";
import { TokenException } from "./errors";
import { getUserDetail, logInApi, logout, signUpApi, type RegisterRequest } from "./RestApis";
import { withStandIn } from "../testing/standInFixture";
import { stubRoutes } from "../testing/stubRoutes";

const standIn = withStandIn();

const emailLogin = {
  email: DEMO_DRIVER.email,
  password: DEMO_DRIVER.password,
  player_id: "",
  user_type: "driver",
};

/**
 * The original setValue is bound before the spy replaces it, so the replacement can still perform
 * the write; looked up afterwards it would call itself without end. Keys are noted in call order
 * and repeats are kept.
 */
function recordWrites() {
  const written: string[] = [];
  const setValue = standIn.prefs.pref.setValue.bind(standIn.prefs.pref);
  vi.spyOn(standIn.prefs.pref, "setValue").mockImplementation((key, value) => {
    written.push(key);
    return setValue(key, value);
  });
  return written;
}

/**
 * Every operation resolves without showing anything; only setRoot leaves a trace. The count lives
 * on the returned object itself, so a test can set it back to 0 after its set-up.
 */
function listHost(): NavHost & { roots: number } {
  const host = {
    roots: 0,
    push: async () => undefined,
    insert: async () => undefined,
    pop: async () => undefined,
    removeIndex: async () => undefined,
    setRoot: async () => void host.roots++,
  };
  return host;
}

const registration: RegisterRequest = {
  first_name: "Ravi",
  last_name: "Kumar",
  username: "ravik",
  email: "ravi@nuvexa.test",
  user_type: "driver",
  contact_number: "+919811100000",
  password: "Secret@123",
  player_id: "",
  uid: "chat-uid-9",
  gender: "male",
  user_detail: { car_model: "Swift", car_color: "", car_plate_number: "", car_production_year: "" },
  service_id: 2,
};

describe("login and registration", () => {
  it("an e-mail login writes the login keys in order, then the store", async () => {
    const written = recordWrites();
    const reply = await logInApi(emailLogin);
    expect(reply.data?.email).toBe(DEMO_DRIVER.email);
    // The demo account has "is_online" but no "uid", so "UID" is left as it was.
    expect(written).toEqual([
      "TOKEN",
      "USER_TYPE",
      "FIRST_NAME",
      "LAST_NAME",
      "CONTACT_NUMBER",
      "USER_EMAIL",
      "USER_NAME",
      "ADDRESS",
      "USER_ID",
      "USER_PROFILE_PHOTO",
      "GENDER",
      "IS_ONLINE",
      "is_verified_driver",
      "login_type",
      "IS_LOGGED_IN",
      "USER_EMAIL",
    ]);
    // The saved token has to be one the back end itself maps to driver 1, not merely some text
    // under the key.
    expect(standIn.server.state.driverForToken(sharedPref.getString(keys.TOKEN)!)).toBe(1);
    expect(appStore).toMatchObject({ isLoggedIn: true, userId: 1, userEmail: DEMO_DRIVER.email });
  });

  it("a registration stores the new account with IS_ONLINE 0 and its uid", async () => {
    const reply = await signUpApi(registration);
    expect(reply.data?.username).toBe("ravik");
    expect(sharedPref.getInt(keys.IS_ONLINE)).toBe(0);
    expect(sharedPref.getString(keys.UID)).toBe("chat-uid-9");
    expect(appStore.userId).toBe(sharedPref.getInt(keys.USER_ID));
    // The demo driver has id 1, so any other id shows that a new account was stored.
    expect(appStore.userId).not.toBe(1);
  });

  // Each row pairs a reply with the exact text the caller sees. The 422 gives its code instead of
  // "x", because the user-name check runs before the general reply handling. The array body is
  // valid JSON but not an object, so that check passes it on. In the last row the status is fine
  // but decoding fails before the keys are saved, and signIn rethrows the decoder's error as text,
  // its name included.
  it.each([
    [
      "a refused registration with code invalid_username",
      { status: 422, body: '{"message":"x","code":"invalid_username"}' },
      "invalid_username",
    ],
    [
      "a 403 whose body is an array, by the layer's rules",
      { status: 403, body: '[{"code":"invalid_username"}]' },
      "Something Went Wrong",
    ],
    [
      "wrong credentials answered 401 while logged out",
      { status: 401, body: '{"message":"These credentials do not match our records."}' },
      "",
    ],
    [
      "an account id that is not an integer",
      { status: 200, body: '{"data":{"id":"12","api_token":"t"}}' },
      "DecodeError: UserData.id: expected an integer, got text",
    ],
  ])("%s fails with its text and writes nothing", async (_name, fault, text) => {
    standIn.fault({ path: "login", ...fault });
    const error = await logInApi(emailLogin).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    expect(sharedPref.getString(keys.TOKEN)).toBeUndefined();
    expect(appStore.isLoggedIn).toBe(false);
  });

  // Statuses 200 to 206 leave the user-name check before the body is looked at, so the code is
  // ignored. With no data in the reply, no login keys are saved either.
  it("a 200 that carries code invalid_username is a success", async () => {
    standIn.fault({ path: "login", status: 200, body: '{"code":"invalid_username","message":"ok"}' });
    await expect(logInApi(emailLogin)).resolves.toEqual({ message: "ok" });
  });

  // No fault is set here: the refusal comes from the back end's own handling of a user name
  // already taken.
  it("the back office's own duplicate-username refusal reaches registration as invalid_username", async () => {
    await expect(signUpApi({ ...registration, username: "demodriver" })).rejects.toThrow("invalid_username");
  });

  // The missing key reads as undefined, which is sent as the text "null" rather than dropped from
  // the query. The outcome of the call is ignored, since only the request matters.
  it("an account read without a stored id asks for id=null", async () => {
    await logInApi(emailLogin);
    standIn.requests.length = 0;
    await getUserDetail(sharedPref.getInt("NO_SUCH_KEY")).catch(() => undefined);
    expect(standIn.only().query).toEqual({ id: "null" });
  });
});

describe("logout", () => {
  // Login itself writes neither the password nor the remember-me flag, so both are stored
  // afterwards. The installer's result runs when the test finishes, which keeps the session
  // handler from reaching later tests.
  async function loggedIn({ rememberMe }: { rememberMe: boolean }) {
    await logInApi(emailLogin);
    await sharedPref.setValue(keys.USER_PASSWORD, DEMO_DRIVER.password);
    await sharedPref.setValue(keys.REMEMBER_ME, rememberMe);
    const navigator = resetNavigator(stubRoutes());
    onTestFinished(installSessionNavigation());
    const host = listHost();
    navigator.attach(host);
    return { navigator, host };
  }

  it.each([
    ["on keeps", true, DEMO_DRIVER.email, DEMO_DRIVER.password],
    ["off removes", false, undefined, undefined],
  ])(
    "with remember-me %s the e-mail and password, and opens the login screen alone",
    async (_n, rememberMe, email, password) => {
      const { navigator, host } = await loggedIn({ rememberMe });
      await logout();
      // Logout completes when the session handler returns, and the navigation it began may still
      // be running; the stack is read only once that has settled.
      await navigator.settled();
      expect(standIn.requests.at(-1)).toMatchObject({
        method: "GET",
        path: "logout",
        query: { clear: "player_id" },
      });
      for (const key of [keys.TOKEN, keys.USER_ID, keys.FIRST_NAME, keys.LOGIN_TYPE]) {
        expect(sharedPref.getString(key) ?? sharedPref.getInt(key)).toBeUndefined();
      }
      expect(sharedPref.getString(keys.USER_EMAIL)).toBe(email);
      expect(sharedPref.getString(keys.USER_PASSWORD)).toBe(password);
      // This flag outlives a logout whether or not remember-me is on, unlike the keys checked
      // above.
      expect(sharedPref.getInt(keys.IS_Verified_Driver)).toBe(1);
      expect(appStore.isLoggedIn).toBe(false);
      expect(host.roots).toBe(1);
      expect(navigator.stack.map((r) => r.name)).toEqual(["login"]);
    },
  );

  it.each([
    [
      "without network",
      () => setConnectivity(new MemoryConnectivity("none")),
      "Your internet is not working",
    ],
    [
      "with the back end out of reach",
      () => void configureHttp({ restBaseUrl: "http://127.0.0.1:9/nuvexa/api/" }),
      "Something Went Wrong",
    ],
  ])("fails %s and leaves the driver logged in", async (_n, breakIt, text) => {
    // The connection is broken only after signing in, because the login needs a working back end.
    // Logout then throws before it reaches the step that removes the keys.
    const { navigator } = await loggedIn({ rememberMe: false });
    breakIt();
    await expect(logout()).rejects.toSatisfy((e: unknown) => String(e) === text);
    expect(sharedPref.getString(keys.TOKEN)).toBeDefined();
    expect(appStore.isLoggedIn).toBe(true);
    // The set-up opens no screen, so an empty stack means that no login screen was opened.
    expect(navigator.stack).toHaveLength(0);
  });

  it("after the account is deleted, logs out on the phone without a request", async () => {
    const { navigator } = await loggedIn({ rememberMe: false });
    standIn.requests.length = 0;
    await logout({ isDelete: true });
    await navigator.settled();
    expect(standIn.requests).toHaveLength(0);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("a silent re-login", () => {
  /** The demo driver signed in with a token the back end no longer takes, on the dashboard. */
  async function refusedToken() {
    await logInApi(emailLogin);
    await sharedPref.setValue(keys.USER_PASSWORD, DEMO_DRIVER.password);
    // This must follow the login, which writes a valid token of its own. The store still counts
    // the driver as logged in, and the silent re-login checks that before it ends a session.
    await sharedPref.setValue(keys.TOKEN, "revoked");
    const navigator = resetNavigator(stubRoutes());
    const notices: string[] = [];
    onTestFinished(installSessionNavigation(undefined, (text) => notices.push(text)));
    const host = listHost();
    navigator.attach(host);
    void navigator.open("dashboard", undefined, { isNewTask: true });
    await navigator.settled();
    // Opening the dashboard is part of the set-up, so the count and the request log start afresh
    // and show only what the refused token causes.
    host.roots = 0;
    standIn.requests.length = 0;
    return { navigator, host, notices };
  }

  it("that the back end refuses ends the session and opens the login screen alone with its reason", async () => {
    const { navigator, host, notices } = await refusedToken();
    const reason = "These credentials do not match our records.";
    // A 400 lies within 400 to 499, so signIn raises LoginRefused and the session ends with this
    // message. A re-login refused later finds the store already logged out and skips that step,
    // hence one root change and one notice, while both callers still get the reason.
    standIn.fault({ path: "login", status: 400, body: JSON.stringify({ message: reason }) });
    // Two requests refused at once start two re-logins; the session ends once.
    const failures = await Promise.all([
      getUserDetail(1).catch((e: unknown) => e),
      getUserDetail(1).catch((e: unknown) => e),
    ]);
    await navigator.settled();
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(TokenException);
      expect(String(failure)).toBe(`FormatException: ${reason}`);
    }
    expect(standIn.requests.map((r) => r.path)).not.toContain("logout");
    expect(sharedPref.getString(keys.TOKEN)).toBeUndefined();
    expect(sharedPref.getInt(keys.USER_ID)).toBeUndefined();
    expect(appStore.isLoggedIn).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual(["login"]);
    expect(host.roots).toBe(1);
    expect(notices).toEqual([reason]);
  });

  // Neither row is a verdict on the credentials: 503 is outside the 4xx range, and a reply held
  // for 400 ms misses the 150 ms limit, so there is no status to judge. The caller still gets a
  // TokenException, but the keys, the store and the screen stay as they were.
  it.each([
    ["the back end fails", { status: 503, body: '{"message":"Down for maintenance"}' }],
    ["the back end does not answer in time", { delayMs: 400 }],
  ])("keeps the session when %s", async (_name, fault) => {
    const { navigator, notices } = await refusedToken();
    // Set after the sign-in, so the short limit does not apply to the set-up's own requests.
    configureHttp({ timeoutMs: 150 });
    standIn.fault({ path: "login", ...fault });
    await expect(getUserDetail(1)).rejects.toBeInstanceOf(TokenException);
    await navigator.settled();
    expect(sharedPref.getString(keys.TOKEN)).toBe("revoked");
    expect(appStore.isLoggedIn).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(["dashboard"]);
    expect(notices).toEqual([]);
  });
});
