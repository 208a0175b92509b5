import { int, list, nested, num, record, text, untyped, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** A region of the service area as the service list carries it; its "status" is held as sent. */
export const Region = record("Region", {
  created_at: text,
  currency_code: text,
  currency_name: text,
  distance_unit: text,
  id: int,
  name: text,
  status: untyped,
  timezone: text,
  updated_at: text,
});
export type Region = Infer<typeof Region>;

/** One vehicle service type with its fares. */
export const ServiceList = record("ServiceList", {
  admin_commission: num,
  base_fare: num,
  cancellation_fee: num,
  capacity: num,
  commission_type: text,
  created_at: text,
  fleet_commission: num,
  id: int,
  minimum_distance: num,
  minimum_fare: num,
  name: text,
  payment_method: text,
  per_distance: num,
  per_distance_prior_cancel: num,
  per_minute_drive: num,
  per_minute_prior_cancel: num,
  per_minute_wait: num,
  region: nested(Region),
  region_id: num,
  service_image: text,
  status: num,
  updated_at: text,
  waiting_time_limit: num,
});
export type ServiceList = Infer<typeof ServiceList>;

/** The reply of the service list. */
export const ServiceModel = record("ServiceModel", {
  data: list(ServiceList),
  pagination: nested(PaginationModel),
});
export type ServiceModel = Infer<typeof ServiceModel>;
