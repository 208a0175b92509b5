/*
 * Field table of a coupon, nested by the ride records: `discount` and the money limits accept
 * fractions, while the ids, `status` and usage limit must be integers.
 */
import { int, num, record, text, type Infer } from "./codec";

/** The coupon applied to a ride. */
export const CouponData = record("CouponData", {
  code: text,
  coupon_type: text,
  created_at: text,
  description: text,
  discount: num,
  discount_type: text,
  end_date: text,
  id: int,
  maximum_discount: num,
  minimum_amount: num,
  region_ids: int,
  service_ids: int,
  start_date: text,
  status: int,
  title: text,
  updated_at: text,
  usage_limit_per_rider: int,
});
export type CouponData = Infer<typeof CouponData>;
