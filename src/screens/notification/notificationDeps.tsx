import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { appStore } from "../../store/AppStore";
import { launchScreen } from "../../utils/Extensions/appCommon";
import { LeastPage } from "../leastPage";
import type { NotificationDeps } from "../NotificationScreen.state";

/** What the notification list talks to in the running app. */
export function appNotificationDeps(): NotificationDeps {
  return {
    api: RestApis,
    loading: appStore,
    ui: {
      // The complaint's comments come with the complaints; until then their page has only its title.
      openComplaint: () =>
        void launchScreen(<LeastPage testId="complaint-list-screen" title={language.complainList} />),
      // Loaded here: the ride detail is not part of the dashboard's first paint.
      openRide: (rideId) =>
        void import("../RideDetailScreen").then(({ RideDetailScreen }) =>
          launchScreen(<RideDetailScreen rideId={rideId} />),
        ),
    },
  };
}
