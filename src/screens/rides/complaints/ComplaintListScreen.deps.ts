/*
 * Connects the comment thread's state to the running app: its requests, shared loader flag, clock,
 * toasts and texts.
 */
import { language } from "../../../language/language";
import * as RestApis from "../../../network/RestApis";
import { appStore } from "../../../store/AppStore";
import { toast } from "../../../utils/Extensions/appCommon";
import type { ComplaintThreadDeps } from "./ComplaintListScreen.state";

/** What the comment thread uses in the running app. */
export function appComplaintThreadDeps(): ComplaintThreadDeps {
  return {
    api: RestApis,
    loading: appStore,
    now: () => Date.now(),
    toast,
    // Looked up at each call, not once at creation.
    texts: () => language,
  };
}
