import { getUserDetail, updateBankDetail } from "../../network/RestApis";
import { appAccountDeps } from "./appAccountDeps";
import type { BankInfoDeps } from "./BankInfoScreen.state";

/** What the bank screen talks to in the running app. */
export function appBankInfoDeps(close: () => void): BankInfoDeps {
  return { ...appAccountDeps(close), api: { getUserDetail, updateBankDetail } };
}
