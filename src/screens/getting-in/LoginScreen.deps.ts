import { getAppSettingApi, logInApi } from "../../network/RestApis";
import { identity } from "../../platform/identity";
import { appStoreDeps } from "../../store/stateDeps";
import { saveOneSignalPlayerId } from "../../utils/Common";
import { hideKeyboard } from "../../utils/CommonWidgets";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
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
    showPhoneLogin: () =>
      import("./OTPDialog").then(({ showOTPDialog }) => showOTPDialog({}, { backdropDismiss: true })),
  };
}
