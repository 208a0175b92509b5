import { list, nested, record, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";
import { RiderModel } from "./RiderModel";

/** The reply of the ride list: one page of rides. */
export const RiderListModel = record("RiderListModel", {
  data: list(RiderModel),
  pagination: nested(PaginationModel),
});
export type RiderListModel = Infer<typeof RiderListModel>;
