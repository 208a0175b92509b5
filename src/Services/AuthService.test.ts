import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../network/errors";
import type { RegisterRequest } from "../network/RestApis";
import { installHostedDatabase } from "../platform/hostedDatabase";
import { IdentityError, installIdentity, MemoryIdentity } from "../platform/identity";
import { MemoryDatabase } from "../platform/memoryDatabase";
import { appStore } from "../store/AppStore";
import { installMemoryPrefs } from "../testing/installMemoryPrefs";
import { PLAYER_ID, UID } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";
import { AuthServices, type AuthDependencies } from "./AuthService";
import { resetUserService, UserService } from "./UserServices";

// The REST operations are the HTTP layer's; here only what is sent to them matters.
vi.mock("../network/RestApis", () => ({ signUpApi: vi.fn(), updateProfileUid: vi.fn() }));

let memory: MemoryDatabase;
let ids: MemoryIdentity;
let toasts: string[];
/**
 * Typed as mocks of the service's own dependency signatures, so tests can read recorded calls and
 * change an answer while the compiler still checks the arguments.
 */
let deps: {
  showCodeDialog: ReturnType<typeof vi.fn<AuthDependencies["showCodeDialog"]>>;
  routeAfterSignUp: ReturnType<typeof vi.fn<AuthDependencies["routeAfterSignUp"]>>;
  signUpApi: ReturnType<typeof vi.fn<AuthDependencies["signUpApi"]>>;
  updateProfileUid: ReturnType<typeof vi.fn<AuthDependencies["updateProfileUid"]>>;
  toast: (text: string) => void;
};

beforeEach(async () => {
  // The preferences must be installed before the player id is stored; that id is expected back in
  // the users document.
  await installMemoryPrefs();
  await sharedPref.setValue(PLAYER_ID, "player-7");
  memory = new MemoryDatabase();
  // The user service is rebuilt on this test's database, so its writes land in the same `memory`
  // that usersDocs reads.
  resetUserService(new UserService(installHostedDatabase(memory)));
  ids = new MemoryIdentity();
  installIdentity(ids);
  toasts = [];
  // Starts as true on purpose: with false, the checks that loading has ended would pass even if
  // the service never touched it.
  await appStore.setLoading(true);
  deps = {
    showCodeDialog: vi.fn(async () => {}),
    routeAfterSignUp: vi.fn(),
    signUpApi: vi.fn(async () => ({})),
    updateProfileUid: vi.fn(async () => {}),
    toast: (text) => void toasts.push(text),
  };
});

const vehicle = {
  car_model: "Swift",
  car_color: "White",
  car_plate_number: "KA01",
  car_production_year: "2020",
};

/**
 * Signs up with fixed details, so a test states only the options or the e-mail it is about. The
 * password matters: the retry test below creates its account with the same one.
 */
function signUp(
  options: { isExist?: boolean; socialLoginName?: boolean } = {},
  email = "new.driver@nuvexa.test",
) {
  return new AuthServices(deps).signUpWithEmailPassword(
    undefined,
    email,
    "Asha",
    "female",
    "Rao",
    "+91 9876543210",
    "Secret@123",
    3,
    vehicle,
    "asha",
    options,
  );
}

/**
 * Keeps only documents directly under users: users/abc matches, users/abc/items/1 does not.
 */
const usersDocs = () => [...memory.snapshot()].filter(([path]) => /^users\/[^/]+$/.test(path));

describe("signing up with e-mail and password", () => {
  it("fails with the identity error for an e-mail that exists, and writes nothing", async () => {
    ids.addAccount("taken@nuvexa.test", "whatever1");
    // One attempt is held in a variable so that both assertions look at the same rejection and do
    // not sign up twice.
    const failure = signUp({}, "taken@nuvexa.test");
    await expect(failure).rejects.toBeInstanceOf(IdentityError);
    await expect(failure).rejects.toMatchObject({ code: "email-already-in-use" });
    expect(usersDocs()).toEqual([]);
    expect(deps.signUpApi).not.toHaveBeenCalled();
    expect(deps.routeAfterSignUp).not.toHaveBeenCalled();
  });

  it("writes the users document with nulls for gender, service, verification and token", async () => {
    await signUp();
    // The fallback pair keeps the destructuring from throwing when nothing was written; the path
    // check then fails with a readable difference.
    const [[path, doc] = ["", {}]] = usersDocs();
    const uid = sharedPref.getString(UID);
    expect(path).toBe(`users/${uid}`);
    // The sign-up passes "female" and service 3, yet the document holds null for both. The real
    // values go only to the back end, as the registration test below checks.
    expect(doc).toMatchObject({
      uid,
      email: "new.driver@nuvexa.test",
      contact_number: "+91 9876543210",
      username: "asha",
      user_type: "driver",
      display_name: "Asha Rao",
      first_name: "Asha",
      last_name: "Rao",
      player_id: "player-7",
      gender: null,
      service_id: null,
      is_verified_driver: null,
      api_token: null,
    });
    expect(doc.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/);
    // toMatchObject ignores extra fields, so the count is what catches a field added or dropped.
    expect(Object.keys(doc)).toHaveLength(29);
  });

  it("a retried registration keeps the users document the identity already has", async () => {
    // This account has the password that signUp uses, unlike the taken one above, so the attempt
    // carries on with the existing identity and is not refused.
    const { uid } = ids.addAccount("new.driver@nuvexa.test", "Secret@123");
    const kept = { uid, first_name: "Old", display_name: "Old Name", lastMessageTime: 1700000000000 };
    await memory.set(["users", uid], kept);
    await signUp();
    // An exact comparison: the stored document is neither replaced nor merged with the new names,
    // though the registration is still sent.
    expect(usersDocs()).toEqual([[`users/${uid}`, kept]]);
    expect(deps.signUpApi).toHaveBeenCalledTimes(1);
  });

  // The second column is the login_type expected in the request. For undefined the key must be
  // absent altogether, which the key list below checks.
  it.each([
    [false, undefined],
    [true, "mobile"],
  ])(
    "registers with the back end (phone registration %s) and then routes",
    async (socialLoginName, loginType) => {
      await signUp({ socialLoginName });
      expect(deps.signUpApi).toHaveBeenCalledTimes(1);
      const body: RegisterRequest = deps.signUpApi.mock.calls[0]![0];
      // Object.keys keeps insertion order, so this fixes the order of the fields too, with
      // login_type between gender and user_detail.
      expect(Object.keys(body)).toEqual([
        "first_name",
        "last_name",
        "username",
        "email",
        "user_type",
        "contact_number",
        "password",
        "player_id",
        "uid",
        "gender",
        ...(loginType ? ["login_type"] : []),
        "user_detail",
        "service_id",
      ]);
      expect(body).toMatchObject({
        uid: sharedPref.getString(UID),
        gender: "female",
        service_id: 3,
        user_detail: vehicle,
      });
      expect(body.login_type).toBe(loginType);
      expect(deps.routeAfterSignUp).toHaveBeenCalledTimes(1);
      expect(deps.updateProfileUid).not.toHaveBeenCalled();
      expect(appStore.isLoading).toBe(false);
    },
  );

  it("for an existing account sends no registration, starts the uid update and routes without waiting for it", async () => {
    // A promise that never settles: if the service awaited the uid update, signUp would hang and
    // the test would time out.
    deps.updateProfileUid.mockReturnValue(new Promise(() => {}));
    await signUp({ isExist: false });
    expect(deps.signUpApi).not.toHaveBeenCalled();
    expect(deps.updateProfileUid).toHaveBeenCalledTimes(1);
    expect(deps.routeAfterSignUp).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(false);
  });

  it("shows the back end's refusal and does not route", async () => {
    deps.signUpApi.mockRejectedValue(new ApiError("The email has already been taken."));
    await signUp();
    expect(toasts).toEqual(["The email has already been taken."]);
    expect(deps.routeAfterSignUp).not.toHaveBeenCalled();
    expect(appStore.isLoading).toBe(false);
  });

  it("shows a failed document write and goes no further", async () => {
    // Makes the users document write fail. The promise still resolves, so callers learn of it from
    // the toast and not from a rejection.
    memory.refuseNext("set");
    await expect(signUp()).resolves.toBeUndefined();
    expect(toasts).toHaveLength(1);
    expect(deps.signUpApi).not.toHaveBeenCalled();
    expect(deps.routeAfterSignUp).not.toHaveBeenCalled();
    expect(appStore.isLoading).toBe(false);
  });
});

describe("the phone-code login", () => {
  it("closes the number dialog and opens the code dialog once the code is sent", async () => {
    const close = vi.fn();
    await new AuthServices(deps).loginWithOTP({ close }, "+919876543210");
    // The code dialog is opened from the verification's codeSent event, which may come after
    // loginWithOTP has returned, hence the polling.
    await vi.waitFor(() => expect(deps.showCodeDialog).toHaveBeenCalledTimes(1));
    const args = deps.showCodeDialog.mock.calls[0]![0];
    expect(args).toMatchObject({ phoneNumber: "+919876543210", isCodeSent: true });
    expect(close).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(false);
    // Signing in with the id handed to the dialog shows that it belongs to this verification and
    // this number.
    await expect(ids.signInWithPhoneCredential(args.verificationId, "123456")).resolves.toMatchObject({
      user: { phoneNumber: "+919876543210" },
    });
  });

  // An invalid number has its own sentence; another refusal is shown as its code in brackets and
  // then its message, as in "[auth/too-many-requests] Try later."
  it.each([
    ["an invalid number", "+91abc", undefined, "The provided phone number is not valid."],
    ["another refusal", "+919876543210", "too-many-requests", "[auth/too-many-requests] Try later."],
  ])("shows %s and opens no dialog", async (_case, number, refusal, shown) => {
    if (refusal) {
      // The refusal comes as the verification's answer, after the start.
      const real = ids.verifyPhoneNumber.bind(ids);
      // The real verification still runs, but its codeSent event is turned into a failure, so the
      // refusal arrives by the same route as a late answer.
      vi.spyOn(ids, "verifyPhoneNumber").mockImplementation(async (phone, timeout, events) => {
        await real(phone, timeout, {
          ...events,
          codeSent: () => events.failed(new IdentityError(refusal, "Try later.")),
        });
      });
    }
    const close = vi.fn();
    await new AuthServices(deps).loginWithOTP({ close }, number);
    await vi.waitFor(() => expect(toasts).toEqual([shown]));
    expect(appStore.isLoading).toBe(false);
    // The number dialog stays open, so the driver can correct the number and try again.
    expect(close).not.toHaveBeenCalled();
    expect(deps.showCodeDialog).not.toHaveBeenCalled();
  });
});

describe("deleting the identity", () => {
  it("deletes the signed-in user and signs out; does nothing without one", async () => {
    const service = new AuthServices(deps);
    // No one is signed in yet, so this call only has to resolve without throwing.
    await service.deleteUserFirebase();
    expect(ids.accountCount).toBe(0);

    // Creating the account also signs it in, which gives the second call a user to delete.
    await ids.createUserWithEmailAndPassword("gone@nuvexa.test", "Secret@123");
    await service.deleteUserFirebase();
    await vi.waitFor(() => expect(ids.accountCount).toBe(0));
    expect(await ids.currentUser()).toBeNull();
  });
});
