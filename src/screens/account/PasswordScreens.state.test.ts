/*
 * Checks the states behind password recovery and password change without a server or a rendered
 * page. Each test builds a state over fake deps and a mocked call, fills its text controllers and
 * submits. The results are read from the mock's calls, from the stored preferences and from one
 * event list, in which loader changes, toasts and closing appear in the order they happened. That
 * single list is what lets a test pin order as well as content.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangePasswordResponseModel } from "../../model/ChangePasswordResponseModel";
import { ApiError } from "../../network/errors";
import { DEMO_ACCOUNT_EMAIL } from "../../../devserver/demoAccount";
import { deferred, fakeAccountDeps } from "../../testing/accountScreens";
import { USER_EMAIL, USER_PASSWORD } from "../../utils/core/constants";
import { ChangePasswordScreenState, type PasswordField } from "./ChangePasswordScreen.state";
import { ForgotPasswordScreenState } from "./ForgotPasswordScreen.state";

/**
 * With no message, or an empty one, the model is built from an empty object, as for a reply that
 * carries no text.
 */
const answer = (message?: string) => ChangePasswordResponseModel.fromJson(message ? { message } : {});

/**
 * Leaving out the argument leaves the e-mail key out of the preferences altogether, which is how a
 * browser that has never signed in looks.
 */
function recovery(storedEmail?: string) {
  const fake = fakeAccountDeps(storedEmail === undefined ? {} : { [USER_EMAIL]: storedEmail });
  const api = { forgotPassword: vi.fn(async () => answer("We have emailed your password reset link!")) };
  return { ...fake, api, state: new ForgotPasswordScreenState({ ...fake.deps, api }) };
}

/**
 * The defaults describe a signed-in driver whose stored password is old-secret, so a test can tell
 * from the preferences whether a change was written.
 */
function change(stored = { [USER_EMAIL]: "asha@example.test", [USER_PASSWORD]: "old-secret" }) {
  const fake = fakeAccountDeps(stored);
  const api = { changePassword: vi.fn(async () => answer("Password changed successfully")) };
  const state = new ChangePasswordScreenState({ ...fake.deps, api });
  const fill = (old: string, next: string, confirm: string) => {
    state.oldPassword.text = old;
    state.newPassword.text = next;
    state.confirmPassword.text = confirm;
  };
  return { ...fake, api, state, fill };
}

/**
 * Events are plain strings with the kind first, so a toast is compared together with its prefix.
 */
const TESTER = "toast Tester role not allowed to perform this action";

describe("the demo account guard of password recovery", () => {
  it("refuses when the stored e-mail is the demo account's, before the field is checked", async () => {
    const { state, api, events } = recovery(DEMO_ACCOUNT_EMAIL);
    // The field is empty on purpose. The tester toast as the sole event shows that the guard
    // answers first and that the loader never starts.
    state.email.text = "";
    await state.submit();
    expect(api.forgotPassword).not.toHaveBeenCalled();
    expect(events).toEqual([TESTER]);
  });

  // In both rows the typed address is the demo one and the stored one is not. Nothing stored
  // counts as no match, so the request goes out.
  it.each([
    ["in a fresh browser", undefined, DEMO_ACCOUNT_EMAIL],
    ["with another driver stored", "asha@example.test", `  Demo.Driver@NUVEXA.test `],
  ])("sends a typed demo address %s: only the stored e-mail is compared", async (_, stored, typed) => {
    const { state, api, events } = recovery(stored);
    state.email.text = typed;
    await state.submit();
    // Trimming is the one change made to the address: the second row keeps its capitals in the
    // request, although the guard's comparison ignores case.
    expect(api.forgotPassword).toHaveBeenCalledWith({ email: typed.trim() });
    expect(events).not.toContain(TESTER);
  });
});

describe("password recovery", () => {
  // Blanks alone count as empty, so three spaces give the required message and not the invalid
  // one.
  it.each([
    ["", "This field is required"],
    ["   ", "This field is required"],
    ["asha@", "Email is invalid"],
  ])("does not send the e-mail %j: %s", async (typed, message) => {
    const { state, api } = recovery();
    state.email.text = typed;
    await state.submit();
    expect(api.forgotPassword).not.toHaveBeenCalled();
    // The validator is asked directly because the field shows this same text; the mock above only
    // proves that nothing was sent.
    expect(state.emailError(typed)).toBe(message);
  });

  it("sends the e-mail trimmed, shows the reply's message and closes", async () => {
    const { state, api, events } = recovery();
    state.email.text = " asha@example.test ";
    await state.submit();
    expect(api.forgotPassword).toHaveBeenCalledWith({ email: "asha@example.test" });
    // The loader is off before the toast appears, and closing comes last.
    expect(events).toEqual([
      "loading true",
      "loading false",
      "toast We have emailed your password reset link!",
      "close",
    ]);
  });

  it("shows a refusal and stays open with the field as typed", async () => {
    const { state, api, events } = recovery();
    api.forgotPassword.mockRejectedValue(new ApiError("We can't find a user with that email address."));
    state.email.text = "nobody@example.test";
    await state.submit();
    // The list ends with the toast: a refusal has no close event, so the driver can correct the
    // address and submit again.
    expect(events).toEqual([
      "loading true",
      "loading false",
      "toast We can't find a user with that email address.",
    ]);
    expect(state.email.text).toBe("nobody@example.test");
  });
});

describe("the password change form", () => {
  // Each row gives old, new and confirmation, then the messages expected. Blanks count as empty
  // for the new password, so eight of them fail as missing although the length would do. The
  // confirmation is compared untrimmed: "new-secret " differs from "new-secret", while two values
  // with the same surrounding blanks match. The length rule starts at 8, so seven77 with its 7
  // characters is refused, and it holds for the old password too.
  it.each<[string, [string, string, string], Partial<Record<PasswordField, string>>]>([
    [
      "everything empty",
      ["", "", ""],
      {
        oldPassword: "This field is required",
        newPassword: "This field is required",
        confirmPassword: "This field is required",
      },
    ],
    [
      "eight blanks as the new password",
      ["old-secret", "        ", "        "],
      {
        newPassword: "This field is required",
      },
    ],
    [
      "a new password of seven characters",
      ["old-secret", "seven77", "seven77"],
      {
        newPassword: "Minimum password length should be 8",
      },
    ],
    [
      "a short old password",
      ["short", "new-secret", "new-secret"],
      {
        oldPassword: "Minimum password length should be 8",
      },
    ],
    [
      "a confirmation with one more trailing blank",
      ["old-secret", "new-secret", "new-secret "],
      {
        confirmPassword: "Password does not match",
      },
    ],
    [
      "a confirmation of blanks only, which is not empty",
      ["old-secret", "new-secret", "  "],
      {
        confirmPassword: "Password does not match",
      },
    ],
    [
      "new password and confirmation equal with surrounding blanks",
      ["old-secret", " new-secret ", " new-secret "],
      {},
    ],
  ])("with %s", async (_, [old, next, confirm], expected) => {
    const { state, api, fill } = change();
    fill(old, next, confirm);
    // Fields without a message are dropped, so a form that passes gives an empty object, as in the
    // last row.
    const errors = Object.fromEntries(
      (["oldPassword", "newPassword", "confirmPassword"] as const)
        .map((field) => [field, state.fieldError(field)])
        .filter(([, message]) => message !== undefined),
    );
    expect(errors).toEqual(expected);
    await state.submit();
    // Ties the messages to the sending: a single expected message means no call, and none means
    // exactly one.
    expect(api.changePassword).toHaveBeenCalledTimes(Object.keys(expected).length === 0 ? 1 : 0);
  });
});

describe("changing the password", () => {
  it("refuses the demo account before checking the form", async () => {
    // The form is left empty here, so the tester toast alone shows that the guard comes before the
    // field checks.
    const { state, api, events } = change({ [USER_EMAIL]: DEMO_ACCOUNT_EMAIL, [USER_PASSWORD]: "x" });
    await state.submit();
    expect(api.changePassword).not.toHaveBeenCalled();
    expect(events).toEqual([TESTER]);
  });

  it("stores the trimmed new password once the back end accepted it, then tells the driver and closes", async () => {
    const { state, api, values, events, fill } = change();
    // The reply is held back so the test can look at the state while the request is still under
    // way.
    const reply = deferred<ChangePasswordResponseModel>();
    api.changePassword.mockReturnValue(reply.promise);
    fill(" old-secret ", " new-secret ", " new-secret ");
    const saving = state.submit();
    // A second submit during the first must return without a call of its own. It is awaited before
    // the reply is released, so it would hang here if it waited for the first one.
    await state.submit();
    // The stored password must not change before the back end has agreed, or a refusal would leave
    // the device with a password that does not work.
    expect(values.get(USER_PASSWORD)).toBe("old-secret");
    reply.resolve(answer("Password changed successfully"));
    await saving;
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    // Both passwords go out without their surrounding blanks, and the value stored below is the
    // trimmed one that was sent.
    expect(api.changePassword).toHaveBeenCalledWith({
      old_password: "old-secret",
      new_password: "new-secret",
    });
    expect(values.get(USER_PASSWORD)).toBe("new-secret");
    expect(events).toEqual(["loading true", "loading false", "toast Password changed successfully", "close"]);
  });

  it("keeps the old password when the change is refused, and stays open", async () => {
    const { state, api, values, events, fill } = change();
    api.changePassword.mockRejectedValue(new ApiError("Your old password is not correct."));
    fill("wrong-secret", "new-secret", "new-secret");
    await state.submit();
    expect(values.get(USER_PASSWORD)).toBe("old-secret");
    // No close event follows the toast, and the stored password is still the one the back end
    // accepts.
    expect(events).toEqual(["loading true", "loading false", "toast Your old password is not correct."]);
  });

  it("still stores a password accepted after the screen has gone, and shows nothing", async () => {
    const { state, api, values, events, fill } = change();
    const reply = deferred<ChangePasswordResponseModel>();
    api.changePassword.mockReturnValue(reply.promise);
    fill("old-secret", "new-secret", "new-secret");
    const saving = state.submit();
    // The screen goes while the request is open. The back end will still change the password, so
    // the preference has to follow it even though nobody is watching.
    state.dispose();
    reply.resolve(answer("Password changed successfully"));
    await saving;
    expect(values.get(USER_PASSWORD)).toBe("new-secret");
    // The loader is shared with the rest of the app, so it is still switched off after disposal;
    // the toast and the close are left out.
    expect(events).toEqual(["loading true", "loading false"]);
  });
});
