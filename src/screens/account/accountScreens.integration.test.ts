/*
 * Runs the account screens' states against a test server through the app's real API functions,
 * store and preferences. A login before each test gives the API its session, then the recorded
 * requests, toasts and close count are reset. The update tests compare what the server received
 * and what a later read returns. The password and deletion tests check that the server, the
 * preferences and the identity service agree afterwards, also when one step fails.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_DRIVER } from "../../../devserver/state";
import { LanguageEn } from "../../language/LanguageEn";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { identity } from "../../platform/identity";
import { MemoryImagePicker } from "../../platform/memoryImagePicker";
import { AuthServices } from "../../Services/AuthService";
import { userService } from "../../Services/UserServices";
import { appStore } from "../../store/AppStore";
import { installMemoryAccountServices } from "../../testing/installMemoryAccountServices";
import { IS_LOGGED_IN, REMEMBER_ME, UID, USER_EMAIL, USER_PASSWORD } from "../../utils/core/constants";
import { removeLoginKeys } from "../../utils/core/loginKeys";
import { sharedPref } from "../../utils/core/sharedPref";
import { BankInfoScreenState } from "./BankInfoScreen.state";
import { ChangePasswordScreenState } from "./ChangePasswordScreen.state";
import { DeleteAccountScreenState } from "./DeleteAccountScreen.state";
import { EditProfileScreenState } from "./EditProfileScreen.state";
import { VehicleScreenState } from "./VehicleScreen.state";

const standIn = withStandIn();

/**
 * Shared by the whole file and emptied before each test; the callbacks in common() write to it and
 * to the close count.
 */
const toasts: string[] = [];
let closed = 0;

// The app's own wiring, with the demo guard pointed elsewhere: the stand-in's driver is the demo one.
function common() {
  // The tests sign in as the demo driver, whom the guard would refuse if the real demo address
  // were set here.
  return {
    store: appStore,
    prefs: sharedPref,
    demoAccountEmail: "tester@nuvexa.test",
    toast: (text: string) => void toasts.push(text),
    close: () => void closed++,
    texts: () => LanguageEn,
  };
}

beforeEach(async () => {
  // The login must come before the resets, because it is a request itself and would otherwise be
  // left in the recorded list.
  await RestApis.logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
  toasts.length = 0;
  closed = 0;
  standIn.requests.length = 0;
});

/** The fields of the one update the stand-in received, in the order sent, and its files. */
function sentUpdate() {
  const sent = standIn.requests.filter((r) => r.path === "update-profile");
  // Exactly one update is allowed, so a form that sent twice fails here even if both requests were
  // right.
  expect(sent).toHaveLength(1);
  const fields = sent[0]!.body as Record<string, string>;
  // Entries are compared as a list because object equality ignores the order of keys, and the
  // order is part of what is tested.
  return { fields: Object.entries(fields), files: sent[0]!.files };
}

describe("the account updates as the back office receives them", () => {
  // Each row changes a single value after the account has been loaded. The other expected fields
  // therefore prove that the loaded values are sent back unchanged and not lost.
  it.each([
    {
      screen: "profile",
      // The account is read first, then the name and picture are changed; loading afterwards would
      // put the stored values back over the edits.
      run: async () => {
        const picker = new MemoryImagePicker();
        const state = new EditProfileScreenState({
          ...common(),
          api: RestApis,
          pickImage: () => picker.pickImage(),
        });
        await state.init();
        // The blanks are there to be trimmed: " Rider " must arrive as Rider.
        state.lastName.text = " Rider ";
        picker.willPick("new-face.png", "png");
        await state.getImage();
        await state.saveProfile();
      },
      fields: [
        ["id", "1"],
        ["username", "demodriver"],
        ["email", DEMO_DRIVER.email],
        ["first_name", "Demo"],
        ["last_name", "Rider"],
        ["contact_number", "+15550100"],
        ["address", "12 Harbour Road"],
        ["gender", "male"],
      ],
      files: [
        {
          field: "profile_image",
          filename: "new-face.png",
          contentType: "application/octet-stream",
          size: 3,
        },
      ],
      // The picture is matched by part of its text, since the server returns more than the bare
      // file name.
      reread: (record: Record<string, unknown>) => [record.last_name, record.profile_image],
      seen: ["Rider", expect.stringContaining("new-face.png")],
    },
    {
      screen: "vehicle",
      run: async () => {
        const state = new VehicleScreenState({ ...common(), api: RestApis });
        await state.init();
        // The service name is loaded for display, yet the expected fields below have no entry for
        // it.
        expect(state.fields.serviceInfo.text).toBe("Mini");
        state.fields.carColor.text = " Red ";
        await state.updateVehicle();
      },
      fields: [
        ["id", "1"],
        ["email", DEMO_DRIVER.email],
        ["contact_number", "+15550100"],
        ["username", "demodriver"],
        ["user_detail[car_model]", "Corolla"],
        ["user_detail[car_color]", "Red"],
        ["user_detail[car_plate_number]", "NV 4821"],
        ["user_detail[car_production_year]", "2021"],
      ],
      files: [],
      // Only the edited colour is read back; the fields sent unchanged are already covered by the
      // comparison of the request.
      reread: (record: Record<string, unknown>) => [
        (record.user_detail as Record<string, unknown>).car_color,
      ],
      seen: ["Red"],
    },
    {
      screen: "bank",
      run: async () => {
        const state = new BankInfoScreenState({ ...common(), api: RestApis });
        await state.init();
        // One leading blank is enough to show that the code is trimmed before it is sent.
        state.fields.bankCode.text = " HB777";
        await state.updateBankInfo();
      },
      fields: [
        ["email", DEMO_DRIVER.email],
        ["contact_number", "+15550100"],
        ["username", "demodriver"],
        ["user_bank_account[bank_name]", "Harbour Bank"],
        ["user_bank_account[bank_code]", "HB777"],
        ["user_bank_account[account_holder_name]", "Demo Driver"],
        ["user_bank_account[account_number]", "000123456789"],
      ],
      files: [],
      reread: (record: Record<string, unknown>) => [
        (record.user_bank_account as Record<string, unknown>).bank_code,
      ],
      seen: ["HB777"],
    },
  ])("the $screen screen sends its fields in order and the next read sees them", async (row) => {
    await row.run();
    expect(sentUpdate()).toEqual({ fields: row.fields, files: row.files });
    expect(closed).toBe(1);
    // A fresh read from the server shows that the update was really stored there, not just
    // accepted.
    const reread = await RestApis.getUserDetail(1);
    expect(row.reread(reread.data as Record<string, unknown>)).toEqual(row.seen);
  });
});

describe("changing the password at the back office", () => {
  // New password and confirmation get the same text, so the form's own checks pass and the server
  // decides.
  function changeTo(oldPassword: string, newPassword: string) {
    const state = new ChangePasswordScreenState({ ...common(), api: RestApis });
    state.oldPassword.text = oldPassword;
    state.newPassword.text = newPassword;
    state.confirmPassword.text = newPassword;
    return state.submit();
  }

  // Turns a login into a text either way, so a refused login is a value to compare and not an
  // exception that ends the test.
  const logIn = (password: string) =>
    RestApis.logInApi({ email: DEMO_DRIVER.email, password }).then(
      () => "signed in",
      (error: unknown) => String(error),
    );

  it("shows the refusal of a wrong old password and keeps both the stored and the back office's password", async () => {
    // A known value is stored first; otherwise the later check could not tell a kept password from
    // one that was never there.
    await sharedPref.setValue(USER_PASSWORD, DEMO_DRIVER.password);
    await changeTo("not-my-password", "brand-new-secret");
    expect(toasts).toEqual(["Your old password is not correct."]);
    expect(closed).toBe(0);
    expect(sharedPref.getString(USER_PASSWORD)).toBe(DEMO_DRIVER.password);
    // The old password still logs in, which shows the refusal changed nothing on the server.
    expect(await logIn(DEMO_DRIVER.password)).toBe("signed in");
  });

  it("makes the new password the stored one and the one the next login needs", async () => {
    // The old password sent is the server's current one, so this change is accepted.
    await changeTo(DEMO_DRIVER.password, "brand-new-secret");
    expect(toasts).toEqual(["Password changed successfully"]);
    expect(sharedPref.getString(USER_PASSWORD)).toBe("brand-new-secret");
    // Both logins are needed: the first shows that the old password has stopped working, the
    // second that the new one has replaced it.
    expect(await logIn(DEMO_DRIVER.password)).toBe("These credentials do not match our records.");
    expect(await logIn("brand-new-secret")).toBe("signed in");
  });
});

describe("deleting the account", () => {
  // Prepares the three places an account lives in besides the server's own record: an identity, a
  // users document under that identity's uid, and the uid in the preferences. The uid links them,
  // so deletion can find the document from the preference alone.
  async function signedInEverywhere() {
    const { memory, ids } = installMemoryAccountServices();
    ids.addAccount(DEMO_DRIVER.email, DEMO_DRIVER.password);
    const { user } = await ids.signInWithEmailAndPassword(DEMO_DRIVER.email, DEMO_DRIVER.password);
    // Narrows the type as well: the lines below need a user that is not null.
    if (!user) throw new Error("the identity did not sign in");
    await userService.addDocumentWithCustomId(user.uid, { email: DEMO_DRIVER.email });
    await sharedPref.setValue(UID, user.uid);
    await sharedPref.setValue(REMEMBER_ME, false);
    return { memory, ids, uid: user.uid };
  }

  // Builds the state with the real document and identity removal, but with a confirmation that
  // always agrees and a logout that counts its calls in place of opening the login screen.
  function deletion() {
    let loginScreens = 0;
    const state = new DeleteAccountScreenState({
      ...common(),
      api: RestApis,
      confirm: async () => true,
      removeUserDocument: (uid) => userService.removeDocument(uid),
      // Deleting the identity uses none of these dialog or routing callbacks for its result here,
      // so they are empty.
      deleteIdentity: () =>
        new AuthServices({
          showCodeDialog: async () => undefined,
          routeAfterSignUp: () => undefined,
          toast: () => undefined,
        }).deleteUserFirebase(),
      // Removes the login keys for real, so the tests can check the signed-out state, and counts
      // how often the login screen would have opened.
      logOutDeleted: async () => {
        removeLoginKeys();
        loginScreens++;
      },
    });
    return { state, loginScreens: () => loginScreens };
  }

  it("removes the account, its users document and its identity, then logs out to the login screen", async () => {
    const { memory, uid } = await signedInEverywhere();
    const { state, loginScreens } = deletion();
    await state.deleteAccount();
    // A complete deletion is silent, so one toast here would mean that a step failed.
    expect(toasts).toEqual([]);
    expect(standIn.server.state.driver(1)).toBeUndefined();
    expect(memory.snapshot().has(`users/${uid}`)).toBe(false);
    expect(await identity().currentUser()).toBeNull();
    // Exactly one login screen: a logout run twice would give 2.
    expect([loginScreens(), appStore.isLoggedIn, sharedPref.getBool(IS_LOGGED_IN)]).toEqual([
      1,
      false,
      false,
    ]);
    expect(sharedPref.getString(USER_EMAIL)).toBeUndefined();
    expect(appStore.isLoading).toBe(false);
  });

  // The three faults hit steps that come after the server's deletion. That deletion cannot be
  // undone, so the driver has to end logged out whatever fails next.
  it.each([
    {
      fault: "the users document cannot be removed",
      // Only the next delete is refused, which lets the sign-in above write its document
      // undisturbed.
      inject: (s: Awaited<ReturnType<typeof signedInEverywhere>>) => s.memory.refuseNext("delete"),
      toast: "The database refused the request",
    },
    {
      fault: "no identity uid is stored",
      // Without the stored uid there is no way to name the users document, and the driver gets the
      // general error text.
      inject: () => sharedPref.remove(UID),
      toast: "Something Went Wrong",
    },
    {
      fault: "the identity cannot be signed out",
      inject: (s: Awaited<ReturnType<typeof signedInEverywhere>>) =>
        s.ids.refuseNext("signOut", "network-request-failed"),
      toast: "The identity service refused the request.",
    },
  ])(
    "once the back office has deleted it, still ends logged out on the login screen when $fault",
    async (row) => {
      const services = await signedInEverywhere();
      // The fault is set after signing in, because the setup itself uses the services that are
      // about to fail.
      await row.inject(services);
      const { state, loginScreens } = deletion();
      await state.deleteAccount();
      expect(standIn.server.state.driver(1)).toBeUndefined();
      // One failure gives one toast; later steps must not add their own.
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toContain(row.toast);
      expect([loginScreens(), appStore.isLoggedIn, appStore.isLoading]).toEqual([1, false, false]);
    },
  );

  it("keeps everything, the login included, when the back office refuses the deletion", async () => {
    const { memory, uid } = await signedInEverywhere();
    // Set by hand so that the true expected at the end can only mean that the deletion left the
    // login alone.
    await appStore.setLoggedIn(true);
    standIn.fault({
      path: "delete-user-account",
      status: 500,
      body: JSON.stringify({ message: "Try later" }),
    });
    const { state, loginScreens } = deletion();
    await state.deleteAccount();
    expect(toasts).toEqual(["Try later"]);
    expect(standIn.server.state.driver(1)).toBeDefined();
    // The users document is still there, which shows that the server is asked before anything else
    // is removed.
    expect(memory.snapshot().has(`users/${uid}`)).toBe(true);
    expect([loginScreens(), appStore.isLoggedIn, appStore.isLoading]).toEqual([0, true, false]);
  });
});
