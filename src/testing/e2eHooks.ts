import { chooseLanguage } from "../language/chooseLanguage";
import { ComplaintModel } from "../model/ComplaintModel";
import { DriverRatting } from "../model/DriverRatting";
import { RiderModel } from "../model/RiderModel";
import { launchScreen } from "../utils/navigator";
import { appStore } from "../store/AppStore";
import { sharedPref } from "../utils/core/sharedPref";

/** What end-to-end tests may drive directly, in test builds only. */
export interface E2eHooks {
  chooseLanguage: typeof chooseLanguage;
  selectedLanguage(): string;
  storedString(key: string): string | undefined;
  /** A new dashboard as the only screen, as after a ride; the one before it closes. */
  openDashboard(): Promise<void>;
  /**
   * The complaint screen of a ride (JSON as the ride detail gives it) over a page standing for the
   * ride detail, which closes with it after a filing.
   */
  openComplaint(ride: unknown, complaint?: unknown, riderRating?: unknown): void;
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
      void launchScreen("dashboard", undefined, { isNewTask: true });
    },
    openComplaint: (ride, complaint, riderRating) => {
      void launchScreen("leastPage", { testId: "ride-detail-stand-in", title: "Ride" });
      void launchScreen("complaint", {
        riderModel: RiderModel.fromJson(ride),
        complaintModel: complaint === undefined ? undefined : ComplaintModel.fromJson(complaint),
        driverRatting: DriverRatting.fromJson(riderRating ?? {}),
      });
    },
  };
}
