import { int, list, nested, num, record, text, untyped, type Infer } from "./codec";
import { PaginationModel } from "./PaginationModel";

/** The driver's wallet row (totals) as the wallet replies carry it. */
export const UserWalletModel = record("UserWalletModel", {
  created_at: text,
  currency: text,
  id: int,
  total_amount: num,
  total_withdrawn: num,
  updated_at: untyped,
  user_id: untyped,
});
export type UserWalletModel = Infer<typeof UserWalletModel>;

/** One wallet transaction; its "wallet_balance" is a plain number, not the wallet row. */
export const WalletModel = record("WalletModel", {
  data: untyped,
  amount: num,
  balance: num,
  created_at: text,
  currency: text,
  datetime: text,
  description: text,
  id: int,
  ride_request_id: int,
  transaction_type: text,
  type: text,
  updated_at: text,
  user_display_name: text,
  user_id: int,
  wallet_balance: num,
});
export type WalletModel = Infer<typeof WalletModel>;

/** The reply of the wallet list: one page of transactions and the wallet row. */
export const WalletListModel = record("WalletListModel", {
  data: list(WalletModel),
  pagination: nested(PaginationModel),
  wallet_balance: nested(UserWalletModel),
});
export type WalletListModel = Infer<typeof WalletListModel>;
