/*
 * Exercises the profile state from opening to saving, with the back end, the store and the gallery
 * replaced by fakes. setUp returns the state together with those fakes, and loader changes,
 * toasts, the closing and the answered update go into one events list that shows their order.
 * Tests that need a reply at a certain moment use a deferred promise and settle it themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { UserDetailModel } from "../../model/UserDetailModel";
import { ApiError } from "../../network/errors";
import type * as RestApis from "../../network/RestApis";
import { MemoryImagePicker } from "../../platform/memoryImagePicker";
import { DEMO_ACCOUNT_EMAIL } from "../../../devserver/demoAccount";
import { deferred, fakeAccountDeps } from "../../testing/accountScreens";
import {
  FIRST_NAME,
  LAST_NAME,
  LOGIN_TYPE,
  USER_EMAIL,
  USER_ID,
  USER_NAME,
} from "../../utils/core/constants";
import type { PrefValue } from "../../utils/core/sharedPref";
import { EditProfileScreenState } from "./EditProfileScreen.state";

/**
 * Keys are in the back end's JSON spelling, since the object goes through
 * UserDetailModel.fromJson.
 */
const ACCOUNT = {
  email: "asha@example.test",
  username: "asha",
  first_name: "Asha",
  last_name: "Rao",
  gender: "female",
  address: "4 Lake View",
  contact_number: "+15550142",
};

/**
 * `stored` is spread last, so a test can replace the default e-mail or add further keys. A null
 * `account` gives a reply without data.
 */
function setUp(stored: Record<string, PrefValue> = {}, account: object | null = ACCOUNT) {
  const fake = fakeAccountDeps({ [USER_ID]: 7, [USER_EMAIL]: "asha@example.test", ...stored });
  const picker = new MemoryImagePicker();
  // The setters are mocks, so the tests see what the state hands to the store.
  const store = {
    ...fake.deps.store,
    setUserEmail: vi.fn(async () => undefined),
    setUserName: vi.fn(async () => undefined),
    setFirstName: vi.fn(async () => undefined),
  };
  const api = {
    getUserDetail: vi.fn(async () => UserDetailModel.fromJson(account ? { data: account } : {})),
    updateProfile: vi.fn<typeof RestApis.updateProfile>(async () => {
      // Marks the moment of the answer, which lets a test show that the screen closes after it and
      // not before.
      fake.events.push("answered");
    }),
  };
  const deps = { ...fake.deps, store, api, pickImage: () => picker.pickImage() };
  return { ...fake, store, api, picker, state: new EditProfileScreenState(deps) };
}

describe("the profile screen's opening", () => {
  it("fills the fields from the account, and writes the e-mail, user name and names into the store and keys", async () => {
    const { state, api, store, values } = setUp({ [USER_NAME]: "old" });
    await state.init();
    expect(api.getUserDetail).toHaveBeenCalledWith(7);
    // Whole controllers are compared, so the expected texts are wrapped as { text } objects below.
    expect([
      state.email,
      state.userName,
      state.firstName,
      state.lastName,
      state.phoneNumber,
      state.address,
    ]).toEqual(
      ["asha@example.test", "asha", "Asha", "Rao", "+15550142", "4 Lake View"].map((text) => ({ text })),
    );
    expect(state.gender).toBe("female");
    expect(store.setUserEmail).toHaveBeenCalledWith("asha@example.test");
    expect(store.setUserName).toHaveBeenCalledWith("asha");
    expect(store.setFirstName).toHaveBeenCalledWith("Asha");
    // The first and last name are also written straight to the preferences, which the fake exposes
    // as `values`.
    expect([values.get(FIRST_NAME), values.get(LAST_NAME)]).toEqual(["Asha", "Rao"]);
  });

  it.each([
    ["the read fails", () => Promise.reject(new ApiError("Something Went Wrong"))],
    ["the reply has no account", () => Promise.resolve(UserDetailModel.fromJson({}))],
  ])("leaves the fields empty and the gender male when %s, showing nothing", async (_, reply) => {
    const { state, api, events } = setUp();
    api.getUserDetail.mockImplementation(reply);
    await state.init();
    // In both cases no account is applied, so the fields keep the values they had when the state
    // was created, "male" included.
    expect(state.firstName.text).toBe("");
    expect(state.gender).toBe("male");
    // The loader is raised and cleared again, and there is no toast between or after.
    expect(events).toEqual(["loading true", "loading false"]);
  });

  it("drops a reply that comes after the screen has gone", async () => {
    const { state, api } = setUp();
    const reply = deferred<UserDetailModel>();
    // The reply is held back so that dispose can come between the request and its answer.
    api.getUserDetail.mockReturnValue(reply.promise);
    const opening = state.init();
    state.dispose();
    reply.resolve(UserDetailModel.fromJson({ data: ACCOUNT }));
    await opening;
    // The count staying at 0 shows that the late account was not applied. The view uses this count
    // as the key of its form.
    expect(state.filled).toBe(0);
    expect(state.firstName.text).toBe("");
  });
});

describe("the user name", () => {
  // A missing login type and an empty one differ: without a stored value the name is hidden, while
  // "" shows it.
  it.each([
    [undefined, false],
    ["mobile", false],
    ["", true],
    ["email", true],
  ])("with the stored login type %j is shown: %s", (loginType, shown) => {
    const { state } = setUp(loginType === undefined ? {} : { [LOGIN_TYPE]: loginType });
    expect(state.showsUserName).toBe(shown);
  });
});

describe("saving the profile", () => {
  // The second row pins down that capitals and surrounding blanks in the stored e-mail make no
  // difference to the refusal.
  it.each([
    ["the demo account's e-mail", DEMO_ACCOUNT_EMAIL],
    ["the demo account's e-mail in capitals with blanks", `  ${DEMO_ACCOUNT_EMAIL.toUpperCase()} `],
  ])("refuses %s with the tester notice and sends nothing", async (_, email) => {
    const { state, api, events } = setUp({ [USER_EMAIL]: email });
    await state.saveProfile();
    expect(api.updateProfile).not.toHaveBeenCalled();
    // There is no "loading true" here, because the refusal comes before the loader is raised.
    expect(events).toEqual(["toast Tester role not allowed to perform this action"]);
  });

  it("sends the fields trimmed and unchecked, then closes, clears the loader and tells the driver", async () => {
    const { state, api, events } = setUp();
    await state.init();
    // An emptied name must reach the back end as "", since saving does not check the form.
    state.firstName.text = "";
    state.address.text = "  9 Hill Road ";
    // Drops the loader entries left by init, so the list below starts with the save.
    events.length = 0;
    await state.saveProfile();
    expect(api.updateProfile).toHaveBeenCalledWith({
      address: "9 Hill Road",
      contactNumber: "+15550142",
      file: undefined,
      firstName: "",
      gender: "female",
      lastName: "Rao",
      email: "asha@example.test",
    });
    // The screen closes inside the loader's span, hence "close" before "loading false". The
    // success notice follows once the loader is down.
    expect(events).toEqual([
      "loading true",
      "answered",
      "close",
      "loading false",
      "toast Profile Updated Successfully",
    ]);
  });

  it("shows a refused update's text and stays open", async () => {
    const { state, api, events } = setUp();
    api.updateProfile.mockRejectedValue(new ApiError("The email has already been taken."));
    await state.saveProfile();
    // The error is caught outside withLoading, so the loader is cleared before the toast, and no
    // "close" appears.
    expect(events).toEqual(["loading true", "loading false", "toast The email has already been taken."]);
  });

  it("sends one update however often the button is pressed while it is under way", async () => {
    const { state, api } = setUp();
    // Left open until both presses have been made, so the first update cannot finish before the
    // second press.
    const answer = deferred();
    api.updateProfile.mockReturnValue(answer.promise);
    const first = state.saveProfile();
    const second = state.saveProfile();
    answer.resolve();
    await Promise.all([first, second]);
    expect(api.updateProfile).toHaveBeenCalledTimes(1);
  });

  it("sends the picked picture, and no picture once a later visit to the gallery was cancelled", async () => {
    const { state, api, picker } = setUp();
    picker.willPick("face.png", "png-bytes");
    await state.getImage();
    await state.saveProfile();
    // The state renames the picture's `name` to `filename` for the request, and passes its data
    // on.
    const sent = api.updateProfile.mock.calls[0]![0].file;
    expect(sent?.filename).toBe("face.png");
    expect(await sent?.data.text()).toBe("png-bytes");

    // Picking undefined plays a cancelled visit. The earlier face.png must be forgotten, or the
    // next save would send it again.
    picker.willPick(undefined);
    await state.getImage();
    expect(state.pickedImage).toBeUndefined();
    await state.saveProfile();
    // Index 1 is the second save, as the mock still holds the first one.
    expect(api.updateProfile.mock.calls[1]![0].file).toBeUndefined();
  });
});
