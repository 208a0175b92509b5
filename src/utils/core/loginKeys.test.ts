/*
 * Checks what signing in, registering and signing out leave in the preferences and in the app
 * store. Memory-backed preferences are installed before each test, and their write methods are
 * wrapped to log the keys, so a test can check the order of writes as well as the final values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appStore } from "../../store/AppStore";
import { installMemoryPrefs } from "../../testing/installMemoryPrefs";
import type { UserData } from "../../model/UserDetailModel";
import { removeLoginKeys, saveLoginKeys } from "./loginKeys";
import { sharedPref } from "./sharedPref";

const account: UserData = {
  api_token: "tok",
  user_type: "driver",
  first_name: "Ana",
  last_name: "Silva",
  contact_number: "+351900",
  email: "ana@example.com",
  username: "ana",
  address: "Rua 1",
  id: 12,
  profile_image: "https://img/p.png",
  gender: "female",
  is_online: 1,
  is_verified_driver: 1,
  uid: "firebase-uid",
};

let prefs: Awaited<ReturnType<typeof installMemoryPrefs>>;
/**
 * One list takes the keys written to both the plain and the secure store, so the order between the
 * two stores shows as well.
 */
let writes: string[];
beforeEach(async () => {
  prefs = await installMemoryPrefs();
  writes = [];
  // The original method is bound before it is replaced, since calling it detached would lose its
  // this. The wrapper logs the key, then returns the original's result, so the value is still
  // stored.
  const write = prefs.plain.write.bind(prefs.plain);
  prefs.plain.write = (key, value) => (writes.push(key), write(key, value));
  const secureWrite = prefs.secure.write.bind(prefs.secure);
  prefs.secure.write = (key, value) => (writes.push(key), secureWrite(key, value));
});

describe("login keys", () => {
  it.each([
    [
      "login",
      [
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
        "UID",
        "login_type",
        "IS_LOGGED_IN",
        "USER_EMAIL",
      ],
    ],
    [
      "registration",
      [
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
        "UID",
        "login_type",
        "is_verified_driver",
        "IS_LOGGED_IN",
        "USER_EMAIL",
      ],
    ],
  ] as const)("a %s writes the keys in order, then the store", async (kind, order) => {
    // The two expected orders differ only in is_verified_driver: before UID for a login, after
    // login_type for a registration. USER_EMAIL is written twice in both, the second time after
    // IS_LOGGED_IN.
    await saveLoginKeys(account, kind);
    expect(writes).toEqual(order);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.userId).toBe(12);
    expect(appStore.userProfile).toBe("https://img/p.png");
    expect(sharedPref.getString("login_type")).toBe("");
  });

  // Both cases start online with an old uid and receive a reply holding just an id. A login keeps
  // the two stored values, while a registration resets them to 0 and an empty text; the token and
  // the verified flag are reset in both.
  it.each([
    ["login", { IS_ONLINE: 1, UID: "old-uid" }],
    ["registration", { IS_ONLINE: 0, UID: "" }],
  ] as const)("a %s reply without online flag and uid", async (kind, expected) => {
    await sharedPref.setValue("IS_ONLINE", 1);
    await sharedPref.setValue("UID", "old-uid");
    await saveLoginKeys({ id: 3 }, kind);
    expect({ IS_ONLINE: sharedPref.getInt("IS_ONLINE"), UID: sharedPref.getString("UID") }).toEqual(expected);
    expect(sharedPref.getString("TOKEN")).toBe("");
    expect(sharedPref.getInt("is_verified_driver")).toBe(0);
  });

  // The text "12" is refused although it reads as a number, and the empty list shows that the
  // check comes before the first write, so a bad reply leaves no half-saved account.
  it("refuses an account whose id is not an integer before writing anything", async () => {
    await expect(saveLoginKeys({ id: "12", api_token: "t" }, "login")).rejects.toThrow(
      "UserData.id: expected an integer",
    );
    expect(writes).toEqual([]);
  });
});

describe("logout keys", () => {
  it.each([
    [true, { email: "ana@example.com", password: "pw" }],
    [false, { email: undefined, password: undefined }],
  ])("with remember-me %s", async (remember, expected) => {
    await saveLoginKeys(account, "login");
    await sharedPref.setValue("USER_PASSWORD", "pw");
    await sharedPref.setValue("REMEMBER_ME", remember);
    await sharedPref.setValue("PLAYER_ID", "device-1");
    await sharedPref.setValue("ON_RIDE_MODEL", "{}");
    // The call is not awaited and the checks follow directly, so the removals must be visible to
    // readers at once.
    removeLoginKeys();
    expect(appStore.isLoggedIn).toBe(false);
    expect(sharedPref.getBool("IS_LOGGED_IN")).toBe(false);
    for (const key of ["TOKEN", "USER_ID", "UID", "FIRST_NAME", "ADDRESS", "ON_RIDE_MODEL", "IS_TIME2"]) {
      // Some of these keys hold text and others an integer, such as USER_ID with 12, so both
      // readers have to find nothing.
      expect(sharedPref.getString(key) ?? sharedPref.getInt(key)).toBeUndefined();
    }
    expect({
      email: sharedPref.getString("USER_EMAIL"),
      password: sharedPref.getString("USER_PASSWORD"),
    }).toEqual(expected);
    // The verified flag, the online flag and the player id outlive a logout, whatever remember-me
    // says.
    expect(sharedPref.getInt("is_verified_driver")).toBe(1);
    expect(sharedPref.getInt("IS_ONLINE")).toBe(1);
    expect(sharedPref.getString("PLAYER_ID")).toBe("device-1");
    // The secure store's own contents are inspected only after the flush has been awaited, as the
    // earlier checks went through sharedPref.
    await sharedPref.flush();
    expect(prefs.secure.values.has("TOKEN")).toBe(false);
  });
});
