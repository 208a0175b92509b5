import { language } from "../../../language/language";
import { logout, updateStatus } from "../../../network/RestApis";
import { sharedPref } from "../../../utils/core/sharedPref";
import { cssColor, primaryColor } from "../../../utils/core/Colors";
import { DialogType, showConfirmDialogCustom } from "../../../utils/Extensions/ConfirmationDialog";
import type { DashboardDrawerDeps } from "./DashboardDrawer.state";

type OnlinePost = (status: 0) => Promise<void>;

/**
 * The drawer's deps as the running app has them. `dashboardPost` gives the dashboard's online
 * post when there is one; without a dashboard state yet the offline post goes out directly.
 */
export function appDashboardDrawerDeps(dashboardPost: () => OnlinePost | undefined): DashboardDrawerDeps {
  return {
    prefs: sharedPref,
    confirm: (onAccept) =>
      showConfirmDialogCustom(onAccept, {
        dialogType: DialogType.CONFIRMATION,
        title: language.areYouSureYouWantToLogoutThisApp,
        positiveText: language.yes,
        negativeText: language.no,
        primaryColor: cssColor(primaryColor),
      }),
    driverStatus: async (status) => {
      const post = dashboardPost();
      if (post) await post(status);
      else await updateStatus({ status: "active", is_online: status });
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    logout: () => logout(),
  };
}
