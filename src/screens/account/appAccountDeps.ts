import { config } from "../../config";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { toast } from "../../utils/Extensions/appCommon";
import { sharedPref } from "../../utils/core/sharedPref";
import type { AccountScreenDeps } from "./accountDeps";

/** What every account screen uses in the running app; `close` closes the screen itself. */
export function appAccountDeps(close: () => void): AccountScreenDeps & { texts: () => typeof language } {
  return {
    store: appStore,
    prefs: sharedPref,
    demoAccountEmail: config.demoAccountEmail,
    toast,
    close,
    texts: () => language,
  };
}
