/*
 * Declares the complaint's keys once: `record` turns the table into a runtime decoder and writer,
 * and `Infer` derives the static type from it.
 */
import { int, record, text, type Infer } from "./codec";

/** The complaint filed about a ride. */
export const ComplaintModel = record("ComplaintModel", {
  complaint_by: text,
  created_at: text,
  description: text,
  driver_id: int,
  driver_name: text,
  driver_profile_image: text,
  id: int,
  ride_request_id: int,
  rider_id: int,
  rider_name: text,
  rider_profile_image: text,
  status: text,
  subject: text,
  updated_at: text,
});
export type ComplaintModel = Infer<typeof ComplaintModel>;
