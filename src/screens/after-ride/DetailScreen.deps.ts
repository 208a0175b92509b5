/*
 * Connects the payment-collection state to the running app: clock, store, preferences, API, topic
 * listener and user interface. The state asks only for outcomes such as opening the dashboard, and
 * the functions here turn these into routes, animations and launched addresses.
 */
import * as RestApis from "../../network/RestApis";
import { listenOnTopics } from "../../network/MqttClient";
import { urlLauncher } from "../../platform/urlLauncher";
import { appStore } from "../../store/AppStore";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { sharedPref } from "../../utils/core/sharedPref";
import { confirmRequest } from "../../components/confirmRequest";
import { systemClock } from "../../utils/core/clock";
import type { DetailDeps } from "./DetailScreen.state";

/** What the payment-collection screen talks to in the running app. */
export function appDetailDeps(): DetailDeps {
  return {
    clock: systemClock,
    store: appStore,
    prefs: sharedPref,
    api: RestApis,
    listen: listenOnTopics,
    ui: {
      confirm: confirmRequest,
      toast,
      // Only SlideBottomTop names an animation; the other transition passes undefined and leaves
      // the choice to launchScreen.
      openDashboard: (transition) =>
        void launchScreen("dashboard", undefined, {
          isNewTask: true,
          pageRouteAnimation: transition === "SlideBottomTop" ? PageRouteAnimation.SlideBottomTop : undefined,
        }),
      openHistory: (history) =>
        void launchScreen(
          "rideHistory",
          { history },
          { pageRouteAnimation: PageRouteAnimation.SlideBottomTop },
        ),
      // The result of the launch is dropped, so the caller does not wait for the dialler.
      dial: (url) => void urlLauncher().launch(url),
    },
  };
}
