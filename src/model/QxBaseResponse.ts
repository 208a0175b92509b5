import { flag, int, record, text, type Infer } from "./codec";

/** The reply of most write operations. */
export const QxBaseResponse = record("QxBaseResponse", {
  order_id: int,
  status: flag,
  message: text,
});
export type QxBaseResponse = Infer<typeof QxBaseResponse>;
