import { action, makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { AppSettingModel } from "../../model/AppSettingModel";
import type { SettingModel } from "../../model/SettingModel";
import type * as RestApis from "../../network/RestApis";
import type { LoadingFlag } from "../../store/withLoading";
import { knownId } from "../../utils/core/knownId";

export type SettingApi = Pick<typeof RestApis, "getUserDetail" | "getAppSetting" | "updateStatus">;

type SettingTexts = Pick<
  BaseLanguage,
  | "txtURLEmpty"
  | "privacyPolicy"
  | "termsConditions"
  | "youCanNotThisActionsPerformBecauseYourCurrentRideIsNotCompleted"
  | "youWillNotReceiveNewRidersAndNotifications"
  | "youWillReceiveNewRidersAndNotifications"
>;

/** What the settings screen opens and shows in the running app. */
export interface SettingUi {
  toast(text: string): void;
  /** The yes/no question of the availability change; true for Yes. */
  confirmAvailability(title: string): Promise<boolean>;
  openChangePassword(): void;
  openLanguage(): void;
  openDocument(title: string, html: string): void;
  openAbout(setting: SettingModel): void;
  openDeleteAccount(): void;
  openUrl(url: string): void;
}

export interface SettingDeps {
  api: SettingApi;
  /** The store's loading flag and the ride the dashboard last found under way. */
  store: LoadingFlag & { readonly activeRideRequest?: unknown };
  /** The signed-in driver's id ("USER_ID"). */
  userId(): number | undefined;
  /** Registers a callback for every language switch; the function handed back ends it. */
  onLanguageChange(callback: () => void): () => void;
  texts(): SettingTexts;
  ui: SettingUi;
}

/**
 * The settings hub: the links to the account's other screens and the back office's pages, and the
 * driver's availability for new ride requests as the back office last reported it.
 */
export class SettingScreenState {
  available = false;
  settingModel: SettingModel = {};
  privacyText: string | undefined = undefined;
  termsText: string | undefined = undefined;
  helpSupportUrl: string | undefined = undefined;
  /** Counts language switches while the screen is open, so the view redraws on each. */
  languageRevision = 0;
  /** True from a tap on the availability row until its question and post are over. */
  isChangingAvailability = false;

  private disposed = false;
  private stopLanguageWatch: (() => void) | undefined;
  private readonly deps: SettingDeps;

  constructor(deps: SettingDeps) {
    this.deps = deps;
    makeObservable<SettingScreenState, "applySettings" | "setAvailable" | "setChanging">(this, {
      available: observable,
      settingModel: observable.ref,
      privacyText: observable,
      termsText: observable,
      helpSupportUrl: observable,
      languageRevision: observable,
      isChangingAvailability: observable,
      applySettings: action,
      setAvailable: action,
      setChanging: action,
    });
  }

  /** The loads, one after the other, then the language subscription. */
  async init(): Promise<void> {
    await this.getUserDetail();
    if (this.disposed) return;
    await this.getAppSetting();
    if (this.disposed) return;
    this.stopLanguageWatch = this.deps.onLanguageChange(
      action(() => {
        if (!this.disposed) this.languageRevision++;
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopLanguageWatch?.();
    this.stopLanguageWatch = undefined;
  }

  /**
   * Reads "is_available" of the driver's account; a failure leaves the row as it was, and without
   * a stored driver id nothing is asked.
   */
  async getUserDetail(): Promise<void> {
    const { store, api } = this.deps;
    const userId = knownId(this.deps.userId());
    if (userId === undefined) return;
    void store.setLoading(true);
    try {
      const reply = await api.getUserDetail(userId);
      if (!this.disposed && reply.data) this.setAvailable(reply.data.is_available === 1);
    } catch {
      // Reported nowhere: the row keeps its state.
    } finally {
      void store.setLoading(false);
    }
  }

  private async getAppSetting(): Promise<void> {
    try {
      const reply = await this.deps.api.getAppSetting();
      if (!this.disposed) this.applySettings(reply);
    } catch {
      // The link rows answer that their address is missing.
    }
  }

  private applySettings(reply: AppSettingModel): void {
    if (reply.app_seeting) {
      this.settingModel = reply.app_seeting;
      if (reply.app_seeting.help_support_url != null)
        this.helpSupportUrl = reply.app_seeting.help_support_url;
    }
    if (reply.privacy_policy?.value != null) this.privacyText = reply.privacy_policy.value;
    if (reply.terms_condition?.value != null) this.termsText = reply.terms_condition.value;
  }

  private setAvailable(value: boolean): void {
    this.available = value;
  }

  private setChanging(value: boolean): void {
    this.isChangingAvailability = value;
  }

  openPrivacyPolicy(): void {
    this.openDocument(this.deps.texts().privacyPolicy, this.privacyText);
  }

  openTerms(): void {
    this.openDocument(this.deps.texts().termsConditions, this.termsText);
  }

  private openDocument(title: string, html: string | undefined): void {
    if (html === undefined) this.deps.ui.toast(this.deps.texts().txtURLEmpty);
    else this.deps.ui.openDocument(title, html);
  }

  openHelpSupport(): void {
    if (this.helpSupportUrl === undefined) this.deps.ui.toast(this.deps.texts().txtURLEmpty);
    else this.deps.ui.openUrl(this.helpSupportUrl);
  }

  openAbout(): void {
    this.deps.ui.openAbout(this.settingModel);
  }

  openChangePassword(): void {
    this.deps.ui.openChangePassword();
  }

  openLanguage(): void {
    this.deps.ui.openLanguage();
  }

  openDeleteAccount(): void {
    this.deps.ui.openDeleteAccount();
  }

  /**
   * A tap on the availability row: refused while a ride is under way, otherwise asked, posted and
   * read back, so the row shows what the back office now holds. Taps during a change are ignored.
   */
  async changeAvailability(): Promise<void> {
    const { store, ui, api } = this.deps;
    const texts = this.deps.texts();
    if (store.activeRideRequest != null) {
      ui.toast(texts.youCanNotThisActionsPerformBecauseYourCurrentRideIsNotCompleted);
      return;
    }
    if (this.isChangingAvailability) return;
    this.setChanging(true);
    try {
      const wasAvailable = this.available;
      const yes = await ui.confirmAvailability(
        wasAvailable
          ? texts.youWillNotReceiveNewRidersAndNotifications
          : texts.youWillReceiveNewRidersAndNotifications,
      );
      if (!yes || this.disposed) return;
      void store.setLoading(true);
      try {
        await api.updateStatus({ is_available: wasAvailable ? 0 : 1 });
      } catch {
        void store.setLoading(false);
        return;
      }
      if (this.disposed) {
        void store.setLoading(false);
        return;
      }
      await this.getUserDetail();
    } finally {
      this.setChanging(false);
    }
  }
}
