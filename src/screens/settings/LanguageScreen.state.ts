import { action, makeObservable, observable, runInAction } from "mobx";
import type { LanguageDataModel } from "../../model/LanguageDataModel";

export interface LanguageDeps {
  /** The fifteen languages, in the order the list shows them. */
  rows(): readonly LanguageDataModel[];
  /** The stored "selected_language_code"; nothing before the driver has chosen one. */
  storedCode(): string | undefined;
  /** Stores the code, asks the store to switch and announces the switch on the event bus. */
  choose(code: string): Promise<void>;
  /** Closes the language screen (this screen only), back to the settings. */
  close(): void;
}

/** The choice of interface language; the mark follows the stored code. */
export class LanguageScreenState {
  selectedCode = "en";
  /** True from a tap on a row until the screen has closed: a second tap switches nothing. */
  isSwitching = false;

  private readonly deps: LanguageDeps;

  constructor(deps: LanguageDeps) {
    this.deps = deps;
    makeObservable<LanguageScreenState, "readStoredCode">(this, {
      selectedCode: observable,
      isSwitching: observable,
      readStoredCode: action,
      select: action,
    });
  }

  get rows(): readonly LanguageDataModel[] {
    return this.deps.rows();
  }

  init(): void {
    this.readStoredCode();
  }

  dispose(): void {}

  private readStoredCode(): void {
    this.selectedCode = this.deps.storedCode() ?? "en";
  }

  /**
   * A tap on a row, also on the language already chosen: store, switch, redraw, announce, close.
   * A choice that could not be stored leaves the screen open, its rows ready for another tap.
   */
  async select(code: string | undefined): Promise<void> {
    if (code === undefined || this.isSwitching) return;
    this.isSwitching = true;
    try {
      await this.deps.choose(code);
    } catch {
      runInAction(() => (this.isSwitching = false));
      return;
    }
    this.readStoredCode();
    this.deps.close();
  }
}
