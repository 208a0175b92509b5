import type { ReactElement } from "react";
import { language } from "../../language/language";
import type * as RestApis from "../../network/RestApis";
import { IS_FIRST_TIME, IS_Verified_Driver, USER_ID } from "../../utils/core/constants";
import { PageRouteAnimation, type LaunchOptions } from "../../utils/navigator";
import type { Clock } from "../../utils/core/clock";
import type { StoreDeps } from "../../store/stateDeps";

// The screens the splash leads to load on demand: the first screen carries none of them. Their
// loading starts once the splash is painted and runs during the pause.
const targets = () => ({
  walkthrough: import("./WalkThroughtScreen"),
  documents: import("./VerifyDeliveryPersonScreen"),
  dashboard: import("../dashboard/DriverDashboardScreen"),
  login: import("./LoginScreen"),
});

export interface SplashDeps extends StoreDeps {
  getUserDetail: typeof RestApis.getUserDetail;
  logout: typeof RestApis.logout;
  toast(text: string): void;
  launch(screen: ReactElement, options: LaunchOptions): Promise<unknown>;
  clock: Pick<Clock, "setTimeout">;
  /** Resolves once the splash has been painted; the next screens' code is fetched after it. */
  afterFirstPaint?(): Promise<void>;
}

const PAUSE_MS = 2000;
const REFUSED_STATUSES: readonly string[] = ["reject", "banned"];

/** The one screen the splash opens, by the stored state at the moment of routing. */
export async function splashTarget(
  { store, prefs }: StoreDeps,
  screens: ReturnType<typeof targets> = targets(),
): Promise<{ screen: ReactElement; animation: PageRouteAnimation }> {
  const verified = prefs.getInt(IS_Verified_Driver);
  const firstTime = prefs.getBool(IS_FIRST_TIME);
  if (firstTime === undefined || firstTime) {
    const { WalkThroughtScreen } = await screens.walkthrough;
    return { screen: <WalkThroughtScreen />, animation: PageRouteAnimation.Slide };
  }
  if (store.isLoggedIn && verified === 0) {
    const { VerifyDeliveryPersonScreen } = await screens.documents;
    return { screen: <VerifyDeliveryPersonScreen isShow />, animation: PageRouteAnimation.Slide };
  }
  if (store.isLoggedIn && verified === 1) {
    const { DriverDashboardScreen } = await screens.dashboard;
    return { screen: <DriverDashboardScreen />, animation: PageRouteAnimation.SlideBottomTop };
  }
  const { LoginScreen } = await screens.login;
  return { screen: <LoginScreen />, animation: PageRouteAnimation.Slide };
}

/** The first screen's work: the account check, the pause and the one routing. */
export class SplashScreenState {
  private gone = false;
  private started = false;
  private routed = false;

  constructor(private readonly deps: SplashDeps) {}

  /** Runs once however often it is called (development mode mounts screens twice). */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const loading = (this.deps.afterFirstPaint?.() ?? Promise.resolve()).then(() => {
      const screens = targets();
      // Nothing awaits these here; a load that fails surfaces when its screen is chosen.
      for (const load of Object.values(screens)) load.catch(() => undefined);
      return screens;
    });
    await this.driverDetail();
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, PAUSE_MS));
    // A logout may have replaced the splash meanwhile; then nothing more happens.
    if (this.gone || this.routed) return;
    this.routed = true;
    const { screen, animation } = await splashTarget(this.deps, await loading);
    void this.deps.launch(screen, { isNewTask: true, pageRouteAnimation: animation });
  }

  /** A driver the back office has rejected or banned is told so and logged out. */
  async driverDetail(): Promise<void> {
    if (!this.deps.store.isLoggedIn) return;
    let status: string | null | undefined;
    try {
      status = (await this.deps.getUserDetail(this.deps.prefs.getInt(USER_ID))).data?.status;
    } catch {
      return;
    }
    if (status == null || !REFUSED_STATUSES.includes(status)) return;
    this.deps.toast(`${language.yourAccountIs} ${status}. ${language.pleaseContactSystemAdministrator}`);
    void this.deps
      .logout()
      .then(() => (this.gone = true))
      // A refused logout leaves the driver logged in; the routing goes on as for one.
      .catch(() => undefined);
  }

  /** The splash has left the stack. */
  dispose(): void {
    this.gone = true;
  }
}
