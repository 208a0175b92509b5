import { int, nested, record, text, type Infer } from "./codec";

/** The names and ids that a timeline entry carries. */
export const HistoryData = record("HistoryData", {
  rider_id: int,
  rider_name: text,
  driver_id: int,
  driver_name: text,
});
export type HistoryData = Infer<typeof HistoryData>;

/** One entry of a ride's timeline; "history_type" is one of the ride states. */
export const RideHistory = record("RideHistory", {
  id: int,
  ride_request_id: int,
  datetime: text,
  history_type: text,
  history_message: text,
  history_data: nested(HistoryData),
  created_at: text,
  updated_at: text,
});
export type RideHistory = Infer<typeof RideHistory>;
