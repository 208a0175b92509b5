import { onSessionEnded } from "./network/session";
import { toast } from "./utils/Extensions/appCommon";
import { launchScreen, type Launch } from "./utils/navigator";

/** After a logout the login screen is the only screen, with the back office's reason if it gave one. */
export function installSessionNavigation(
  launch: Launch = launchScreen,
  notice: (text: string) => void = toast,
): () => void {
  return onSessionEnded(({ message }) => {
    void launch("login", undefined, { isNewTask: true });
    if (message) notice(message);
  });
}
