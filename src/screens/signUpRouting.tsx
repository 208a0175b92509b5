import { DriverDashboardScreen } from "./DriverDashboardScreen";
import { VerifyDeliveryPersonScreen } from "./VerifyDeliveryPersonScreen";
import { IS_Verified_Driver } from "../utils/constants";
import type { ReactElement } from "react";
import { launchScreen, PageRouteAnimation, type LaunchOptions } from "../utils/navigator";
import { sharedPref } from "../utils/sharedPref";

/**
 * Into the app after a registration or a late chat sign-up: a verified driver gets the dashboard,
 * anyone else the documents screen; either way as the only screen. Not waited for by the caller.
 */
export type Launch = (screen: ReactElement, options: LaunchOptions) => Promise<unknown>;

export function routeAfterSignUp(
  launch: Launch = launchScreen,
  dashboardAnimation?: PageRouteAnimation,
): void {
  if (sharedPref.getInt(IS_Verified_Driver) === 1) {
    // The e-mail login slides the dashboard in; the other ways in use the platform's transition.
    const animation = dashboardAnimation === undefined ? {} : { pageRouteAnimation: dashboardAnimation };
    void launch(<DriverDashboardScreen />, { isNewTask: true, ...animation });
  } else {
    void launch(<VerifyDeliveryPersonScreen isShow />, {
      isNewTask: true,
      pageRouteAnimation: PageRouteAnimation.Slide,
    });
  }
}
