import { int, nested, record, text, type Infer } from "./codec";
import * as account from "./UserDetailModel";

// The profile update's reply has its own vehicle and bank records with the same keys and types
// as the account's.
export const UserDetail = record("UserDetail", account.UserDetail.fields);
export type UserDetail = Infer<typeof UserDetail>;

export const UserBankAccount = record("UserBankAccount", account.UserBankAccount.fields);
export type UserBankAccount = Infer<typeof UserBankAccount>;

/** The driver's account after a profile update; unlike `UserData` it reads both ids as integers. */
export const Data = record("Data", {
  id: int,
  first_name: text,
  last_name: text,
  display_name: text,
  email: text,
  username: text,
  status: text,
  user_type: text,
  address: text,
  contact_number: text,
  gender: text,
  profile_image: text,
  login_type: text,
  latitude: text,
  longitude: text,
  uid: text,
  player_id: text,
  is_online: int,
  is_available: int,
  timezone: text,
  fcm_token: text,
  user_detail: nested(UserDetail),
  user_bank_account: nested(UserBankAccount),
  service_id: int,
  is_verified_driver: int,
  last_notification_seen: text,
  created_at: text,
  updated_at: text,
});
export type Data = Infer<typeof Data>;

/** The reply of the profile update. */
export const ProfileUpdate = record("ProfileUpdate", {
  data: nested(Data),
  message: text,
});
export type ProfileUpdate = Infer<typeof ProfileUpdate>;
