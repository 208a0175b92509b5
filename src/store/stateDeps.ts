import { sharedPref } from "../utils/core/sharedPref";
import { appStore, type AppStore } from "./AppStore";

/** The stored preferences as a screen state uses them. */
export type Preferences = Pick<typeof sharedPref, "getString" | "getInt" | "getBool" | "setValue" | "remove">;

/** The app-wide store and preferences, handed to a screen state with the rest of its deps. */
export interface StoreDeps {
  store: AppStore;
  prefs: Preferences;
}

export function appStoreDeps(): StoreDeps {
  return { store: appStore, prefs: sharedPref };
}
