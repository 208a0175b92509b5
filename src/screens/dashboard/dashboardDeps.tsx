/*
 * Binds the interfaces the dashboard depends on to the app's real network, platform and screen
 * code. The dashboard calls only these members, so other implementations can take their place.
 * Screen openers discard the promise they start: the caller gets no result and cannot wait for the
 * screen.
 */
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { listenOnTopics } from "../../network/MqttClient";
import { reverseGeocode } from "../../platform/geocoding";
import { urlLauncher } from "../../platform/urlLauncher";
import { checkPermission } from "../../utils/Common";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { AlertScreen } from "../AlertScreen";
import { ChatScreen } from "../ChatScreen";
import { DetailScreen } from "../DetailScreen";
import type { DashboardDeps, DashboardUi } from "../DriverDashboardScreen.state";
import { NotificationScreen } from "../NotificationScreen";
import { ReviewScreen } from "../ReviewScreen";
import { systemClock } from "./clock";
import { LiveLocationState } from "./LiveLocationState";
import { confirmRequest } from "./confirmRequest";

/** The dashboard's dialogs and screens in the running app. */
export const appDashboardUi: DashboardUi = {
  confirm: confirmRequest,
  toast,
  openReview: (rideId, reply) =>
    void launchScreen(<ReviewScreen rideId={rideId} currentData={reply} />, {
      isNewTask: true,
      pageRouteAnimation: PageRouteAnimation.Slide,
    }),
  openDetail: () =>
    void launchScreen(<DetailScreen />, { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide }),
  openChat: (rider) => void launchScreen(<ChatScreen userData={rider} />),
  // The dialog helper is imported on demand, so its module is loaded at the first call at the
  // latest and the dialog appears only after that import resolves.
  openSos: (rideId, regionId) =>
    void import("../../utils/Extensions/ionicDialog").then(({ presentIonicDialog }) =>
      presentIonicDialog(() => <AlertScreen rideId={rideId} regionId={regionId} />, { label: language.sos }),
    ),
  openNotifications: () =>
    void launchScreen(<NotificationScreen />, { pageRouteAnimation: PageRouteAnimation.Slide }),
  dial: (url) => void urlLauncher().launch(url),
};

/** Everything the dashboard uses, as the running app has it. */
export function appDashboardDeps(): DashboardDeps {
  // Each call builds a new object, but the clock, the API module and the UI object in it are
  // shared.
  return {
    clock: systemClock,
    api: RestApis,
    ui: appDashboardUi,
    listen: listenOnTopics,
    checkPermission,
    reverseGeocode,
    // A factory, because the location state needs the ride accessor that its caller supplies.
    live: (currentRide) => new LiveLocationState({ currentRide }),
  };
}
