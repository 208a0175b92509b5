import { action, configure, makeObservable, observable } from "mobx";
import { switchToSelectedLanguage } from "../language/language";
import type { OnRideRequest } from "../model/CurrentRequestModel";
import { IS_LOGGED_IN, USER_EMAIL, USER_NAME } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";

// Screens write `isLoading` directly as well as through `setLoading`; a write outside an action
// then runs as a one-step action of its own.
configure({ enforceActions: "never" });

/**
 * The one piece of shared observable state: login and loading flags, the driver as the screens
 * show them, the selected language and the currency and wallet settings of the back office.
 */
export class AppStore {
  isLoggedIn = false;
  isLoading = false;
  userId = 0;
  userEmail = "";
  uId = "";
  userName = "";
  userProfile = "";
  firstName = "";
  isDarkMode = false;
  currency = "";
  selectedLanguage = "en";
  walletPresetTopUpAmount = "10|20|30";
  walletPresetTipAmount = "10|20|30";
  currencyCode = "$";
  currencyPosition = "left";
  currencyName = "usd";
  rideSecond: number | null = null;
  minAmountToAdd: number | null = null;
  maxAmountToAdd: number | null = null;
  extraChargeValue: number | null = null;
  /** The ride under way as the dashboard last read it; plain, so writing it notifies nobody. */
  activeRideRequest?: OnRideRequest;

  constructor() {
    makeObservable(
      this,
      {
        isLoggedIn: observable,
        isLoading: observable,
        userId: observable,
        userEmail: observable,
        uId: observable,
        userName: observable,
        userProfile: observable,
        firstName: observable,
        isDarkMode: observable,
        currency: observable,
        selectedLanguage: observable,
        walletPresetTopUpAmount: observable,
        walletPresetTipAmount: observable,
        currencyCode: observable,
        currencyPosition: observable,
        currencyName: observable,
        rideSecond: observable,
        minAmountToAdd: observable,
        maxAmountToAdd: observable,
        extraChargeValue: observable,
        setLoggedIn: action,
        setLoading: action,
        setUserId: action,
        setUserEmail: action,
        setUserName: action,
        setUserProfile: action,
        setFirstName: action,
        setWalletPresetTopUpAmount: action,
        setWalletTipAmount: action,
        setCurrencyCode: action,
        setCurrencyName: action,
        setCurrencyPosition: action,
        setMinAmountToAdd: action,
        setMaxAmountToAdd: action,
      },
      { name: "_AppStore" },
    );
  }

  async setLoggedIn(value: boolean, { isInitializing = false } = {}): Promise<void> {
    this.isLoggedIn = value;
    if (!isInitializing) await sharedPref.setValue(IS_LOGGED_IN, value);
  }

  async setLoading(value: boolean): Promise<void> {
    this.isLoading = value;
  }

  async setUserId(value: number): Promise<void> {
    this.userId = value;
  }

  async setUserEmail(value: string, { isInitialization = false } = {}): Promise<void> {
    this.userEmail = value;
    if (!isInitialization) await sharedPref.setValue(USER_EMAIL, value);
  }

  async setUserName(value: string): Promise<void> {
    this.userName = value;
    await sharedPref.setValue(USER_NAME, value);
  }

  async setUserProfile(value: string): Promise<void> {
    this.userProfile = value;
  }

  async setFirstName(value: string): Promise<void> {
    this.firstName = value;
  }

  /**
   * Switches to the stored language: its code, its texts and the page's direction change in one
   * step once the table is loaded. There is no screen context to take a table from: the
   * observable `language` is the only source of texts.
   */
  setLanguage(_options: { context?: unknown } = {}): Promise<void> {
    return switchToSelectedLanguage((code) => {
      this.selectedLanguage = code;
    });
  }

  async setWalletPresetTopUpAmount(value: string): Promise<void> {
    this.walletPresetTopUpAmount = value;
  }

  async setWalletTipAmount(value: string): Promise<void> {
    this.walletPresetTipAmount = value;
  }

  async setCurrencyCode(value: string): Promise<void> {
    this.currencyCode = value;
  }

  async setCurrencyName(value: string): Promise<void> {
    this.currencyName = value;
  }

  async setCurrencyPosition(value: string): Promise<void> {
    this.currencyPosition = value;
  }

  async setMinAmountToAdd(value: number): Promise<void> {
    this.minAmountToAdd = value;
  }

  async setMaxAmountToAdd(value: number): Promise<void> {
    this.maxAmountToAdd = value;
  }

  toString(): string {
    const fields = [
      ["isLoggedIn", this.isLoggedIn],
      ["isLoading", this.isLoading],
      ["userId", this.userId],
      ["userEmail", this.userEmail],
      ["uId", this.uId],
      ["userName", this.userName],
      ["userProfile", this.userProfile],
      ["firstName", this.firstName],
      ["isDarkMode", this.isDarkMode],
      ["currency", this.currency],
      ["selectedLanguage", this.selectedLanguage],
      ["walletPresetTopUpAmount", this.walletPresetTopUpAmount],
      ["walletPresetTipAmount", this.walletPresetTipAmount],
      ["currencyCode", this.currencyCode],
      ["currencyPosition", this.currencyPosition],
      ["currencyName", this.currencyName],
      ["rideSecond", this.rideSecond],
      ["minAmountToAdd", this.minAmountToAdd],
      ["maxAmountToAdd", this.maxAmountToAdd],
      ["extraChargeValue", this.extraChargeValue],
    ] as const;
    return fields.map(([name, value]) => `${name}: ${String(value)}`).join(",\n") + "\n    ";
  }
}

/** The store of the run, made on first use. */
export const appStore = new AppStore();
