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
      openComplaint: (complaintId) =>
        void import("../rides/complaints/ComplaintListScreen").then(({ ComplaintListScreen }) =>
          launchScreen(<ComplaintListScreen complaintId={complaintId} />),
        ),
      // Loaded here: the ride detail is not part of the dashboard's first paint.
      openRide: (rideId) =>
        void import("../rides/RideDetailScreen").then(({ RideDetailScreen }) =>
          launchScreen(<RideDetailScreen rideId={rideId} />),
        ),
    },
  };
}
