import { int, nested, num, record, text, untyped, type Infer } from "./codec";
import { ServiceList } from "./ServiceModel";

/** The driver's vehicle and saved places. */
export const UserDetail = record("UserDetail", {
  car_color: text,
  car_model: text,
  car_plate_number: text,
  car_production_year: text,
  created_at: text,
  home_address: text,
  home_latitude: text,
  home_longitude: text,
  id: int,
  updated_at: text,
  user_id: int,
  work_address: text,
  work_latitude: text,
  work_longitude: text,
});
export type UserDetail = Infer<typeof UserDetail>;

/** The driver's bank account for payouts. */
export const UserBankAccount = record("UserBankAccount", {
  account_holder_name: text,
  account_number: text,
  bank_code: text,
  bank_name: text,
  created_at: text,
  id: int,
  updated_at: text,
  user_id: int,
});
export type UserBankAccount = Infer<typeof UserBankAccount>;

/**
 * One user (the driver, or the rider of a ride); also the body of the user's document in the
 * hosted database. "id" and "service_id" are held as the back end sends them.
 */
export const UserData = record("UserData", {
  address: text,
  contact_number: text,
  created_at: text,
  display_name: text,
  email: text,
  fcm_token: text,
  first_name: text,
  gender: text,
  id: untyped,
  is_online: int,
  is_verified_driver: int,
  last_name: text,
  last_notification_seen: text,
  latitude: text,
  login_type: text,
  longitude: text,
  player_id: text,
  profile_image: text,
  service_id: untyped,
  status: text,
  timezone: text,
  uid: text,
  updated_at: text,
  user_detail: nested(UserDetail),
  user_bank_account: nested(UserBankAccount),
  driver_service: nested(ServiceList),
  user_type: text,
  username: text,
  api_token: text,
  is_document_required: int,
  rating: num,
  is_available: int,
});
export type UserData = Infer<typeof UserData>;

/** The reply of the user-detail read. */
export const UserDetailModel = record("UserDetailModel", {
  data: nested(UserData),
  message: text,
});
export type UserDetailModel = Infer<typeof UserDetailModel>;
