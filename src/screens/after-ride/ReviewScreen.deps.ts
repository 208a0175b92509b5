/*
 * Binds the rating screen's state to the REST module, the shared store deps, toasts and
 * navigation.
 */
import * as RestApis from "../../network/RestApis";
import { appStoreDeps } from "../../store/stateDeps";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import type { ReviewDeps } from "./ReviewScreen.state";

/** What the rating screen talks to in the running app. */
export function appReviewDeps(): ReviewDeps {
  // Both exits share these options, so payment collection and the dashboard open in the same way.
  const onlyScreen = { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide };
  return {
    ...appStoreDeps(),
    api: RestApis,
    ui: {
      toast,
      openDetail: () => void launchScreen("detail", undefined, onlyScreen),
      openDashboard: () => void launchScreen("dashboard", undefined, onlyScreen),
    },
  };
}
