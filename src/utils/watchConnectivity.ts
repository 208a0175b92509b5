import type { ConnectivityPort } from "../platform/connectivity";
import { toast } from "./Extensions/appCommon";
import type { AppNavigator, Route } from "./navigator";

/**
 * Covers every screen with the no-internet screen while the connection is lost. However many
 * "none" results arrive, one such screen is shown, and the return of the connection removes
 * exactly that screen, wherever it is, never another one.
 */
export function watchConnectivity(monitor: ConnectivityPort, navigator: AppNavigator): () => void {
  let shown: Route | undefined;
  return monitor.onChange((kind) => {
    if (kind === "none") {
      shown ??= navigator.open("noInternet");
    } else if (shown) {
      void shown.finish();
      shown = undefined;
      toast("Internet is connected.");
    }
  });
}
