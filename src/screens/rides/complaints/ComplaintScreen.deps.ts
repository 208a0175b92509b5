/*
 * Connects the complaint state to the network calls, the shared loading store, the stored driver
 * id and navigation.
 */
import * as RestApis from "../../../network/RestApis";
import { appStore } from "../../../store/AppStore";
import { USER_ID } from "../../../utils/core/constants";
import { launchScreen, toast } from "../../../utils/Extensions/appCommon";
import { finish } from "../../../utils/navigator";
import { sharedPref } from "../../../utils/core/sharedPref";
import type { ComplaintDeps } from "./ComplaintScreen.state";

/** What the complaint screen uses in the running app. */
export function appComplaintDeps(): ComplaintDeps {
  return {
    api: RestApis,
    loading: appStore,
    // Read on each call, so a filing uses the id stored at that moment.
    driverId: () => sharedPref.getInt(USER_ID),
    ui: {
      toast,
      // One finish per screen; neither is awaited.
      closeWithRideDetail: () => {
        void finish();
        void finish();
      },
      openThread: (complaintId) => void launchScreen("complaintThread", { complaintId }),
    },
  };
}
