import { num, record, text, type Infer } from "./codec";

/** One extra-charge line of a ride; also the element form sent when a ride is completed. */
export const ExtraChargeRequestModel = record("ExtraChargeRequestModel", {
  key: text,
  value: num,
  value_type: text,
});
export type ExtraChargeRequestModel = Infer<typeof ExtraChargeRequestModel>;
