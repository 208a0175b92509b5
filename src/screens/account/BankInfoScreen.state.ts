/*
 * Holds the bank form's four fields and the account they came from. The base class reads the
 * account on init and calls applyAccount inside a MobX action, so the button text and the refilled
 * fields change together. Saving goes back through the base class, which validates, sends once and
 * closes the screen.
 */
import { makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { UserBankAccount, UserData } from "../../model/UserDetailModel";
import type * as RestApis from "../../network/RestApis";
import { validate } from "../../utils/core/StringExtensions";
import { AccountFormState, type AccountFormDeps } from "./AccountFormState";

export interface BankInfoDeps extends AccountFormDeps {
  api: Pick<typeof RestApis, "getUserDetail" | "updateBankDetail">;
  texts(): Pick<
    BaseLanguage,
    "thisFieldRequired" | "bankInfoUpdateSuccessfully" | "addBankDetail" | "updateBankDetail"
  >;
}

export type BankField = "bankName" | "bankCode" | "accountHolderName" | "accountNumber";

/** The bank name's message is the same English text in every language. */
const BANK_NAME_REQUIRED = "This field is required";

/** The driver's bank account, every field required. */
export class BankInfoScreenState extends AccountFormState<BankInfoDeps, BankField> {
  /** The account as read; whether there is one names the button. */
  bankAccount: UserBankAccount | undefined = undefined;

  constructor(deps: BankInfoDeps) {
    // These names create the field controllers and are also the list isValid checks, so a field
    // left out here would be neither held nor required.
    super(deps, ["bankName", "bankCode", "accountHolderName", "accountNumber"]);
    // Only replacing the account object is tracked, not changes inside it.
    makeObservable(this, { bankAccount: observable.ref });
  }

  protected applyAccount(account: UserData): void {
    const bank = account.user_bank_account;
    // Without a bank account the fields keep their texts and the button goes on offering to add
    // one.
    if (!bank) return;
    this.bankAccount = bank;
    this.fields.bankName.text = validate(bank.bank_name);
    this.fields.bankCode.text = validate(bank.bank_code);
    this.fields.accountHolderName.text = validate(bank.account_holder_name);
    this.fields.accountNumber.text = validate(bank.account_number);
  }

  requiredText(field: BankField): string {
    return field === "bankName" ? BANK_NAME_REQUIRED : this.deps.texts().thisFieldRequired;
  }

  get buttonText(): string {
    const texts = this.deps.texts();
    return this.bankAccount ? texts.updateBankDetail : texts.addBankDetail;
  }

  /** Add or Update Bank Detail: once every field is filled, each trimmed. */
  updateBankInfo(): Promise<void> {
    // The texts are trimmed inside the callback, which runs only after the form has passed its
    // checks.
    return this.save(
      () =>
        this.deps.api.updateBankDetail({
          accountHolderName: this.trimmed("accountHolderName"),
          accountNumber: this.trimmed("accountNumber"),
          bankCode: this.trimmed("bankCode"),
          bankName: this.trimmed("bankName"),
        }),
      this.deps.texts().bankInfoUpdateSuccessfully,
    );
  }
}
