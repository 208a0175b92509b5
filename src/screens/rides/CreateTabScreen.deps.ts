/*
 * Wires a ride tab to the real API, the app store as its loading flag, stored preferences and the
 * app's navigation.
 */
import * as RestApis from "../../network/RestApis";
import { appStore } from "../../store/AppStore";
import { USER_ID } from "../../utils/core/constants";
import { launchScreen, PageRouteAnimation } from "../../utils/Extensions/appCommon";
import { sharedPref } from "../../utils/core/sharedPref";
import type { CreateTabDeps } from "./CreateTabScreen.state";

/** What a ride tab talks to in the running app. */
export function appCreateTabDeps(): CreateTabDeps {
  return {
    api: RestApis,
    loading: appStore,
    // Read at the time of the call, so a page request uses the id stored then, or 0 without one.
    driverId: () => sharedPref.getInt(USER_ID) ?? 0,
    ui: {
      openRide: (rideId) =>
        launchScreen("rideDetail", { rideId }, { pageRouteAnimation: PageRouteAnimation.SlideBottomTop }),
    },
  };
}
