/*
 * Binds the payment state's dependencies to the running app: network calls, payment kits,
 * settings, preferences, store, clock and navigation, so that the state imports none of these
 * itself and a test can pass its own.
 */
import { Capacitor } from "@capacitor/core";
import { config } from "../../config";
import * as GatewayApis from "../../network/GatewayApis";
import { handleResponse } from "../../network/NetworkUtils";
import * as RestApis from "../../network/RestApis";
import { paymentKits } from "../../platform/paymentKits";
import { appStore } from "../../store/AppStore";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { sharedPref } from "../../utils/core/sharedPref";
import type { PaymentDeps } from "./PaymentScreen.state";
import { appTopUpCredits } from "./appTopUpCredits";

/** Everything the payment screen uses, as the running app has it. */
export function appPaymentDeps(): PaymentDeps {
  // The gateway calls and handleResponse come from two modules and are merged into the one calls
  // object the state expects.
  return {
    api: RestApis,
    credits: appTopUpCredits(),
    kits: paymentKits,
    calls: { ...GatewayApis, handleResponse },
    settings: config,
    prefs: sharedPref,
    store: appStore,
    clock: { now: () => Date.now() },
    isIos: Capacitor.getPlatform() === "ios",
    ui: {
      toast,
      // The void drops launchScreen's result, so the payment flow does not wait for the
      // navigation.
      openDashboard: () =>
        void launchScreen("dashboard", undefined, {
          isNewTask: true,
          pageRouteAnimation: PageRouteAnimation.Slide,
        }),
    },
    // Outside development the line is dropped, so payment details in it never reach the console
    // from here.
    log: (line) => {
      if (config.isDevelopment) console.debug(line);
    },
  };
}
