import { IS_Verified_Driver } from "../../utils/core/constants";
import { launchScreen, PageRouteAnimation, type Launch } from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";

/**
 * Into the app after a registration or a late chat sign-up: a verified driver gets the dashboard,
 * anyone else the documents screen; either way as the only screen. Callers need not wait for it.
 */
export async function routeAfterSignUp(
  launch: Launch = launchScreen,
  dashboardAnimation?: PageRouteAnimation,
): Promise<void> {
  if (sharedPref.getInt(IS_Verified_Driver) === 1) {
    // The e-mail login slides the dashboard in; the other ways in use the platform's transition.
    const animation = dashboardAnimation === undefined ? {} : { pageRouteAnimation: dashboardAnimation };
    void launch("dashboard", undefined, { isNewTask: true, ...animation });
  } else {
    void launch(
      "documents",
      { isShow: true },
      { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide },
    );
  }
}
