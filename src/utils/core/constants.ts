/** Preference keys. Most are upper case; three follow the account record's JSON spelling. */
export const IS_LOGGED_IN = "IS_LOGGED_IN";
export const TOKEN = "TOKEN";
export const USER_ID = "USER_ID";
export const USER_TYPE = "USER_TYPE";
export const USER_EMAIL = "USER_EMAIL";
export const USER_NAME = "USER_NAME";
export const FIRST_NAME = "FIRST_NAME";
export const LAST_NAME = "LAST_NAME";
export const USER_PROFILE_PHOTO = "USER_PROFILE_PHOTO";
export const CONTACT_NUMBER = "CONTACT_NUMBER";
export const ADDRESS = "ADDRESS";
export const USER_ADDRESS = "USER_ADDRESS";
export const GENDER = "GENDER";
export const UID = "UID";
export const LOGIN_TYPE = "login_type";
export const USER_PASSWORD = "USER_PASSWORD";
export const REMEMBER_ME = "REMEMBER_ME";
export const IS_ONLINE = "IS_ONLINE";
export const IS_Verified_Driver = "is_verified_driver";
export const PLAYER_ID = "PLAYER_ID";
// Paid top-ups whose wallet credit the back office has not confirmed yet (JSON text).
export const PENDING_TOP_UPS = "PENDING_TOP_UPS";
export const SELECTED_LANGUAGE_CODE = "selected_language_code";
export const IS_FIRST_TIME = "IS_FIRST_TIME";
export const IS_ENTER_KEY = "IS_ENTER_KEY";
export const ON_RIDE_MODEL = "ON_RIDE_MODEL";
export const IS_TIME2 = "IS_TIME2";

/** Values that are credentials: kept in the secure credential store and never logged. */
export const SECRET_KEYS: readonly string[] = [TOKEN, USER_PASSWORD];

/** The sign-in type stored under "login_type" after a phone-code sign-in. */
export const LoginTypeMobile = "mobile";

/** The one event of the in-process bus. */
export const CHANGE_LANGUAGE = "CHANGE_LANGUAGE";

/** The id of a button at the foot of a screen that toasts must leave uncovered. */
export const TOAST_ANCHOR_ID = "toast-anchor";
