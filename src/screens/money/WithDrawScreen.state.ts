import { action, computed, makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { WithDrawModel } from "../../model/WithDrawListModel";
import type * as RestApis from "../../network/RestApis";
import type { AppStore } from "../../store/AppStore";
import type { SheetHandle } from "./presentBottomSheet";
import type { Clock } from "../../utils/core/clock";
import type { AmountSheetModel } from "./AmountSheet";
import { presetAmounts, wholeNumber } from "./amounts";
import { WalletPages } from "./WalletPages";

export type WithDrawStore = Pick<AppStore, "walletPresetTopUpAmount" | "currencyName" | "setLoading">;

/** What the withdrawal screen needs of the app around it. */
export interface WithDrawUi {
  toast(text: string): void;
  openWithdrawSheet(state: WithDrawScreenState): SheetHandle;
}

export interface WithDrawDeps {
  api: Pick<typeof RestApis, "getWithDrawList" | "saveWithDrawRequest">;
  store: WithDrawStore;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** The signed-in driver's back-office id, as stored at sign-in. */
  userId(): number | undefined;
  texts(): Pick<BaseLanguage, "pleaseSelectAmount">;
  ui: WithDrawUi;
}

/** The driver's withdrawal requests, the balance above them, and the sheet that asks for one. */
export class WithDrawScreenState implements AmountSheetModel {
  readonly pages: WalletPages<WithDrawModel>;
  amountText = "";
  readonly amountError = undefined;
  selectedPreset = -1;
  /** From Withdraw until the back office has answered, so a double tap sends one request. */
  isSubmitting = false;

  private sheet: SheetHandle | undefined;

  constructor(
    private readonly deps: WithDrawDeps,
    /** Runs after each saved request: the wallet beneath reads itself again. */
    private readonly onTap: () => void,
  ) {
    this.pages = new WalletPages({
      fetch: (page) => deps.api.getWithDrawList(page),
      store: deps.store,
      clock: deps.clock,
    });
    makeObservable<WithDrawScreenState, "setSubmitting">(this, {
      amountText: observable,
      selectedPreset: observable,
      isSubmitting: observable,
      presets: computed,
      setAmountText: action,
      tapPreset: action,
      setSubmitting: action,
    });
  }

  init(): void {
    this.pages.start();
  }

  dispose(): void {
    this.pages.stop();
    this.sheet?.close();
  }

  get balance(): number {
    return this.pages.balance;
  }

  /** A withdrawal needs at least one whole unit in the wallet. */
  get showWithdraw(): boolean {
    return this.balance >= 1;
  }

  get presets(): string[] {
    return presetAmounts(this.deps.store.walletPresetTopUpAmount);
  }

  openWithdrawSheet(): void {
    if (this.sheet) return;
    const sheet = this.deps.ui.openWithdrawSheet(this);
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = undefined;
    });
  }

  closeSheet(): void {
    this.sheet?.close();
  }

  /** Typing: an amount above the balance becomes the balance. */
  setAmountText(text: string): void {
    const amount = wholeNumber(text);
    this.amountText = amount !== undefined && amount > this.balance ? String(this.balance) : text;
  }

  /** A chip puts its amount into the field, or the balance when the wallet holds less. */
  tapPreset(preset: string): void {
    this.selectedPreset = this.presets.indexOf(preset);
    this.amountText = this.balance < Number(preset) ? String(this.balance) : preset;
  }

  /** Withdraw in the sheet: a whole amount above zero within the balance is sent, anything else is not. */
  submit(): void {
    if (this.isSubmitting) return;
    const amount = wholeNumber(this.amountText);
    // Nothing to withdraw is no amount: the back office refuses it, so it is never sent.
    if (amount === undefined || amount === 0) {
      this.deps.ui.toast(this.deps.texts().pleaseSelectAmount);
      return;
    }
    if (amount > this.balance) {
      // The balance fell since the amount was typed: the field takes the new balance.
      this.amountText = String(this.balance);
      return;
    }
    void this.withDrawRequest(amount);
  }

  /** Sends one withdrawal request, then closes the sheet and has both lists read again. */
  async withDrawRequest(amount: number): Promise<void> {
    const userId = this.deps.userId();
    if (userId === undefined) return;
    this.setSubmitting(true);
    void this.deps.store.setLoading(true);
    try {
      const reply = await this.deps.api.saveWithDrawRequest({
        user_id: userId,
        currency: this.deps.store.currencyName,
        amount,
        status: "0",
      });
      this.deps.ui.toast(reply.message ?? "");
      this.closeSheet();
      this.onTap();
      void this.deps.store.setLoading(false);
      void this.pages.reload();
    } catch (error) {
      this.closeSheet();
      // The failures of the HTTP layer carry their text as their text form.
      this.deps.ui.toast(String(error));
      void this.deps.store.setLoading(false);
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
