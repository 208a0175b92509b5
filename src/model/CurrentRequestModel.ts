import { int, list, nested, num, record, text, untyped, type Infer } from "./codec";
import { CouponData } from "./CouponData";
import { ExtraChargeRequestModel } from "./ExtraChargeRequestModel";
import { OtherRiderData } from "./RiderModel";
import { UserData } from "./UserDetailModel";

/**
 * One ride request: the one on offer (from the broker, or restored from the stored offer) or the
 * ride in progress. Its `toJson` is what the stored offer holds, so every key comes back in the
 * type it was read in.
 */
export const OnRideRequest = record("OnRideRequest", {
  id: int,
  rider_id: int,
  service_id: int,
  datetime: text,
  is_schedule: int,
  ride_attempt: int,
  otp: text,
  total_amount: num,
  subtotal: num,
  extra_charges_amount: num,
  driver_id: int,
  driver_name: text,
  rider_name: text,
  driver_profile_image: text,
  rider_profile_image: text,
  start_latitude: text,
  start_longitude: text,
  start_address: text,
  end_latitude: text,
  end_longitude: text,
  end_address: text,
  distance_unit: text,
  start_time: text,
  end_time: text,
  distance: num,
  duration: num,
  seat_count: num,
  reason: text,
  status: text,
  base_fare: num,
  minimum_fare: num,
  per_distance: num,
  per_minute_drive: num,
  per_minute_waiting: num,
  waiting_time: num,
  waiting_time_limit: num,
  waiting_time_charges: num,
  cancelation_charges: num,
  cancel_by: text,
  payment_id: num,
  payment_type: text,
  payment_status: text,
  extra_charges: list(ExtraChargeRequestModel),
  coupon_discount: num,
  // Written as null when the ride has no coupon, unlike the other nested records.
  coupon_data: nested(CouponData, { writeNull: true }),
  is_rider_rated: num,
  is_driver_rated: num,
  max_time_for_find_driver_for_ride_request: num,
  created_at: text,
  updated_at: text,
  driver_contact_number: text,
  rider_contact_number: text,
  rider_email: text,
  driver_email: text,
  region_id: int,
  other_rider_data: nested(OtherRiderData),
  is_ride_for_other: int,
});
export type OnRideRequest = Infer<typeof OnRideRequest>;

/** The payment record of a ride. */
export const Payment = record("Payment", {
  id: int,
  ride_request_id: int,
  rider_id: int,
  rider_name: text,
  datetime: text,
  total_amount: num,
  received_by: untyped,
  admin_commission: num,
  fleet_commission: int,
  driver_fee: num,
  driver_tips: int,
  driver_commission: num,
  txn_id: untyped,
  payment_type: text,
  payment_status: text,
  transaction_detail: untyped,
  created_at: text,
  updated_at: text,
});
export type Payment = Infer<typeof Payment>;

/** The reply of the current-ride read: account fields, the ride in progress, its rider and payment. */
export const CurrentRequestModel = record("CurrentRequestModel", {
  id: int,
  display_name: text,
  email: text,
  username: text,
  user_type: text,
  profile_image: text,
  status: text,
  latitude: text,
  longitude: text,
  on_ride_request: nested(OnRideRequest),
  rider: nested(UserData),
  payment: nested(Payment),
});
export type CurrentRequestModel = Infer<typeof CurrentRequestModel>;
