import { beforeEach, describe, expect, it, vi } from "vitest";
import { logInApi } from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { MemoryIdentity } from "../../platform/identity";
import { appStore } from "../../store/AppStore";
import { appStoreDeps } from "../../store/stateDeps";
import { IS_Verified_Driver, USER_ID } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { OTPDialogState, nationalNumber, socialLoginBody } from "./OTPDialog.state";

const standIn = withStandIn();

let ids: MemoryIdentity;
beforeEach(async () => {
  // A new identity service for each test, so that no verification id carries over from an earlier
  // one.
  ids = new MemoryIdentity();
});

/**
 * Builds a state around mocks the test can inspect. loginWithOTP succeeds by default; a test that
 * needs a failure queues a rejection on the returned mock.
 */
function dialog({ verificationId = "", phoneNumber = "" } = {}) {
  const toasts: string[] = [];
  const loginWithOTP = vi.fn(async () => undefined);
  const deps = {
    ...appStoreDeps(),
    auth: { loginWithOTP },
    // Reads ids when called, so the dialog checks a code against the same service that codeSentTo
    // got the verification id from.
    identity: () => ids,
    logInApi,
    toast: (text: string | null | undefined) => void (text && toasts.push(text)),
    hideKeyboard: () => undefined,
    dialog: { close: vi.fn() },
    openRegistration: vi.fn(),
    routeAfterSignIn: vi.fn(),
  };
  return { state: new OTPDialogState(deps, verificationId, phoneNumber), deps, toasts, loginWithOTP };
}

/** A code dialog for a number whose code has been sent. */
async function codeSentTo(fullNumber: string) {
  let verificationId = "";
  await ids.verifyPhoneNumber(fullNumber, 30, {
    codeSent: (id) => (verificationId = id),
    failed: () => undefined,
  });
  // The id comes through the codeSent callback, so the dialog is built only once that callback has
  // stored one.
  await vi.waitFor(() => expect(verificationId).not.toBe(""));
  return dialog({ verificationId, phoneNumber: fullNumber });
}

/**
 * Adds a driver whose user name and password are both the national number. These match the
 * username and accessToken that socialLoginBody sends: +919876543210 logs in as 9876543210.
 */
function addPhoneDriver(number: string, verified: number) {
  const id = standIn.server.state.newId();
  standIn.server.state.drivers.set(id, {
    password: number,
    record: {
      id,
      username: number,
      email: "phone.driver@nuvexa.test",
      contact_number: `+91 ${number}`,
      login_type: "mobile",
      is_verified_driver: verified,
      status: "active",
    },
  });
  return id;
}

describe("the national number and the social-login body", () => {
  // Only the default dial code is removed. A +44 number stays whole, plus sign included, and that
  // full form is its user name.
  it.each([
    ["+919876543210", "9876543210"],
    ["+447700900123", "+447700900123"],
  ])("%s is known as %s", (full, national) => {
    expect(nationalNumber(full)).toBe(national);
  });

  it("sends the number as user name and token and the full number as contact", () => {
    // Comparing the entries as a list also fixes the order of the keys, which toEqual ignores on
    // plain objects.
    expect(Object.entries(socialLoginBody("+919876543210"))).toEqual([
      ["email", ""],
      ["login_type", "mobile"],
      ["user_type", "driver"],
      ["username", "9876543210"],
      ["accessToken", "9876543210"],
      ["contact_number", "+919876543210"],
    ]);
  });
});

describe("sending the code", () => {
  it("asks for a number first", async () => {
    const { state, toasts, loginWithOTP } = dialog();
    // sendOTP trims before it checks, so blanks alone count as no number and it returns before the
    // loader starts.
    state.number.text = "   ";
    await state.sendOTP();
    expect(toasts).toEqual(["This field is required"]);
    expect(loginWithOTP).not.toHaveBeenCalled();
  });

  it.each([
    ["+91", " 9876543210 ", "+919876543210"],
    ["+44", "7700900123", "+447700900123"],
  ])("with %s and %j verifies %s", async (dialCode, typed, full) => {
    const { state, loginWithOTP, deps } = dialog();
    state.setDialCode(dialCode);
    state.number.text = typed;
    await state.sendOTP();
    // The typed text is trimmed before the dial code is put in front: "+91" and " 9876543210 "
    // give "+919876543210".
    expect(loginWithOTP).toHaveBeenCalledWith(deps.dialog, full);
    // A successful start leaves the loader on; sendOTP clears it only when loginWithOTP fails.
    expect(appStore.isLoading).toBe(true);
  });

  it("shows a failure to start the verification and clears the loader", async () => {
    const { state, toasts, loginWithOTP } = dialog();
    loginWithOTP.mockRejectedValueOnce(new Error("quota"));
    state.number.text = "9876543210";
    await state.sendOTP();
    expect(toasts).toEqual(["Error: quota"]);
    expect(appStore.isLoading).toBe(false);
  });
});

describe("signing in with the code", () => {
  it("waits for the sixth digit, then signs a known driver in and routes", async () => {
    addPhoneDriver("9876543210", 1);
    const { state, deps } = await codeSentTo("+919876543210");
    state.onCodeChanged("12345");
    // Five digits are only stored. The sign-in starts when the length reaches CODE_LENGTH, which
    // is 6.
    expect(standIn.requests).toEqual([]);
    state.onCodeChanged("123456");
    // onCodeChanged does not hand back the sign-in's promise, so the test waits for its last step,
    // the routing.
    await vi.waitFor(() => expect(deps.routeAfterSignIn).toHaveBeenCalledTimes(1));
    expect(standIn.only().path).toBe("social-login");
    expect(standIn.only().body).toEqual(socialLoginBody("+919876543210"));
    expect(deps.dialog.close).toHaveBeenCalledTimes(1);
    expect(sharedPref.getInt(IS_Verified_Driver)).toBe(1);
    expect(sharedPref.getInt(USER_ID)).toBeGreaterThan(1);
    expect(appStore.isLoading).toBe(false);
  });

  it("opens the phone registration for a number the back end does not know", async () => {
    const { state, deps } = await codeSentTo("+919811122233");
    state.onCodeChanged("123456");
    // No driver was added for this number, so the reply carries no data and the sign-in leads to
    // registration instead of the dashboard or documents.
    await vi.waitFor(() => expect(deps.openRegistration).toHaveBeenCalledWith("9811122233"));
    expect(deps.routeAfterSignIn).not.toHaveBeenCalled();
    expect(deps.dialog.close).toHaveBeenCalledTimes(1);
    expect(appStore.isLoggedIn).toBe(false);
  });

  it("shows a wrong code's error and stays open for another try", async () => {
    const { state, deps, toasts } = await codeSentTo("+919876543210");
    state.onCodeChanged("654321");
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toContain("invalid-verification-code");
    // The identity service refuses the code first, so the back end is never asked.
    expect(standIn.requests).toEqual([]);
    expect(deps.dialog.close).not.toHaveBeenCalled();
    expect(appStore.isLoading).toBe(false);
  });

  it("shows nothing and stays open when social-login fails", async () => {
    standIn.fault({ path: "social-login", status: 500, body: '{"message":"down"}' });
    const { state, deps, toasts } = await codeSentTo("+919876543210");
    // Submitting with no digits entered fails at the identity service and gives the one toast. The
    // social-login fault is not reached until the second try, which can run because submit resets
    // its flag in a finally block.
    await state.submit();
    expect(state.code).toBe("");
    expect(toasts).toEqual(["[auth/invalid-verification-code] The SMS verification code is invalid."]);
    state.onCodeChanged("123456");
    await vi.waitFor(() => expect(standIn.requests).toHaveLength(1));
    // The request is recorded before its failure has been handled, so the test also waits for the
    // loader to clear before checking that no second toast came.
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(toasts).toHaveLength(1);
    expect(deps.dialog.close).not.toHaveBeenCalled();
  });

  it("signs in once when the sixth digit arrives twice", async () => {
    addPhoneDriver("9876543210", 0);
    const { state, deps } = await codeSentTo("+919876543210");
    state.onCodeChanged("123456");
    // The first call sets the submitting flag before it awaits anything, so this second call
    // returns at once and sends no request.
    state.onCodeChanged("123456");
    await vi.waitFor(() => expect(deps.routeAfterSignIn).toHaveBeenCalledTimes(1));
    expect(standIn.requests.filter((r) => r.path === "social-login")).toHaveLength(1);
  });
});
