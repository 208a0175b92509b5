import { createElement } from "react";
import { chooseLanguage } from "../language/chooseLanguage";
import { appStore } from "../store/AppStore";
import { launchScreen } from "../utils/Extensions/appCommon";
import { sharedPref } from "../utils/sharedPref";

/** What end-to-end tests may drive directly, in test builds only. */
export interface E2eHooks {
  chooseLanguage: typeof chooseLanguage;
  selectedLanguage(): string;
  storedString(key: string): string | undefined;
  /** A new dashboard as the only screen, as after a ride; the one before it closes. */
  openDashboard(): Promise<void>;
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
    openDashboard: async () => {
      const { DriverDashboardScreen } = await import("../screens/DriverDashboardScreen");
      void launchScreen(createElement(DriverDashboardScreen), { isNewTask: true });
    },
  };
}
