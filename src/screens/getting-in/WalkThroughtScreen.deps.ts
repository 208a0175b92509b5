import { sharedPref } from "../../utils/core/sharedPref";
import { launchScreen } from "../../utils/navigator";
import type { WalkThroughDeps } from "./WalkThroughtScreen.state";

/** What the walkthrough uses, as the running app has it. */
export function appWalkThroughDeps(): WalkThroughDeps {
  return { prefs: sharedPref, launch: launchScreen };
}
