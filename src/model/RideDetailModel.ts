import { list, nested, record, type Infer } from "./codec";
import { ComplaintModel } from "./ComplaintModel";
import { Payment } from "./CurrentRequestModel";
import { DriverRatting } from "./DriverRatting";
import { RideHistory } from "./RideHistory";
import { RiderModel } from "./RiderModel";

/** The reply of the ride detail: the ride, its timeline, its ratings, its complaint and its payment. */
export const RideDetailModel = record("RideDetailModel", {
  data: nested(RiderModel),
  ride_history: list(RideHistory),
  driver_rating: nested(DriverRatting),
  rider_rating: nested(DriverRatting),
  complaint: nested(ComplaintModel),
  payment: nested(Payment),
});
export type RideDetailModel = Infer<typeof RideDetailModel>;
