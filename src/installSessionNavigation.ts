import { onSessionEnded } from "./network/session";
import { launchScreen, type Launch } from "./utils/navigator";

/** After a logout the login screen is the only screen. */
export function installSessionNavigation(launch: Launch = launchScreen): () => void {
  return onSessionEnded(() => void launch("login", undefined, { isNewTask: true }));
}
