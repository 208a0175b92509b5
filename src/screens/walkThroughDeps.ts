import { sharedPref } from "../utils/sharedPref";
import { launchScreen } from "../utils/navigator";
import type { WalkThroughDeps } from "./WalkThroughScreen.state";

/** What the walkthrough uses, as the running app has it. */
export function appWalkThroughDeps(): WalkThroughDeps {
  return { prefs: sharedPref, launch: launchScreen };
}
