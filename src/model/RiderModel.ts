import { int, list, nested, num, record, text, type Infer } from "./codec";
import { CouponData } from "./CouponData";
import { ExtraChargeRequestModel } from "./ExtraChargeRequestModel";

/** The person a ride was booked for when the rider booked it for somebody else. */
export const OtherRiderData = record("OtherRiderData", {
  name: text,
  contact_number: text,
});
export type OtherRiderData = Infer<typeof OtherRiderData>;

/**
 * One ride as the ride list and the ride detail return it. Several fare and count keys that the
 * ride request holds as numbers are whole numbers here.
 */
export const RiderModel = record("RiderModel", {
  amount: num,
  base_fare: int,
  cancel_by: text,
  cancelation_charges: int,
  coupon: text,
  coupon_data: nested(CouponData),
  created_at: text,
  datetime: text,
  distance: num,
  driver_id: int,
  driver_name: text,
  driver_profile_image: text,
  duration: int,
  end_address: text,
  end_latitude: text,
  end_longitude: text,
  end_time: text,
  extra_charges: list(ExtraChargeRequestModel),
  id: int,
  is_driver_rated: int,
  is_rider_rated: int,
  is_schedule: int,
  max_time_for_find_driver_for_ride_request: int,
  minimum_fare: int,
  otp: text,
  payment_id: int,
  payment_status: text,
  payment_type: text,
  per_distance: int,
  per_minute_drive: int,
  reason: text,
  ride_attempt: int,
  rider_id: int,
  rider_name: text,
  rider_profile_image: text,
  seat_count: int,
  service_id: int,
  start_address: text,
  start_latitude: text,
  start_longitude: text,
  start_time: text,
  status: text,
  subtotal: num,
  total_amount: num,
  updated_at: text,
  waiting_time: int,
  waiting_time_charges: int,
  per_minute_waiting: int,
  distance_unit: text,
  coupon_discount: num,
  per_distance_charge: num,
  per_minute_drive_charge: num,
  per_minute_waiting_charge: num,
  rider_contact_number: text,
  driver_contact_number: text,
  other_rider_data: nested(OtherRiderData),
});
export type RiderModel = Infer<typeof RiderModel>;
