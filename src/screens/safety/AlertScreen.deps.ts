import * as RestApis from "../../network/RestApis";
import { deviceLocation } from "../../platform/location";
import { urlLauncher } from "../../platform/urlLauncher";
import { appStore } from "../../store/AppStore";
import type { AlertDeps } from "./AlertScreen.state";
import { systemClock } from "../../utils/core/clock";

/** Everything the SOS dialog uses, as the running app has it. */
export function appAlertDeps(): AlertDeps {
  return {
    api: RestApis,
    location: deviceLocation(),
    loading: appStore,
    clock: systemClock,
    dial: (url) => void urlLauncher().launch(url),
  };
}
