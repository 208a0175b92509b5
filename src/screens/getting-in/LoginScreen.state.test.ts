import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_ACCOUNT_EMAIL } from "../../../devserver/demoAccount";
import { DEMO_DRIVER } from "../../../devserver/state";
import { getAppSettingApi, logInApi, signUpApi, updateProfileUid } from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import type { MemoryIdentity } from "../../platform/identity";
import { AuthServices } from "../../Services/AuthService";
import { installMemoryAccountServices } from "../../testing/installMemoryAccountServices";
import { appStore } from "../../store/AppStore";
import { appStoreDeps } from "../../store/stateDeps";
import { PLAYER_ID, REMEMBER_ME, UID, USER_EMAIL, USER_PASSWORD } from "../../utils/core/constants";
import { setToastDisplay } from "../../utils/Extensions/appCommon";
import { sharedPref } from "../../utils/core/sharedPref";
import { LoginScreenState } from "./LoginScreen.state";

const standIn = withStandIn();

let ids: MemoryIdentity;

beforeEach(async () => {
  // With a player id stored, init() skips saveOneSignalPlayerId, and each login body has a known
  // player_id to compare.
  await sharedPref.setValue(PLAYER_ID, "player-7");
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ ids } = installMemoryAccountServices());
});

/**
 * Builds one screen state and the recorders around it. The two routes are kept apart on purpose:
 * routedLogin is the login state's own way on, routedSignUp the one AuthServices takes after
 * making an identity.
 */
function loginScreen() {
  const toasts: string[] = [];
  // Toasts can come through the shared toast function, AuthServices or the injected dependency;
  // all three feed the same array, so an empty array means that none of them spoke.
  setToastDisplay((text) => toasts.push(text));
  const routedLogin = vi.fn();
  const routedSignUp = vi.fn();
  const phoneDialogs: (() => void)[] = [];
  const preloads: string[] = [];
  const state = new LoginScreenState({
    ...appStoreDeps(),
    getAppSettingApi,
    logInApi,
    identity: () => ids,
    auth: new AuthServices({
      routeAfterSignUp: routedSignUp,
      signUpApi,
      updateProfileUid,
      showCodeDialog: async () => undefined,
      toast: (text) => void toasts.push(text),
    }),
    // Null, undefined and empty texts are dropped, so they don't count as a toast in the
    // comparisons.
    toast: (text) => void (text && toasts.push(text)),
    hideKeyboard: () => undefined,
    saveOneSignalPlayerId: async () => undefined,
    routeAfterSignIn: routedLogin,
    preloadSignedIn: () => preloads.push("signed-in"),
    // Each dialog stays open until the test calls its stored resolve function.
    showPhoneLogin: () => new Promise<void>((resolve) => phoneDialogs.push(resolve)),
  });
  return { state, toasts, routedLogin, routedSignUp, phoneDialogs, preloads };
}

/**
 * Waits for the loading flag as well as for logIn(): when an identity is made, the login state
 * itself clears the flag only on failure, so the end of logIn() alone doesn't prove that it is
 * down.
 */
async function logInWith(state: LoginScreenState, email: string, password: string) {
  state.email.text = email;
  state.password.text = password;
  state.setTerms(true);
  await state.logIn();
  await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
}

const loginRequests = () => standIn.requests.filter((r) => r.path === "login");

describe("the login form", () => {
  // An undefined message means the text is accepted. The blanks matter in the password rows: "
  // Secret1 " has 9 characters but only 7 without its blanks, so it fails the minimum of 8, while
  // "Secret12" just meets it.
  it.each<["email" | "password", string, string | undefined]>([
    ["email", "", "This field is required"],
    ["email", "demo.driver", "Email is invalid"],
    ["email", ` ${DEMO_ACCOUNT_EMAIL} `, undefined],
    ["password", "", "This field is required"],
    ["password", "Secret1", "Minimum password length should be 8"],
    ["password", " Secret1 ", "Minimum password length should be 8"],
    ["password", "Secret12", undefined],
  ])("%s %j gives %s", (field, text, message) => {
    expect(loginScreen().state.fieldError(field, text)).toBe(message);
  });

  // The first attempt stops at the five-character password without a toast; the second has valid
  // fields and stops at the terms. The single toast thus also fixes the order of the two checks.
  it("sends nothing for an invalid field or without the terms", async () => {
    const { state, toasts } = loginScreen();
    state.email.text = DEMO_DRIVER.email;
    state.password.text = "short";
    state.setTerms(true);
    await state.logIn();
    state.password.text = DEMO_DRIVER.password;
    state.setTerms(false);
    await state.logIn();
    expect(toasts).toEqual(["Please accept Terms of service & Privacy Policy"]);
    expect(standIn.requests).toEqual([]);
  });

  it("reads the settings once when mounted, unmounted and mounted again", async () => {
    const { state } = loginScreen();
    const first = state.init();
    state.dispose();
    await Promise.all([first, state.init()]);
    // init() starts the settings request without awaiting it, so the text may arrive after both
    // init() calls have settled.
    await vi.waitFor(() => expect(state.termsText).toBeDefined());
    expect(standIn.requests.filter((r) => r.path === "appsetting")).toHaveLength(1);
  });

  it("preloads what follows at the driver's first touch, once, and not before", async () => {
    const { state, preloads } = loginScreen();
    await state.init();
    expect(preloads).toEqual([]);
    state.driverStarted();
    state.driverStarted();
    expect(preloads).toEqual(["signed-in"]);
  });

  it("takes the terms and privacy texts from the settings", async () => {
    const { state } = loginScreen();
    await state.appSetting();
    expect(state.termsText).toContain("<");
    expect(state.privacyText).toContain("<");
  });
});

describe("signing in", () => {
  // The toast must show the message from the reply's JSON with its tags removed, and a refused
  // login must not reach the identity service's routing.
  it("shows the back end's refusal", async () => {
    standIn.fault({ path: "login", status: 422, body: '{"message":"Your account is <b>disabled</b>."}' });
    const { state, toasts, routedLogin } = loginScreen();
    await logInWith(state, DEMO_DRIVER.email, DEMO_DRIVER.password);
    expect(toasts).toEqual(["Your account is disabled."]);
    expect(routedLogin).not.toHaveBeenCalled();
  });

  it("trims the back end's body and gives the identity the fields as typed", async () => {
    const typedEmail = ` ${DEMO_DRIVER.email} `;
    const typedPassword = ` ${DEMO_DRIVER.password}`;
    // The account is stored with the blanks included, so a sign-in with trimmed texts would not be
    // the one registered here.
    ids.addAccount(typedEmail, typedPassword);
    const signIn = vi.spyOn(ids, "signInWithEmailAndPassword");
    const { state, routedLogin, toasts } = loginScreen();
    await logInWith(state, typedEmail, typedPassword);
    // Comparing entries rather than the object also pins the order of the keys in the body.
    expect(Object.entries(loginRequests()[0]!.body as object)).toEqual([
      ["email", DEMO_DRIVER.email],
      ["password", DEMO_DRIVER.password],
      ["player_id", "player-7"],
      ["user_type", "driver"],
    ]);
    expect(signIn).toHaveBeenCalledWith(typedEmail, typedPassword);
    expect(routedLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(appStore.isLoggedIn).toBe(true);
  });

  // Both codes count as a missing identity, so the login goes on to create one. The back end
  // already knows this driver: the new uid is sent with update-profile, and no driver-register
  // request may follow. AuthServices does the routing, hence routedSignUp and not routedLogin.
  it.each(["user-not-found", "invalid-credential"])(
    "makes the identity of a driver the identity service answers %s for",
    async (code) => {
      ids.refuseNext("signIn", code);
      const { state, routedLogin, routedSignUp } = loginScreen();
      await logInWith(state, DEMO_DRIVER.email, DEMO_DRIVER.password);
      await vi.waitFor(() => expect(standIn.requests.some((r) => r.path === "update-profile")).toBe(true));
      expect(ids.accountCount).toBe(1);
      const uid = sharedPref.getString(UID);
      expect(standIn.requests.find((r) => r.path === "update-profile")?.body).toMatchObject({ id: "1", uid });
      expect(standIn.requests.some((r) => r.path === "driver-register")).toBe(false);
      expect(routedSignUp).toHaveBeenCalledTimes(1);
      expect(routedLogin).not.toHaveBeenCalled();
    },
  );

  // The sign-in is forced to look like a missing identity although the account exists. Creation
  // then fails with email-already-in-use, which is taken as success because the back end has
  // accepted the login.
  it("goes on without a toast when the identity to make is already in use", async () => {
    ids.addAccount(DEMO_DRIVER.email, "an older password");
    ids.refuseNext("signIn", "invalid-credential");
    const { state, routedLogin, toasts } = loginScreen();
    await logInWith(state, DEMO_DRIVER.email, DEMO_DRIVER.password);
    expect(routedLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // No refusal is queued here; the differing password alone makes the sign-in fail. Such an error
  // is swallowed, and the driver moves on.
  it("routes after any other refusal of the identity service", async () => {
    ids.addAccount(DEMO_DRIVER.email, "an older password");
    const { state, routedLogin, toasts } = loginScreen();
    await logInWith(state, DEMO_DRIVER.email, DEMO_DRIVER.password);
    expect(routedLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it("shows a failed identity creation and stays", async () => {
    ids.refuseNext("signIn", "user-not-found");
    // The refusals are queued for two different operations: the first leads into the creation, the
    // second makes it fail. Neither route may run then.
    ids.refuseNext("create", "network-request-failed", "A network error has occurred.");
    const { state, routedLogin, routedSignUp, toasts } = loginScreen();
    await logInWith(state, DEMO_DRIVER.email, DEMO_DRIVER.password);
    expect(toasts).toEqual(["[auth/network-request-failed] A network error has occurred."]);
    expect(routedLogin).not.toHaveBeenCalled();
    expect(routedSignUp).not.toHaveBeenCalled();
  });

  it("logs in once for a double tap", async () => {
    ids.addAccount(DEMO_DRIVER.email, DEMO_DRIVER.password);
    const { state, routedLogin } = loginScreen();
    state.email.text = DEMO_DRIVER.email;
    state.password.text = DEMO_DRIVER.password;
    state.setTerms(true);
    // The first call runs synchronously up to its first await and has set signingIn by then, so
    // the second finds the flag and returns.
    await Promise.all([state.logIn(), state.logIn()]);
    expect(loginRequests()).toHaveLength(1);
    expect(routedLogin).toHaveBeenCalledTimes(1);
  });

  it("opens one phone-code dialog at a time, and a new one after it has gone", async () => {
    const { state, phoneDialogs } = loginScreen();
    const first = state.openPhoneLogin();
    void state.openPhoneLogin();
    expect(phoneDialogs).toHaveLength(1);
    phoneDialogs[0]!();
    // The flag that blocks a second dialog is cleared in a finally block after the dialog settles.
    // Without this await the next call would still be ignored.
    await first;
    void state.openPhoneLogin();
    expect(phoneDialogs).toHaveLength(2);
  });
});

describe("remember me", () => {
  // The values are stored before the request goes out, which is why a wrong password is remembered
  // too. The password must appear in the secure store and its key must be absent from the plain
  // one.
  it("keeps what was typed, even for a refused login, with the password in the secure store", async () => {
    const { state, toasts } = loginScreen();
    state.setRememberMe(true);
    await logInWith(state, DEMO_DRIVER.email, "wrong-password");
    expect(toasts).toEqual(["These credentials do not match our records."]);
    expect(appStore.isLoggedIn).toBe(false);
    expect(sharedPref.getBool(REMEMBER_ME)).toBe(true);
    expect(await standIn.prefs.secure.readAll([USER_PASSWORD])).toEqual(
      new Map([[USER_PASSWORD, "wrong-password"]]),
    );
    expect([...(await standIn.prefs.plain.readAll()).keys()]).not.toContain(USER_PASSWORD);

    // A new state over the same preferences stands for the next visit to the screen.
    const next = loginScreen().state;
    await next.init();
    expect([next.rememberMe, next.email.text, next.password.text]).toEqual([
      true,
      DEMO_DRIVER.email,
      "wrong-password",
    ]);
  });

  it("fills only the fields the driver has not typed in yet", async () => {
    await sharedPref.setValue(REMEMBER_ME, true);
    await sharedPref.setValue(USER_EMAIL, "old@nuvexa.test");
    await sharedPref.setValue(USER_PASSWORD, "remembered1");
    const { state } = loginScreen();
    // Typed before init() runs, so the stored e-mail must not replace it; the untouched password
    // is still filled.
    state.email.text = "typed@nuvexa.test";
    await state.init();
    expect([state.email.text, state.password.text]).toEqual(["typed@nuvexa.test", "remembered1"]);
  });

  it("forgets the choice when it is unticked", async () => {
    await sharedPref.setValue(REMEMBER_ME, true);
    await sharedPref.setValue(USER_EMAIL, "old@nuvexa.test");
    const { state } = loginScreen();
    await state.init();
    expect(state.email.text).toBe("old@nuvexa.test");
    // Only the remember-me flag is removed. The stored e-mail isn't deleted by this call, but the
    // next init() reads the missing flag as false and leaves the fields empty.
    state.setRememberMe(false);
    expect(sharedPref.getBool(REMEMBER_ME)).toBeUndefined();
    const next = loginScreen().state;
    await next.init();
    expect([next.rememberMe, next.email.text]).toEqual([false, ""]);
  });
});
