import { int, num, record, text, type Infer } from "./codec";

/** One rating of a ride, by the driver or of the rider. */
export const DriverRatting = record("DriverRatting", {
  comment: text,
  created_at: text,
  driver_id: int,
  id: int,
  rating: num,
  ride_request_id: int,
  rider_id: int,
  updated_at: text,
});
export type DriverRatting = Infer<typeof DriverRatting>;
