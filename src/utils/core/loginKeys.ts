import { DecodeError } from "../../model/codec";
import type { UserData } from "../../model/UserDetailModel";
import { appStore } from "../../store/AppStore";
import * as keys from "./constants";
import { validate } from "./StringExtensions";
import { sharedPref } from "./sharedPref";

export type LoginKind = "login" | "registration";

/** The account's id as an integer, 0 when absent; the back end sends it untyped. */
export function accountId(data: UserData): number {
  const id = data.id;
  if (id === undefined || id === null) return 0;
  if (typeof id === "number" && Number.isInteger(id)) return id;
  throw new DecodeError(
    "UserData",
    "id",
    "UserData.id",
    "an integer",
    typeof id === "string" ? "text" : typeof id,
  );
}

/**
 * Writes the signed-in account into the preferences, one write after another, then the store.
 * A login keeps the stored online flag and uid when the reply lacks them; a registration resets them.
 * The whole account is checked before the first key is written.
 */
export async function saveLoginKeys(data: UserData, kind: LoginKind): Promise<void> {
  const id = accountId(data);
  await sharedPref.setValue(keys.TOKEN, validate(data.api_token));
  await sharedPref.setValue(keys.USER_TYPE, validate(data.user_type));
  await sharedPref.setValue(keys.FIRST_NAME, validate(data.first_name));
  await sharedPref.setValue(keys.LAST_NAME, validate(data.last_name));
  await sharedPref.setValue(keys.CONTACT_NUMBER, validate(data.contact_number));
  await sharedPref.setValue(keys.USER_EMAIL, validate(data.email));
  await sharedPref.setValue(keys.USER_NAME, validate(data.username));
  await sharedPref.setValue(keys.ADDRESS, validate(data.address));
  await sharedPref.setValue(keys.USER_ID, id);
  await sharedPref.setValue(keys.USER_PROFILE_PHOTO, validate(data.profile_image));
  await sharedPref.setValue(keys.GENDER, validate(data.gender));
  if (kind === "login") {
    if (data.is_online != null) await sharedPref.setValue(keys.IS_ONLINE, data.is_online);
    await sharedPref.setValue(keys.IS_Verified_Driver, data.is_verified_driver ?? 0);
    if (data.uid != null) await sharedPref.setValue(keys.UID, data.uid);
    await sharedPref.setValue(keys.LOGIN_TYPE, validate(data.login_type));
  } else {
    await sharedPref.setValue(keys.IS_ONLINE, data.is_online ?? 0);
    await sharedPref.setValue(keys.UID, validate(data.uid));
    await sharedPref.setValue(keys.LOGIN_TYPE, validate(data.login_type));
    await sharedPref.setValue(keys.IS_Verified_Driver, data.is_verified_driver ?? 0);
  }
  await appStore.setLoggedIn(true);
  await appStore.setUserEmail(validate(data.email));
  await appStore.setUserProfile(validate(data.profile_image));
  await appStore.setUserId(sharedPref.getInt(keys.USER_ID) ?? 0);
}

const LOGOUT_KEYS = [
  keys.FIRST_NAME,
  keys.LAST_NAME,
  keys.USER_PROFILE_PHOTO,
  keys.USER_NAME,
  keys.USER_ADDRESS,
  keys.CONTACT_NUMBER,
  keys.GENDER,
  keys.UID,
  keys.LOGIN_TYPE,
  keys.TOKEN,
  keys.USER_TYPE,
  keys.ADDRESS,
  keys.USER_ID,
  // The request on offer belongs to the driver who received it; the next driver on this phone
  // must not be shown it.
  keys.ON_RIDE_MODEL,
  keys.IS_TIME2,
] as const;

/**
 * Forgets the signed-in account: removals are issued without waiting, the login flag is cleared,
 * and the e-mail and password go too unless remember-me is on.
 */
export function removeLoginKeys(): void {
  // A failed platform write keeps the old value for the next start only; nobody waits for these.
  const unawaited = (write: Promise<void>) => write.catch(() => undefined);
  for (const key of LOGOUT_KEYS) unawaited(sharedPref.remove(key));
  unawaited(appStore.setLoggedIn(false));
  if (sharedPref.getBool(keys.REMEMBER_ME) !== true) {
    unawaited(sharedPref.remove(keys.USER_EMAIL));
    unawaited(sharedPref.remove(keys.USER_PASSWORD));
  }
}
