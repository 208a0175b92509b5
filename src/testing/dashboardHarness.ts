import { stubRoutes } from "./stubRoutes";
import { afterEach, expect, vi } from "vitest";
import { dispatchOffer, rideRequestTopic, rideStatusTopic } from "../../devserver/routes/dispatch";
import { ridesOf, type Ride } from "../../devserver/routes/rides";
import type { LoggedRequest } from "../../devserver/server";
import { type CurrentRequestModel } from "../model/CurrentRequestModel";
import { listenOnTopics } from "../network/MqttClient";
import * as RestApis from "../network/RestApis";
import { ScriptedDirections } from "../platform/directions";
import type { Placemark } from "../platform/geocoding";
import { MemoryLocation } from "../platform/location";
import { appStore } from "../store/AppStore";
import { FakeClock } from "./FakeClock";
import { StandInFixture, withStandIn } from "./standInFixture";
import { LiveStream } from "../utils/core/LiveStream";
import { resetNavigator } from "../utils/navigator";
import { sharedPref } from "../utils/core/sharedPref";
import { LiveLocationState } from "../screens/dashboard/LiveLocationState";
import type { DashboardUi } from "../screens/dashboard/dashboardPorts";
import { DriverDashboardScreenState } from "../screens/dashboard/DriverDashboardScreen.state";
import type { ConfirmRequest } from "../utils/core/rideQuestion";
import { LanguageEn } from "../language/LanguageEn";
import { settle } from "./settle";

export const fixture = new StandInFixture();
export const DRIVER = 1;
export const PUNE_PICKUP = { latitude: 18.5204, longitude: 73.8567 };

/** The dialogs and screens the dashboard asked for; each confirmation waits for the test's answer. */
export class ScriptedUi implements DashboardUi {
  readonly toasts: string[] = [];
  readonly opened: string[] = [];
  readonly dialed: string[] = [];
  readonly asked: ConfirmRequest[] = [];
  reviewReply: CurrentRequestModel | undefined;
  /** Titles of the dialogs the dashboard closed by itself. */
  readonly dismissed: string[] = [];
  /**
   * Holds one dialog at a time; a further `confirm` takes the place of the entry before it.
   */
  private pending: { onAccept: () => unknown; settle: (answer: boolean | undefined) => void } | undefined;

  /**
   * The promise gives true after `yes`, false after `no`, and undefined when the signal closes the
   * dialog.
   */
  confirm(
    request: ConfirmRequest,
    onAccept: () => unknown,
    dismissOn?: AbortSignal,
  ): Promise<boolean | undefined> {
    this.asked.push(request);
    return new Promise((settle) => {
      const pending = { onAccept, settle };
      this.pending = pending;
      dismissOn?.addEventListener("abort", () => {
        // Once the dialog has been answered or replaced, `pending` no longer points to this entry,
        // and a late abort changes nothing.
        if (this.pending !== pending) return;
        this.pending = undefined;
        this.dismissed.push(request.title);
        settle(undefined);
      });
    });
  }

  get isOpen(): boolean {
    return this.pending !== undefined;
  }

  /** The positive button: runs the action, then closes the dialog. Resolves when the action is done. */
  async yes(): Promise<void> {
    // Taken before the action runs, so `isOpen` is already false meanwhile and the action can open
    // a dialog of its own.
    const pending = this.take();
    await pending.onAccept();
    pending.settle(true);
  }

  /** Two taps on the positive button before the dialog has gone. */
  async doubleYes(): Promise<void> {
    const pending = this.take();
    // Neither call is awaited before the other is made, so the second tap arrives while an
    // asynchronous first action is still under way.
    const first = pending.onAccept();
    const second = pending.onAccept();
    pending.settle(true);
    await Promise.all([first, second]);
  }

  no(): void {
    this.take().settle(false);
  }

  /**
   * Removes the dialog as it hands it over, so it can be answered only once; a test that answers
   * when none is open fails here.
   */
  private take() {
    const pending = this.pending;
    if (!pending) throw new Error("no dialog is open");
    this.pending = undefined;
    return pending;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }
  openReview(rideId: number, reply: CurrentRequestModel): void {
    this.opened.push(`review:${rideId}`);
    this.reviewReply = reply;
  }
  openDetail(): void {
    this.opened.push("detail");
  }
  openChat(): void {
    this.opened.push("chat");
  }
  openSos(rideId: number | undefined, regionId: number | undefined): void {
    this.opened.push(`sos:${rideId}:${regionId}`);
  }
  openNotifications(): void {
    this.opened.push("notifications");
  }
  dial(url: string): void {
    this.dialed.push(url);
  }
}

export interface Harness {
  state: DriverDashboardScreenState;
  clock: FakeClock;
  ui: ScriptedUi;
  location: MemoryLocation;
  /**
   * Boxed, like `permission`, so that a test can change the value after the state is built; it is
   * read again on each call.
   */
  place: { value: Placemark | undefined };
  permission: { value: boolean };
  /** Holds the replies to Accept and Decline until it is opened. */
  answers: Gate;
}

/** A reply held back until the test lets it through. */
export class Gate {
  /**
   * A new gate is open: `pass` goes straight on until `hold` is called.
   */
  private opened: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  hold(): void {
    // The promise's executor runs at once, so `release` belongs to this promise by the time `hold`
    // returns.
    this.opened = new Promise((resolve) => (this.release = resolve));
  }

  open(): void {
    // Lets through the calls already waiting on the held promise; the resolved promise set next
    // serves later ones.
    this.release();
    this.opened = Promise.resolve();
  }

  pass<T>(work: () => Promise<T>): Promise<T> {
    return this.opened.then(work);
  }
}

/**
 * Tracked dashboards, kept until the clean-up after the test.
 */
const harnesses: Harness[] = [];

/**
 * With `start` false the test calls `init` itself, and with `track` false it must also dispose of
 * the state itself.
 */
export function dashboard({ start = true, track = true } = {}): Harness {
  const clock = new FakeClock();
  const ui = new ScriptedUi();
  const location = new MemoryLocation();
  location.position = { ...PUNE_PICKUP, timestamp: 0 };
  const place = {
    value: { street: "14 Ring Road", subLocality: "Baner", thoroughfare: "Ring Road", locality: "Pune" } as
      Placemark | undefined,
  };
  const permission = { value: true };
  const answers = new Gate();
  const state = new DriverDashboardScreenState({
    clock,
    api: { ...RestApis, rideRequestResPond: (body) => answers.pass(() => RestApis.rideRequestResPond(body)) },
    ui,
    store: appStore,
    prefs: sharedPref,
    events: LiveStream(),
    listen: listenOnTopics,
    checkPermission: async () => permission.value,
    reverseGeocode: async () => place.value,
    live: (currentRide) => {
      // Each live location state gets a newly reset navigator with stub routes, the one on which
      // the permission screen is opened.
      const navigator = resetNavigator(stubRoutes());
      return new LiveLocationState({
        currentRide,
        location,
        directions: new ScriptedDirections(() => []),
        updateStatus: RestApis.updateStatus,
        store: appStore,
        prefs: sharedPref,
        openPermissionScreen: () => navigator.open("locationPermission"),
        // Gives the same answer as a dialog that was dismissed without a choice.
        confirm: async () => undefined,
        clock,
      });
    },
  });
  const harness = { state, clock, ui, location, place, permission, answers };
  if (track) harnesses.push(harness);
  if (start) state.init();
  return harness;
}

export const publish = (topic: string, payload: unknown) =>
  fixture.server.broker.publish(topic, JSON.stringify(payload));

export const requestsTo = (path: string): LoggedRequest[] => fixture.requests.filter((r) => r.path === path);
/**
 * Other status updates go to the same path, so only bodies that mention availability are kept, as
 * raw text for exact comparison.
 */
export const availability = () =>
  requestsTo("update-user-status")
    .map((r) => r.rawBody)
    .filter((body) => body.includes("is_available"));

/** Waits until the dashboard is listening on both topics of the driver. */
export async function listening(driverId = DRIVER): Promise<void> {
  // The check is retried until it passes; topics beyond these two do not matter.
  await vi.waitFor(() =>
    expect(fixture.server.broker.subscribedTopics()).toEqual(
      expect.arrayContaining([rideRequestTopic(driverId), rideStatusTopic(driverId)]),
    ),
  );
  // The listener is attached right after the second subscription is confirmed.
  await settle();
}

/** Waits until start-up has subscribed, read the current ride and started the position stream. */
export async function ready(h: Harness): Promise<void> {
  await listening();
  await vi.waitFor(() => expect(availability().length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(h.state.live.positionStream).toBeDefined());
}

export async function offer(h: Harness, overrides: Record<string, unknown> = {}): Promise<Ride> {
  const ride = await dispatchOffer(fixture.server.state, publish, DRIVER, overrides);
  // Comparing ids keeps a ride that was already on the card from ending the wait too early.
  await vi.waitFor(() => expect(h.state.currentRide?.id).toBe(ride.id));
  return ride;
}

/** Accepts an offer, so the ride is on the card, then moves it to `status` in the stand-in. */
export async function rideOnCard(
  h: Harness,
  status: "accepted" | "arriving" | "arrived" | "in_progress" = "accepted",
): Promise<Ride> {
  await offer(h);
  // Not awaited, because the next line answers its confirmation. `yes` throws without an open
  // dialog, so the dialog has to be open when this call returns.
  void h.state.onAcceptPressed(LanguageEn);
  await h.ui.yes();
  const ride = ridesOf(fixture.server.state, DRIVER).current!;
  ride.status = status;
  await h.state.getCurrentRequest();
  expect(h.state.currentRide?.status).toBe(status);
  // Waits for this update before the log is emptied; otherwise it could turn up among the requests
  // the test counts.
  await vi.waitFor(() => expect(availability()).toContain('{"is_available":0}'));
  h.ui.asked.length = 0;
  fixture.requests.length = 0;
  return ride;
}

/** The stand-in, the signed-in driver and the closing of every dashboard a test made. */
export function withDashboardHarness(): void {
  withStandIn({ signedIn: DRIVER, broker: true }, fixture);

  afterEach(async () => {
    // `splice(0)` empties the list as it returns the entries, so the next test starts with none
    // and no dashboard is disposed of twice here.
    for (const h of harnesses.splice(0)) h.state.dispose();
    await settle();
  });
}
