/*
 * Gathers the app's real services into the one object the registration state receives, so the
 * state itself imports none of them as values and a test can hand it replacements.
 */
import { getServices } from "../../network/RestApis";
import { appStoreDeps } from "../../store/stateDeps";
import { saveOneSignalPlayerId } from "../../utils/Common";
import { hideKeyboard } from "../../utils/CommonWidgets";
import { toast } from "../../utils/Extensions/appCommon";
import { appAuthServices } from "./appAuthServices";
import type { RegisterDeps } from "./DriverRegisterScreen.state";

/** Everything the registration screen uses, as the running app has it. */
export function appRegisterDeps(): RegisterDeps {
  return {
    ...appStoreDeps(),
    getServices,
    auth: appAuthServices(),
    toast,
    saveOneSignalPlayerId,
    hideKeyboard,
  };
}
