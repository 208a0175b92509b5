import { createElement } from "react";
import { chooseLanguage } from "../language/chooseLanguage";
import { appStore } from "../store/AppStore";
import { launchScreen } from "../utils/navigator";
import { sharedPref } from "../utils/sharedPref";

/** What end-to-end tests may drive directly, in test builds only. */
export interface E2eHooks {
  chooseLanguage: typeof chooseLanguage;
  selectedLanguage(): string;
  storedString(key: string): string | undefined;
  /** Pushes the payment screen for a top-up of `amount`, as the wallet's top-up sheet does. */
  openPayment(amount: number): void;
}

declare global {
  interface Window {
    __nuvexa?: E2eHooks;
  }
}

export function installE2eHooks(): void {
  window.__nuvexa = {
    chooseLanguage,
    selectedLanguage: () => appStore.selectedLanguage,
    storedString: (key) => sharedPref.getString(key),
    openPayment: (amount) =>
      void import("../screens/PaymentScreen").then(({ PaymentScreen }) =>
        launchScreen(createElement(PaymentScreen, { amount })),
      ),
  };
}
