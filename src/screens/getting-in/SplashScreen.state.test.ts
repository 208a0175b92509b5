import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { DEMO_DRIVER } from "../../../devserver/state";
import { getUserDetail, logInApi, logout } from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { FakeClock } from "../../testing/FakeClock";
import { IS_FIRST_TIME, IS_Verified_Driver } from "../../utils/core/constants";
import {
  appNavigator,
  launchScreen,
  PageRouteAnimation,
  resetNavigator,
  type NavHost,
} from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";
import { SplashScreenState } from "./SplashScreen.state";
import { stubRoutes } from "../../testing/stubRoutes";
import type { RouteName } from "../../utils/routeParams";
import { installSessionNavigation } from "../../installSessionNavigation";
import { appStoreDeps } from "../../store/stateDeps";

const standIn = withStandIn();

/**
 * A host that does nothing: the tests read the navigator's own stack, so no screen has to be
 * drawn.
 */
const listHost: NavHost = {
  push: async () => undefined,
  insert: async () => undefined,
  pop: async () => undefined,
  removeIndex: async () => undefined,
  setRoot: async () => undefined,
};

let clock: FakeClock;
let toasts: string[];
let launch: ReturnType<typeof vi.fn<typeof launchScreen>>;

beforeEach(async () => {
  resetNavigator(stubRoutes()).attach(listHost);
  clock = new FakeClock();
  toasts = [];
  // Wraps the real launchScreen, so calls are recorded and the stack still changes.
  launch = vi.fn(launchScreen);
});

/**
 * Leaves out started and afterFirstPaint. The state then treats both as already resolved.
 */
function splash() {
  return new SplashScreenState({
    ...appStoreDeps(),
    getUserDetail,
    logout,
    toast: (t) => toasts.push(t),
    launch,
    preload: () => undefined,
    clock,
  });
}

/** Runs the splash through its pause and gives the stack once every change is made. */
async function runSplash(state = splash()) {
  // init cannot be awaited yet, because it ends only after the pause and the fake clock stands
  // still until it is advanced.
  const done = state.init();
  // The pause timer is set after the account check, so one pending timer means the check is done.
  await vi.waitFor(() => expect(clock.pending).toBe(1));
  // Checks the exact end of the pause: nothing is launched at 1999 ms, and one more millisecond
  // completes the 2000.
  clock.advance(1999);
  expect(launch).not.toHaveBeenCalled();
  clock.advance(1);
  await done;
  // init does not await the launch, so the navigator has to finish its changes before the stack is
  // read.
  await appNavigator().settled();
  return appNavigator().stack;
}

/**
 * An undefined firstTime or verified stands for a preference that is not stored, which is a case
 * of its own and not the same as false or 0.
 */
interface Row {
  firstTime: boolean | undefined;
  loggedIn: boolean;
  verified: number | undefined;
  status?: string;
  screen: RouteName;
  props?: object;
  animation: PageRouteAnimation;
  toast?: string;
}

/**
 * The order of the checks in splashTarget decides these rows. A missing or true first-time flag
 * wins over everything else; then a logged-in driver goes to documents with 0 and to the dashboard
 * with 1. What remains, such as a logged-in driver with 2, goes to login. Refused statuses are
 * matched exactly, so "Banned" with a capital routes like an ordinary status.
 */
const rows: Row[] = [
  {
    firstTime: undefined,
    loggedIn: false,
    verified: undefined,
    screen: "walkThrough",
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: true,
    loggedIn: true,
    verified: 1,
    screen: "walkThrough",
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: undefined,
    loggedIn: true,
    verified: 0,
    screen: "walkThrough",
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: false,
    loggedIn: false,
    verified: undefined,
    screen: "login",
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: false,
    loggedIn: false,
    verified: 1,
    screen: "login",
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: false,
    loggedIn: true,
    verified: 0,
    screen: "documents",
    props: { isShow: true },
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: false,
    loggedIn: true,
    verified: 1,
    screen: "dashboard",
    animation: PageRouteAnimation.SlideBottomTop,
  },
  { firstTime: false, loggedIn: true, verified: 2, screen: "login", animation: PageRouteAnimation.Slide },
  {
    firstTime: false,
    loggedIn: true,
    verified: undefined,
    screen: "login",
    animation: PageRouteAnimation.Slide,
  },
  {
    firstTime: false,
    loggedIn: true,
    verified: 1,
    status: "Banned",
    screen: "dashboard",
    animation: PageRouteAnimation.SlideBottomTop,
  },
  {
    firstTime: false,
    loggedIn: true,
    verified: 1,
    status: "pending",
    screen: "dashboard",
    animation: PageRouteAnimation.SlideBottomTop,
  },
];

describe("the splash routing", () => {
  it.each(rows)(
    "first time $firstTime, logged in $loggedIn, verified $verified, status $status → $screen",
    async ({ firstTime, loggedIn, verified, status, screen, props = {}, animation }) => {
      if (loggedIn) {
        await logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
        // The status changes after the login, so only the splash's own account check meets it.
        if (status) standIn.server.state.driver(1)!.record.status = status;
      }
      if (firstTime !== undefined) await sharedPref.setValue(IS_FIRST_TIME, firstTime);
      // Runs after the login, which stores a verification value of its own that would otherwise
      // replace the row's.
      if (verified === undefined) await sharedPref.remove(IS_Verified_Driver);
      else await sharedPref.setValue(IS_Verified_Driver, verified);
      // Drops the login's request, so the list compared at the end holds only what the splash
      // sent.
      standIn.requests.length = 0;

      const stack = await runSplash();
      expect(stack).toHaveLength(1);
      expect(stack[0]!.name).toBe(screen);
      expect(stack[0]!.params).toEqual(props);
      // isNewTask makes the opened screen the only one, which is why the stack has length 1 and
      // back() returns false.
      expect(launch.mock.calls[0]![2]).toEqual({ isNewTask: true, pageRouteAnimation: animation });
      // The one screen left cannot be left by the back key.
      expect(await appNavigator().back()).toBe(false);
      expect(appNavigator().stack).toHaveLength(1);
      expect(toasts).toEqual([]);
      // A logged-out driver causes no request at all, since driverDetail returns before reading
      // the account.
      expect(standIn.requests.map((r) => r.path)).toEqual(loggedIn ? ["user-detail"] : []);
    },
  );

  it.each(["reject", "banned"])("tells a %s driver so and logs the driver out", async (status) => {
    // As start-up wires it: an ended session leaves the login screen alone.
    onTestFinished(installSessionNavigation());
    await logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
    await sharedPref.setValue(IS_FIRST_TIME, false);
    standIn.server.state.driver(1)!.record.status = status;
    const stack = await runSplash();
    expect(toasts).toEqual([`Your account is ${status}. Please contact system administrator`]);
    expect(stack).toHaveLength(1);
    expect(stack[0]!.name).toBe("login");
    // The logout finished within the pause, so the splash itself routed nowhere.
    expect(launch).not.toHaveBeenCalled();
    // The stored verification outlives the logout. splashTarget therefore checks isLoggedIn as
    // well: a logged-out driver with 1 still gets the login screen.
    expect(sharedPref.getInt(IS_Verified_Driver)).toBe(1);
    expect(standIn.requests.map((r) => r.path)).toContain("logout");
  });

  it("routes as for a logged-in driver when the logout of a banned one is refused", async () => {
    await logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
    await sharedPref.setValue(IS_FIRST_TIME, false);
    standIn.server.state.driver(1)!.record.status = "banned";
    // With the logout refused, the state is never marked as gone. The toast has been shown by
    // then, and the routing goes on to the dashboard with the verification value stored at login.
    standIn.fault({ path: "logout", status: 500, body: '{"message":"down"}' });
    const stack = await runSplash();
    expect(toasts).toHaveLength(1);
    expect(stack.map((r) => r.name)).toEqual(["dashboard"]);
  });

  it("routes by the stored state when the account cannot be read", async () => {
    await logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
    await sharedPref.setValue(IS_FIRST_TIME, false);
    // driverDetail swallows the failed read, so there is no toast and no logout, and the stored
    // values alone choose the screen.
    standIn.fault({ path: "user-detail", status: 500, body: "not json" });
    const stack = await runSplash();
    expect(toasts).toEqual([]);
    expect(stack.map((r) => r.name)).toEqual(["dashboard"]);
  });

  it("routes nowhere once it has left the stack, and only once", async () => {
    await sharedPref.setValue(IS_FIRST_TIME, false);
    const state = splash();
    const done = state.init();
    // The second call returns at the started flag, so one timer is pending below and not two.
    void state.init();
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    // Leaving during the pause does not cancel the timer. The pause still ends and init completes,
    // but the check after it stops the launch.
    state.dispose();
    clock.advance(2000);
    await done;
    expect(launch).not.toHaveBeenCalled();
  });

  it("reads nothing before start-up has finished, then preloads only the screen it will open", async () => {
    await logInApi({ email: DEMO_DRIVER.email, password: DEMO_DRIVER.password });
    await sharedPref.setValue(IS_FIRST_TIME, false);
    await sharedPref.setValue(IS_Verified_Driver, 1);
    standIn.requests.length = 0;
    let startedUp = () => {};
    // Keeps the promise's resolve function, so the test decides when start-up counts as finished.
    const started = new Promise<void>((resolve) => (startedUp = resolve));
    const preloaded: RouteName[] = [];
    const state = new SplashScreenState({
      ...appStoreDeps(),
      getUserDetail,
      logout,
      toast: (t) => toasts.push(t),
      launch,
      preload: (name) => preloaded.push(name),
      clock,
      started: () => started,
      afterFirstPaint: async () => undefined,
    });
    const done = state.init();
    // A short real delay gives init the chance to go too far; without it, the empty results below
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Before start-up has finished there is no preload, no request and no pause timer.
    expect([preloaded, standIn.requests.length, clock.pending]).toEqual([[], 0, 0]);
    startedUp();
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    // The preload uses the same splashTarget as the routing: a stored verification of 1 gives the
    // dashboard, and no other screen is loaded.
    expect(preloaded).toEqual(["dashboard"]);
    expect(standIn.requests.map((r) => r.path)).toEqual(["user-detail"]);
    clock.advance(2000);
    await done;
    await appNavigator().settled();
    expect(appNavigator().stack.map((r) => r.name)).toEqual(["dashboard"]);
    // The launch itself adds no second preload.
    expect(preloaded).toEqual(["dashboard"]);
  });
});
