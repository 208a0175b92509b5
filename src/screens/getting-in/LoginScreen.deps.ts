import { getAppSettingApi, logInApi } from "../../network/RestApis";
import { identity } from "../../platform/identity";
import { appStoreDeps } from "../../store/stateDeps";
import { saveOneSignalPlayerId } from "../../utils/Common";
import { hideKeyboard } from "../../utils/CommonWidgets";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { appNavigator } from "../../utils/navigator";
import { appAuthServices } from "./appAuthServices";
import type { LoginDeps } from "./LoginScreen.state";
import { routeAfterSignUp } from "./routeAfterSignUp";

/** Everything the login screen uses, as the running app has it. */
export function appLoginDeps(): LoginDeps {
  return {
    ...appStoreDeps(),
    getAppSettingApi,
    logInApi,
    identity,
    auth: appAuthServices(),
    toast,
    hideKeyboard,
    saveOneSignalPlayerId,
    routeAfterSignIn: () => routeAfterSignUp(launchScreen, PageRouteAnimation.Slide),
    // Most drivers go on to the dashboard: its code and its map's are evaluated while the driver
    // fills the form, before the tap on Log In. It starts at a touch on the drawn screen, so
    // there is no first frame left to wait for.
    preloadSignedIn: () => appNavigator().preload("dashboard"),
    showPhoneLogin: () =>
      import("./OTPDialog").then(({ showOTPDialog }) => showOTPDialog({}, { backdropDismiss: true })),
  };
}
