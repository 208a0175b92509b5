/*
 * Builds the dependencies of two screens, filing a complaint and its comment thread, from the same
 * network module, loading store and toast. The two builders share no state of their own.
 */
import { language } from "../../../language/language";
import * as RestApis from "../../../network/RestApis";
import { appStore } from "../../../store/AppStore";
import { USER_ID } from "../../../utils/core/constants";
import { launchScreen, toast } from "../../../utils/Extensions/appCommon";
import { finish } from "../../../utils/navigator";
import { sharedPref } from "../../../utils/core/sharedPref";
import type { ComplaintThreadDeps } from "./ComplaintListScreen.state";
import type { ComplaintDeps } from "./ComplaintScreen.state";

/** What the complaint screen uses in the running app. */
export function appComplaintDeps(): ComplaintDeps {
  return {
    api: RestApis,
    loading: appStore,
    driverId: () => sharedPref.getInt(USER_ID),
    ui: {
      toast,
      closeWithRideDetail: () => {
        void finish();
        void finish();
      },
      // The thread screen's module is imported only on opening a thread, and launched once that
      // import resolves.
      openThread: (complaintId) =>
        void import("./ComplaintListScreen").then(({ ComplaintListScreen }) =>
          launchScreen(<ComplaintListScreen complaintId={complaintId} />),
        ),
    },
  };
}

/** What the comment thread uses in the running app. */
export function appComplaintThreadDeps(): ComplaintThreadDeps {
  return {
    api: RestApis,
    loading: appStore,
    // A function, so each call reads the current time.
    now: () => Date.now(),
    toast,
    // Reads the imported binding on each call instead of keeping one object.
    texts: () => language,
  };
}
