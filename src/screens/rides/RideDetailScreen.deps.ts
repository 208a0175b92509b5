/*
 * Connects the ride detail's state to the running app. Reads go through the API with the app store
 * as loading flag, and the ui functions turn its actions into an invoice, a pushed screen, a rider
 * dialog or a phone call. Most return nothing to the state; openRider returns a promise tied to
 * its dialog.
 */
import { createElement } from "react";
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { urlLauncher } from "../../platform/urlLauncher";
import { appStore } from "../../store/AppStore";
import { capitalizeFirstLetter } from "../../utils/core/StringExtensions";
import { launchScreen, PageRouteAnimation } from "../../utils/Extensions/appCommon";
import { generateInvoiceCall } from "./invoice/generateInvoiceCall";
import type { RideDetailDeps } from "./RideDetailScreen.state";
import { AboutWidget } from "./AboutWidget";

/** What the ride detail talks to in the running app. */
export function appRideDetailDeps(): RideDetailDeps {
  const slideUp = { pageRouteAnimation: PageRouteAnimation.SlideBottomTop };
  return {
    api: RestApis,
    loading: appStore,
    ui: {
      invoice: (ride, payment) => void generateInvoiceCall(ride, payment),
      openHistory: (history) => void launchScreen("rideHistory", { history }, slideUp),
      openComplaint: (rating, ride, complaint) =>
        void launchScreen(
          "complaint",
          { driverRatting: rating, riderModel: ride, complaintModel: complaint },
          slideUp,
        ),
      // The state needs this promise to know when another rider dialog may open, and the signal
      // lets it close the dialog along with the ride detail.
      openRider: async (riderId, signal) => {
        // Imported on demand, so the dialog code is loaded when a rider is first opened.
        const { presentIonicDialog } = await import("../../utils/Extensions/presentIonicDialog");
        await presentIonicDialog(
          (close) => createElement(AboutWidget, { userId: riderId, onClose: () => close(false) }),
          { label: capitalizeFirstLetter(language.riderInformation), signal },
        );
      },
      dial: (url) => void urlLauncher().launch(url),
    },
  };
}
