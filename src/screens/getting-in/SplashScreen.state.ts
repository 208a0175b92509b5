import { language } from "../../language/language";
import type * as RestApis from "../../network/RestApis";
import { IS_FIRST_TIME, IS_Verified_Driver, USER_ID } from "../../utils/core/constants";
import { PageRouteAnimation, type Launch } from "../../utils/navigator";
import type { RouteName, RouteParams } from "../../utils/routeParams";
import type { Clock } from "../../utils/core/clock";
import type { StoreDeps } from "../../store/stateDeps";

export interface SplashDeps extends StoreDeps {
  getUserDetail: typeof RestApis.getUserDetail;
  logout: typeof RestApis.logout;
  toast(text: string): void;
  launch: Launch;
  /** Starts loading a screen's code ahead of opening it. */
  preload(name: RouteName): void;
  clock: Pick<Clock, "setTimeout">;
  /** Resolves once the splash has been painted; the next screen's code is fetched after it. */
  afterFirstPaint?(): Promise<void>;
  /** Resolves once start-up has read the stored state and the language; nothing is read before. */
  started?(): Promise<void>;
}

const PAUSE_MS = 2000;
const REFUSED_STATUSES: readonly string[] = ["reject", "banned"];

type SplashTarget = {
  [N in RouteName]: { route: N; params: RouteParams[N]; animation: PageRouteAnimation };
}["walkThrough" | "documents" | "dashboard" | "login"];

/** The one screen the splash opens, by the stored state at the moment of routing. */
export function splashTarget({ store, prefs }: StoreDeps): SplashTarget {
  const verified = prefs.getInt(IS_Verified_Driver);
  const firstTime = prefs.getBool(IS_FIRST_TIME);
  if (firstTime === undefined || firstTime) {
    return { route: "walkThrough", params: {}, animation: PageRouteAnimation.Slide };
  }
  if (store.isLoggedIn && verified === 0) {
    return { route: "documents", params: { isShow: true }, animation: PageRouteAnimation.Slide };
  }
  if (store.isLoggedIn && verified === 1) {
    return { route: "dashboard", params: {}, animation: PageRouteAnimation.SlideBottomTop };
  }
  return { route: "login", params: {}, animation: PageRouteAnimation.Slide };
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
    await (this.deps.started?.() ?? Promise.resolve());
    // The screen the splash leads to loads on demand: the first screen carries none of them. Its
    // loading starts once the splash is painted and runs during the pause. Nothing awaits it; a
    // load that fails surfaces when its screen is opened.
    void (this.deps.afterFirstPaint?.() ?? Promise.resolve()).then(() => {
      if (!this.gone) this.deps.preload(splashTarget(this.deps).route);
    });
    await this.driverDetail();
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, PAUSE_MS));
    // A logout may have replaced the splash meanwhile; then nothing more happens.
    if (this.gone || this.routed) return;
    this.routed = true;
    const { route, params, animation } = splashTarget(this.deps);
    void this.deps.launch(route, params as never, { isNewTask: true, pageRouteAnimation: animation });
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
