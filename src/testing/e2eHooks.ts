import { createElement } from "react";
import { chooseLanguage } from "../language/chooseLanguage";
import { appStore } from "../store/AppStore";
import { launchScreen, PageRouteAnimation } from "../utils/Extensions/appCommon";
import { sharedPref } from "../utils/sharedPref";

/** What end-to-end tests may drive directly, in test builds only. */
export interface E2eHooks {
  chooseLanguage: typeof chooseLanguage;
  selectedLanguage(): string;
  storedString(key: string): string | undefined;
  /** Opens an account screen over the current one, as the settings screen does. */
  openAccountScreen(name: "change-password" | "delete-account"): Promise<void>;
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
    openAccountScreen: async (name) => {
      const screen =
        name === "change-password"
          ? (await import("../screens/ChangePasswordScreen")).ChangePasswordScreen
          : (await import("../screens/DeleteAccountScreen")).DeleteAccountScreen;
      void launchScreen(createElement(screen), { pageRouteAnimation: PageRouteAnimation.Slide });
    },
  };
}
