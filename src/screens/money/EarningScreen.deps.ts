/*
 * Supplies the earnings tabs with the app's real network calls, loading flag, clock and date
 * picker.
 */
import { pickExpiryDate } from "../../components/pickExpiryDate";
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { appStore } from "../../store/AppStore";
import { toast } from "../../utils/Extensions/appCommon";
import { systemClock } from "../../utils/core/clock";
import type { EarningDeps } from "./EarningScreen.state";

/** What the earnings tabs talk to in the running app. */
export function appEarningDeps(): EarningDeps {
  return {
    api: RestApis,
    store: appStore,
    clock: systemClock,
    // A function, so the language binding is read at each call, not once when this object is
    // built.
    texts: () => language,
    ui: { toast, pickDate: pickExpiryDate },
  };
}
