import { flag, nested, num, record, type Infer } from "./codec";
import { UserWalletModel } from "./WalletListModel";

/** The reply of the wallet check: the wallet row and the least total needed to take rides. */
export const WalletDetailModel = record("WalletDetailModel", {
  wallet_balance: nested(UserWalletModel),
  min_amount_to_get_ride: num,
  total_amount: num,
  subscription_amount_to_get_ride: num,
  is_driver_subscription_expire: flag,
});
export type WalletDetailModel = Infer<typeof WalletDetailModel>;
