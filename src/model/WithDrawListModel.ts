import { int, list, nested, num, record, text, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** One withdrawal request; "status" 1 means approved, anything else requested. */
export const WithDrawModel = record("WithDrawModel", {
  amount: num,
  created_at: text,
  currency: text,
  id: int,
  status: int,
  updated_at: text,
  user_display_name: text,
  user_id: int,
});
export type WithDrawModel = Infer<typeof WithDrawModel>;

/** The wallet row with the collection totals, as the withdrawal list carries it. */
export const WalletBalance = record("WalletBalance", {
  collected_cash: num,
  created_at: text,
  currency: text,
  id: int,
  manual_received: num,
  online_received: num,
  total_amount: num,
  total_withdrawn: num,
  updated_at: text,
  user_id: int,
});
export type WalletBalance = Infer<typeof WalletBalance>;

/** The reply of the withdrawal list: one page of requests and the wallet row. */
export const WithDrawListModel = record("WithDrawListModel", {
  data: list(WithDrawModel),
  pagination: nested(PaginationModel),
  wallet_balance: nested(WalletBalance),
});
export type WithDrawListModel = Infer<typeof WithDrawListModel>;
