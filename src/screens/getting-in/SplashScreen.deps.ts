/*
 * Supplies the splash's state with the running app's account requests, navigation, clock and
 * start-up signals.
 */
import { getUserDetail, logout } from "../../network/loginApis";
import { appStoreDeps } from "../../store/stateDeps";
import { appStarted } from "../../utils/core/appStarted";
import { systemClock } from "../../utils/core/clock";
import { launchScreen, toast } from "../../utils/Extensions/appCommon";
import { afterBuildCreated } from "../../utils/afterBuildCreated";
import { appNavigator } from "../../utils/navigator";
import type { SplashDeps } from "./SplashScreen.state";

/** What the splash uses in the running app. */
export function appSplashDeps(): SplashDeps {
  return {
    ...appStoreDeps(),
    getUserDetail,
    logout,
    toast,
    launch: launchScreen,
    // The navigator is looked up at the time of the call, not when the dependencies are built.
    preload: (name) => appNavigator().preload(name),
    clock: systemClock,
    started: () => appStarted,
    // Turns the afterBuildCreated callback into a promise, so the splash can chain the preload of
    // the next screen onto it.
    afterFirstPaint: () => new Promise((resolve) => void afterBuildCreated(resolve)),
  };
}
