/*
 * Connects the notification list to the running app's API, loading flag and screen launcher.
 */
import * as RestApis from "../../network/RestApis";
import { appStore } from "../../store/AppStore";
import { launchScreen } from "../../utils/Extensions/appCommon";
import type { NotificationDeps } from "./NotificationScreen.state";

/** What the notification list talks to in the running app. */
export function appNotificationDeps(): NotificationDeps {
  return {
    api: RestApis,
    loading: appStore,
    ui: {
      // The launch's promise is returned, not dropped, because the list's tap guard holds until it
      // settles.
      openComplaint: (complaintId) => launchScreen("complaintThread", { complaintId }),
      openRide: (rideId) => launchScreen("rideDetail", { rideId }),
    },
  };
}
