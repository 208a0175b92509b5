import { IS_Verified_Driver } from "../../utils/core/constants";
import type { ReactElement } from "react";
import { launchScreen, PageRouteAnimation, type LaunchOptions } from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";

/**
 * Into the app after a registration or a late chat sign-up: a verified driver gets the dashboard,
 * anyone else the documents screen; either way as the only screen. The screen's code loads on
 * demand, so the login screen does not carry the dashboard; callers need not wait for it.
 */
export type Launch = (screen: ReactElement, options: LaunchOptions) => Promise<unknown>;

export async function routeAfterSignUp(
  launch: Launch = launchScreen,
  dashboardAnimation?: PageRouteAnimation,
): Promise<void> {
  if (sharedPref.getInt(IS_Verified_Driver) === 1) {
    const { DriverDashboardScreen } = await import("../dashboard/DriverDashboardScreen");
    // The e-mail login slides the dashboard in; the other ways in use the platform's transition.
    const animation = dashboardAnimation === undefined ? {} : { pageRouteAnimation: dashboardAnimation };
    void launch(<DriverDashboardScreen />, { isNewTask: true, ...animation });
  } else {
    const { VerifyDeliveryPersonScreen } = await import("./VerifyDeliveryPersonScreen");
    void launch(<VerifyDeliveryPersonScreen isShow />, {
      isNewTask: true,
      pageRouteAnimation: PageRouteAnimation.Slide,
    });
  }
}
