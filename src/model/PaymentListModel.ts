import { int, list, nested, record, text, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** One set of gateway credentials, for live or for test payments; they come from the back office. */
export const LiveValue = record("LiveValue", {
  publishable_key: text,
  url: text,
  secret_id: text,
  key_id: text,
  public_key: text,
  secret_key: text,
  tokenization_key: text,
  access_token: text,
  encryption_key: text,
  profile_id: text,
  server_key: text,
  client_key: text,
  merchant_id: text,
  merchant_key: text,
});
export type LiveValue = Infer<typeof LiveValue>;

/** One payment gateway; "is_test" 1 selects the test credentials. */
export const PaymentModel = record("PaymentModel", {
  created_at: text,
  gateway_image: text,
  id: int,
  is_test: int,
  live_value: nested(LiveValue),
  status: int,
  test_value: nested(LiveValue),
  title: text,
  type: text,
  updated_at: text,
});
export type PaymentModel = Infer<typeof PaymentModel>;

/** The reply of the payment-gateway list: the gateways the back office has enabled. */
export const PaymentListModel = record("PaymentListModel", {
  data: list(PaymentModel),
  pagination: nested(PaginationModel),
});
export type PaymentListModel = Infer<typeof PaymentListModel>;
