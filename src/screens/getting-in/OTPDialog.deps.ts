/*
 * Connects the phone-code dialog's state to the running app's store, sign-in services, login
 * request and navigation. The state receives them as one object, so tests can drive it with
 * replacements.
 */
import { logInApi } from "../../network/RestApis";
import { identity } from "../../platform/identity";
import type { DialogHandle } from "../../Services/AuthService";
import { appStoreDeps } from "../../store/stateDeps";
import { hideKeyboard } from "../../utils/CommonWidgets";
import { launchScreen, toast } from "../../utils/Extensions/appCommon";
import { appAuthServices } from "./appAuthServices";
import type { OTPDialogDeps } from "./OTPDialog.state";
import { routeAfterSignUp } from "./routeAfterSignUp";

/** Everything the phone-code dialog uses, as the running app has it. */
export function appOtpDialogDeps(dialog: DialogHandle): OTPDialogDeps {
  return {
    ...appStoreDeps(),
    auth: appAuthServices(),
    identity,
    logInApi,
    toast,
    hideKeyboard,
    dialog,
    // The number arrives here already stripped of the default dial code, and registration opens as
    // a social login.
    openRegistration: (national: string) =>
      void launchScreen("register", { socialLogin: true, mobileNumber: national }),
    routeAfterSignIn: () => routeAfterSignUp(),
  };
}
