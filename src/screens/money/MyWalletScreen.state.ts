import { action, computed, makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { WalletModel } from "../../model/WalletListModel";
import type * as RestApis from "../../network/RestApis";
import type { AppStore } from "../../store/AppStore";
import type { SheetHandle } from "./presentBottomSheet";
import type { Clock } from "../../utils/core/clock";
import type { AmountSheetModel } from "./AmountSheet";
import { presetAmounts, wholeNumber } from "./amounts";
import { WalletPages } from "./WalletPages";
import type { TopUpCredits } from "./TopUpCredits";
import type { AnsweredFirstPage } from "./walletReadAhead";

export type WalletStore = Pick<
  AppStore,
  "walletPresetTopUpAmount" | "minAmountToAdd" | "maxAmountToAdd" | "setLoading"
>;

/** What the wallet needs of the app around it. */
export interface WalletUi {
  toast(text: string): void;
  /** Shows the top-up sheet over the wallet. */
  openTopUpSheet(state: MyWalletScreenState): SheetHandle;
  /** The payment screen for a top-up of `amount`; settles when it closes. */
  openPayment(amount: number): Promise<unknown>;
  /** The withdrawal screen, which runs `onTap` after each saved request; settles when it closes. */
  openWithdraw(onTap: () => void): Promise<unknown>;
}

export interface WalletDeps {
  api: Pick<typeof RestApis, "getWalletList">;
  /** Page 1 read as the wallet opened: drawn from the first frame when its reply is already in. */
  firstPage?: AnsweredFirstPage<Awaited<ReturnType<typeof RestApis.getWalletList>>>;
  store: WalletStore;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  texts(): Pick<BaseLanguage, "pleaseSelectAmount" | "walletCreditRetried">;
  ui: WalletUi;
  /** Paid top-ups the back office has not credited yet, sent again when the wallet opens. */
  credits: Pick<TopUpCredits, "resume">;
  userId(): number | undefined;
}

/** The wallet: balance, paged transactions, and the top-up sheet that leads to the payment. */
export class MyWalletScreenState implements AmountSheetModel {
  readonly pages: WalletPages<WalletModel>;
  /** The sheet's amount and chip stay while the screen lives, so a reopened sheet shows them. */
  amountText = "";
  amountError: string | undefined = undefined;
  selectedPreset = -1;

  private sheet: SheetHandle | undefined;
  /** From Add Money until the payment screen closes again, so a double tap opens it once. */
  private paymentOpen = false;
  private withdrawOpen = false;

  constructor(private readonly deps: WalletDeps) {
    this.pages = new WalletPages({
      fetch: (page) => deps.api.getWalletList(page),
      store: deps.store,
      clock: deps.clock,
      firstPage: deps.firstPage,
    });
    makeObservable(this, {
      amountText: observable,
      amountError: observable,
      selectedPreset: observable,
      presets: computed,
      setAmountText: action,
      tapPreset: action,
      submit: action,
      openTopUpSheet: action,
    });
  }

  init(): void {
    this.pages.start();
    void this.resumeCredits();
  }

  dispose(): void {
    this.pages.stop();
    this.sheet?.close();
  }

  /** Reads the wallet again from its first page: after a withdrawal, its new balance and rows. */
  reload(): Promise<void> {
    return this.pages.reload();
  }

  /** Withdraw is offered for any balance but zero, a negative one included. */
  get showWithdraw(): boolean {
    return this.pages.balance !== 0;
  }

  get presets(): string[] {
    return presetAmounts(this.deps.store.walletPresetTopUpAmount);
  }

  openTopUpSheet(): void {
    if (this.sheet) return;
    this.amountError = undefined;
    const sheet = this.deps.ui.openTopUpSheet(this);
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = undefined;
    });
  }

  closeSheet(): void {
    this.sheet?.close();
  }

  openWithdraw(): void {
    if (this.withdrawOpen) return;
    this.withdrawOpen = true;
    void this.deps.ui
      .openWithdraw(() => void this.reload())
      .finally(() => {
        this.withdrawOpen = false;
      });
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  /** A chip puts its amount into the field, or the bound it breaks with a toast saying so. */
  tapPreset(preset: string): void {
    this.selectedPreset = this.presets.indexOf(preset);
    const { minAmountToAdd: min, maxAmountToAdd: max } = this.deps.store;
    const amount = wholeNumber(preset);
    if (min !== null && amount !== undefined && amount < min) {
      this.amountText = String(min);
      this.deps.ui.toast(`Minimum ${min} required`);
    } else if (max !== null && amount !== undefined && amount > max) {
      this.amountText = String(max);
      this.deps.ui.toast(`Maximum ${max} required`);
    } else {
      this.amountText = preset;
    }
  }

  /**
   * The field's check when Add Money is pressed: an amount outside the bounds is replaced by the
   * bound it breaks, with the bound's message; a text that is no whole number is refused.
   */
  validateAmount(): string | undefined {
    const { minAmountToAdd: min, maxAmountToAdd: max } = this.deps.store;
    const amount = wholeNumber(this.amountText);
    if (amount === undefined)
      return this.amountText.trim() === "" ? undefined : this.texts.pleaseSelectAmount;
    if (min !== null && amount < min) {
      this.amountText = String(min);
      return `Minimum ${min} required`;
    }
    if (max !== null && amount > max) {
      this.amountText = String(max);
      return `Maximum ${max} required`;
    }
    return undefined;
  }

  /** Add Money: a valid whole amount above zero closes the sheet and goes on to the payment screen. */
  submit(): void {
    if (this.paymentOpen) return;
    const filled = this.amountText.trim() !== "";
    this.amountError = filled ? this.validateAmount() : undefined;
    const amount = wholeNumber(this.amountText);
    // A top-up of nothing is no payment, whatever the bounds say.
    if (!filled || this.amountError !== undefined || amount === undefined || amount === 0) {
      this.deps.ui.toast(this.texts.pleaseSelectAmount);
      return;
    }
    this.closeSheet();
    this.paymentOpen = true;
    void this.deps.ui.openPayment(amount).finally(() => {
      this.paymentOpen = false;
      // A payment taken there whose credit failed is tried again back here.
      void this.resumeCredits();
    });
  }

  /**
   * Sends the credits still owed for paid top-ups; the balance is read again once one is on the
   * wallet, and a credit the back office still refuses is told with its answer.
   */
  async resumeCredits(): Promise<void> {
    const outcomes = await this.deps.credits.resume(this.deps.userId());
    if (outcomes.some((outcome) => outcome.credited)) void this.reload();
    for (const outcome of outcomes) {
      if (!outcome.credited) this.deps.ui.toast(`${this.texts.walletCreditRetried} ${outcome.message}`);
    }
  }

  private get texts() {
    return this.deps.texts();
  }
}
