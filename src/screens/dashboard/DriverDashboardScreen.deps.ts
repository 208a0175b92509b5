/*
 * Ties the dashboard's ports to the running app: REST calls, broker topics, device services,
 * dialogs and navigation. The dashboard code sees only the interfaces, so tests can hand it other
 * implementations. The two functions build a new object at each call, while the screens and
 * dialogs are one shared constant. The dashboard's live part is made through appDashboardDeps,
 * which adds the current ride to what appLiveLocationDeps gives.
 */
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { listenOnTopics } from "../../network/MqttClient";
import { directions } from "../../platform/directions";
import { reverseGeocode } from "../../platform/geocoding";
import { deviceLocation } from "../../platform/location";
import { urlLauncher } from "../../platform/urlLauncher";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor } from "../../utils/core/Colors";
import { checkPermission } from "../../utils/Common";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import { LiveStream } from "../../utils/core/LiveStream";
import { appNavigator } from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";
import { systemClock } from "../../utils/core/clock";
import { confirmRequest } from "../../components/confirmRequest";
import type { DashboardDeps, DashboardUi } from "./dashboardPorts";
import { LiveLocationState, type LiveLocationDeps } from "./LiveLocationState";

/** The dashboard's dialogs and screens in the running app. */
export const appDashboardUi: DashboardUi = {
  confirm: confirmRequest,
  toast,
  // CurrentRideRead passes the whole reply along, so the review screen gets the ride and its
  // payment together.
  openReview: (rideId, reply) =>
    void launchScreen(
      "review",
      { rideId, currentData: reply },
      { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide },
    ),
  openDetail: () =>
    void launchScreen("detail", undefined, { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide }),
  openChat: (rider) => void launchScreen("chat", { userData: rider }),
  openSos: (rideId, regionId) =>
    void appNavigator().openDialog("sos", { rideId, regionId }, { label: language.sos }),
  openNotifications: () => void launchScreen("notifications"),
  dial: (url) => void urlLauncher().launch(url),
};

/** The live side's devices, services and pages in the running app. */
export function appLiveLocationDeps(): Omit<LiveLocationDeps, "currentRide"> {
  return {
    location: deviceLocation(),
    directions: directions(),
    updateStatus: RestApis.updateStatus,
    // The port takes the title first and the dialog helper takes the accept callback first, hence
    // the swapped order.
    confirm: (title, onAccept) =>
      showConfirmDialogCustom(onAccept, {
        dialogType: DialogType.CONFIRMATION,
        title,
        primaryColor: cssColor(primaryColor),
      }),
    store: appStore,
    prefs: sharedPref,
    // Unlike the openers above, this returns what the navigator gives, so the caller can use the
    // result.
    openPermissionScreen: () => appNavigator().open("locationPermission"),
    clock: systemClock,
  };
}

/** Everything the dashboard uses, as the running app has it. */
export function appDashboardDeps(): DashboardDeps {
  return {
    clock: systemClock,
    api: RestApis,
    ui: appDashboardUi,
    store: appStore,
    prefs: sharedPref,
    events: LiveStream(),
    listen: listenOnTopics,
    checkPermission,
    reverseGeocode,
    // The ride belongs to the dashboard, so it comes in as an argument here; that is why
    // appLiveLocationDeps leaves currentRide out of its type. Each call makes a separate
    // LiveLocationState.
    live: (currentRide) => new LiveLocationState({ ...appLiveLocationDeps(), currentRide }),
  };
}
