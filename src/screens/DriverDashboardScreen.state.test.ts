/*
 * Runs DriverDashboardScreenState against the fixture's HTTP server and MQTT broker, with clock,
 * dialogs, position and geocoder scripted in memory. A typical test builds a dashboard, waits with
 * ready() for start-up, publishes an offer or answers a dialog, then checks the state, the stored
 * preferences and the raw bodies of the logged requests. Two kinds of time run side by side:
 * countdowns move only through h.clock.advance, while replies arrive in real time and need
 * vi.waitFor or settled(). The store, the preferences and the request log are shared, so tests
 * often empty the log just before the action they measure.
 */
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../devserver/routes/settings";
import {
  cancelRide,
  dispatchOffer,
  rideRequestTopic,
  rideStatusTopic,
} from "../../devserver/routes/dispatch";
import { ridesOf, type Ride } from "../../devserver/routes/rides";
import type { LoggedRequest } from "../../devserver/server";
import { AppSettingModel } from "../model/AppSettingModel";
import { OnRideRequest, type CurrentRequestModel } from "../model/CurrentRequestModel";
import { listenOnTopics, mqttClient, setChannelLog, useBroker } from "../network/MqttClient";
import * as RestApis from "../network/RestApis";
import { StandInFixture } from "../network/standInFixture";
import { ScriptedDirections } from "../platform/directions";
import type { Placemark } from "../platform/geocoding";
import { MemoryLocation } from "../platform/location";
import { appStore } from "../store/AppStore";
import { FakeClock } from "../testing/FakeClock";
import { signedInDriverWithBroker } from "../testing/signedInDriver";
import { collectGarbage } from "../testing/collectGarbage";
import { CHANGE_LANGUAGE, IS_TIME2, ON_RIDE_MODEL, USER_ID } from "../utils/constants";
import { LiveStream } from "../utils/LiveStream";
import { resetNavigator } from "../utils/navigator";
import { sharedPref } from "../utils/sharedPref";
import { readSettingsA, storeSettingsA } from "./dashboard/dashboardSettings";
import { formatDeadline } from "./dashboard/offerDeadline";
import { LiveLocationState } from "./dashboard/LiveLocationState";
import type { DashboardUi } from "./dashboard/dashboardPorts";
import { DriverDashboardScreenState } from "./DriverDashboardScreen.state";
import { riderPhoneUrl } from "../utils/phoneUrl";
import type { ConfirmRequest } from "../utils/rideQuestion";
import { LanguageEn } from "../language/LanguageEn";

const fixture = new StandInFixture();
const DRIVER = 1;
/**
 * The first position of every harness. The test that expects a distance of 0 ends its ride at this
 * point, so it has to match the start of the rides the server dispatches.
 */
const PUNE_PICKUP = { latitude: 18.5204, longitude: 73.8567 };

/** The dialogs and screens the dashboard asked for; each confirmation waits for the test's answer. */
class ScriptedUi implements DashboardUi {
  readonly toasts: string[] = [];
  readonly opened: string[] = [];
  readonly dialed: string[] = [];
  readonly asked: ConfirmRequest[] = [];
  /**
   * Keeps the reply given to openReview, so a test can check the ride in it as well as the id
   * noted in opened.
   */
  reviewReply: CurrentRequestModel | undefined;
  /** Titles of the dialogs the dashboard closed by itself. */
  readonly dismissed: string[] = [];
  /**
   * Holds one dialog at a time. The action and the settling of the promise are kept apart, so a
   * test can run the action once, twice or not at all before the dialog closes.
   */
  private pending: { onAccept: () => unknown; settle: (answer: boolean | undefined) => void } | undefined;

  confirm(
    request: ConfirmRequest,
    onAccept: () => unknown,
    dismissOn?: AbortSignal,
  ): Promise<boolean | undefined> {
    // Recorded before the promise is made, so a test can read the question right after a press,
    // without waiting.
    this.asked.push(request);
    // A promise runs its executor at once, so pending is already set when confirm returns. That is
    // why a test can press a button without awaiting it and call yes() on the next line.
    return new Promise((settle) => {
      const pending = { onAccept, settle };
      this.pending = pending;
      dismissOn?.addEventListener("abort", () => {
        // An abort may come after this dialog was answered or replaced by another. Comparing the
        // objects makes such a late abort do nothing, so it neither closes the newer dialog nor
        // adds a title to dismissed.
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
    // Taking the dialog first makes isOpen false while the action is still running, and an abort
    // during the action no longer counts as a dismissal.
    const pending = this.take();
    await pending.onAccept();
    pending.settle(true);
  }

  /** Two taps on the positive button before the dialog has gone. */
  async doubleYes(): Promise<void> {
    const pending = this.take();
    // Both calls start before either is awaited, so the second finds the first still under way.
    // The dialog then closes without waiting for them, and the method ends when both are done.
    const first = pending.onAccept();
    const second = pending.onAccept();
    pending.settle(true);
    await Promise.all([first, second]);
  }

  no(): void {
    // Settles with false and never runs the action. A dialog closed by its abort signal settles
    // with undefined, so the two outcomes stay distinct.
    this.take().settle(false);
  }

  private take() {
    const pending = this.pending;
    // Fails at the tap when no dialog is open; otherwise a test that expects no request could pass
    // without ever having answered anything.
    if (!pending) throw new Error("no dialog is open");
    this.pending = undefined;
    return pending;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }
  /**
   * Writes the screen and the ride into one string, so ride 300 gives "review:300" and a test can
   * compare the whole route as a list.
   */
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

/**
 * place and permission are wrapped in objects with a value because the state's callbacks read them
 * at each call. A test can therefore change the answer after the dashboard has been built.
 */
interface Harness {
  state: DriverDashboardScreenState;
  clock: FakeClock;
  ui: ScriptedUi;
  location: MemoryLocation;
  place: { value: Placemark | undefined };
  permission: { value: boolean };
  /** Holds the replies to Accept and Decline until it is opened. */
  answers: Gate;
}

/** A reply held back until the test lets it through. */
class Gate {
  /**
   * Starts resolved, so a gate that was never held lets work through on the next microtask.
   */
  private opened: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  hold(): void {
    // Puts an unresolved promise in place and keeps its resolve function. Only calls to pass()
    // made after this point wait, so a test has to hold the gate before it answers the dialog.
    this.opened = new Promise((resolve) => (this.release = resolve));
  }

  open(): void {
    // Frees the calls already waiting on the held promise; the next line lets later calls through
    // as well.
    this.release();
    this.opened = Promise.resolve();
  }

  /**
   * The work itself starts only when the gate opens. A held answer has therefore not been sent
   * yet, and emptying the request log in the meantime does not lose it.
   */
  pass<T>(work: () => Promise<T>): Promise<T> {
    return this.opened.then(work);
  }
}

const harnesses: Harness[] = [];

/**
 * With start false the start-up requests are not sent, so a test can call one method and count
 * only its effects. With track false the harness is not added to the list, which would otherwise
 * keep its state alive and spoil the memory test.
 */
function dashboard({ start = true, track = true } = {}): Harness {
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
  // Only the answer to an offer passes through the gate; the other REST calls go straight to the
  // fixture's server. The rest of the collaborators are either the app's shared objects or
  // in-memory ones made above.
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
    // Each live state gets a navigator of its own from resetNavigator. The permission screen is an
    // empty div, and confirm answers undefined, the same value a dismissed dialog gives.
    live: (currentRide) => {
      const navigator = resetNavigator();
      return new LiveLocationState({
        currentRide,
        location,
        directions: new ScriptedDirections(() => []),
        updateStatus: RestApis.updateStatus,
        store: appStore,
        prefs: sharedPref,
        openPermissionScreen: () => navigator.open(createElement("div")),
        confirm: async () => undefined,
        clock,
      });
    },
  });
  const harness = { state, clock, ui, location, place, permission, answers };
  // Listed before start() runs, so the clean-up below also reaches a dashboard whose start-up
  // throws.
  if (track) harnesses.push(harness);
  if (start) state.start();
  return harness;
}

/**
 * Handed to dispatchOffer and cancelRide, so their messages travel through the broker as JSON text
 * and reach the dashboard by its subscription, not by a direct call.
 */
const publish = (topic: string, payload: unknown) =>
  fixture.server.broker.publish(topic, JSON.stringify(payload));

/**
 * Compares the whole path, so a request for one ride is found only with its id, as in
 * "riderequest-update/300".
 */
const requestsTo = (path: string): LoggedRequest[] => fixture.requests.filter((r) => r.path === path);
/**
 * Bodies posted to the same path without is_available are left out. The raw text is kept, so the
 * tests pin the exact JSON: 1 and 0 as numbers, not booleans.
 */
const availability = () =>
  requestsTo("update-user-status")
    .map((r) => r.rawBody)
    .filter((body) => body.includes("is_available"));

/**
 * Gives five turns of the event loop, enough for handlers of data already received. It does not
 * wait for a request still on its way; vi.waitFor is the tool for that.
 */
async function settled(): Promise<void> {
  // Lets replies that have arrived run their handlers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** Waits until the dashboard is listening on both topics of the driver. */
async function listening(driverId = DRIVER): Promise<void> {
  // Asks the broker, not the client, so a subscription counts only once the broker knows it.
  // arrayContaining tolerates further topics.
  await vi.waitFor(() =>
    expect(fixture.server.broker.subscribedTopics()).toEqual(
      expect.arrayContaining([rideRequestTopic(driverId), rideStatusTopic(driverId)]),
    ),
  );
  // The listener is attached right after the second subscription is confirmed.
  await settled();
}

/** Waits until start-up has subscribed, read the current ride and started the position stream. */
async function ready(h: Harness): Promise<void> {
  // Waiting for the first availability post matters to tests that later empty the log and expect
  // an exact list. Without it the start-up post could land after the emptying and be counted as
  // theirs.
  await listening();
  await vi.waitFor(() => expect(availability().length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(h.state.live.positionStream).toBeDefined());
}

/**
 * Waits for the id of this ride, not for just some ride on the sheet. When a second offer follows
 * a first, the wait therefore ends only after the replacement.
 */
async function offer(h: Harness, overrides: Record<string, unknown> = {}): Promise<Ride> {
  const ride = await dispatchOffer(fixture.server.state, publish, DRIVER, overrides);
  await vi.waitFor(() => expect(h.state.currentRide?.id).toBe(ride.id));
  return ride;
}

/** Accepts an offer, so the ride is on the card, then moves it to `status` in the stand-in. */
async function rideOnCard(
  h: Harness,
  status: "accepted" | "arriving" | "arrived" | "in_progress" = "accepted",
): Promise<Ride> {
  await offer(h);
  // Not awaited, because the promise stays open until the dialog is answered, and that happens on
  // the next line.
  void h.state.onAcceptPressed(LanguageEn);
  await h.ui.yes();
  const ride = ridesOf(fixture.server.state, DRIVER).current!;
  // Changes the ride inside the server's own data, and the read on the next line brings it to the
  // dashboard. A test can thus begin at "in_progress" without walking through the earlier steps.
  ride.status = status;
  await h.state.getCurrentRequest();
  expect(h.state.currentRide?.status).toBe(status);
  // The availability post runs apart from the read. Waiting for it here keeps it from arriving
  // after the log is emptied two lines below.
  await vi.waitFor(() => expect(availability()).toContain('{"is_available":0}'));
  // Forgets the accept dialog, so that a test counting dialogs sees only its own; the next line
  // does the same for requests.
  h.ui.asked.length = 0;
  fixture.requests.length = 0;
  return ride;
}

signedInDriverWithBroker(fixture, DRIVER);

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so no harness is carried into the
  // next test. Some tests have already disposed their state, so dispose() has to bear a second
  // call.
  for (const h of harnesses.splice(0)) h.state.dispose();
  await settled();
});

describe("opening and closing", () => {
  it("leaves nothing of 50 dashboards opened and closed", async () => {
    // The state lives only inside this function, which hands back a WeakRef. A variable in the
    // test body would hold a strong reference and keep the state from being collected.
    const openAndClose = () => {
      const { state } = dashboard({ track: false });
      state.dispose();
      return new WeakRef(state);
    };
    const closed = Array.from({ length: 50 }, openAndClose);
    // Every read started before the closing has had its reply.
    await vi.waitFor(() => expect(requestsTo("admin-dashboard")).toHaveLength(50));
    // A request under way can hold its dashboard through its callbacks, so collecting before these
    // replies would report states that are merely waiting.
    await vi.waitFor(() => expect(requestsTo("wallet-detail")).toHaveLength(50));
    await listening();
    await settled();
    await collectGarbage();
    // Lists the indexes of the states that survived instead of counting them. A result of [49],
    // for example, would point to something that holds on to the last dashboard only.
    expect(closed.flatMap((ref, i) => (ref.deref() === undefined ? [] : [i]))).toEqual([]);
  });

  it("shares one broker socket between a dashboard closed at once and the next", async () => {
    await useBroker(fixture.server.mqttUrl);
    // The client before this one has gone with its topics.
    await vi.waitFor(() => expect(fixture.server.broker.subscribedTopics()).toEqual([]));
    // Counted after the old client has gone and before either dashboard exists, so the difference
    // at the end covers just these two. A second socket would make it 2.
    const before = fixture.server.broker.socketsOpened();
    dashboard().state.dispose();
    const h = dashboard();
    await ready(h);
    await offer(h);
    expect(fixture.server.broker.socketsOpened() - before).toBe(1);
  });

  it("redraws on a language change until it is closed", () => {
    const { state } = dashboard();
    const before = state.languageRevision;
    // LiveStream() is called anew here yet reaches the state, so each call must give the same
    // emitter that the harness passed in as events.
    LiveStream().emit(CHANGE_LANGUAGE);
    expect(state.languageRevision).toBe(before + 1);
    state.dispose();
    // The second emit comes after dispose(). An unchanged revision shows that the listener was
    // removed and not just that the screen has gone.
    LiveStream().emit(CHANGE_LANGUAGE);
    expect(state.languageRevision).toBe(before + 1);
  });
});

describe("settings applied at start-up", () => {
  const full = appSettings();
  // Replaces the value of one key and keeps the rest of the list, so a case differs from the full
  // settings only in its countdown.
  const rideSetting = (value: string | null) =>
    full.ride_setting.map((s) =>
      s.key === "ride_accept_decline_duration_for_driver_in_second" ? { ...s, value } : s,
    );

  // expected names only the fields a reply changes; the others must keep their starting values.
  // The cases also show the order of work. A countdown of "4.5" stops the reading after both
  // presets are known, so top-up and tip are stored but the currency and limits stay untouched.
  // Without a wallet list it stops before anything is stored, whereas an empty list only leaves
  // out the wallet's own values.
  it.each([
    {
      name: "the back office's full settings",
      reply: full,
      expected: {
        topUp: "100|200|500",
        tip: "10|20|50",
        countdown: 60,
        symbol: "₹",
        code: "inr",
        min: 50,
        max: 5000,
      },
    },
    { name: "a reply without the wallet list", reply: { ...full, Wallet_setting: undefined }, expected: {} },
    {
      name: "a ride list without the countdown key",
      reply: {
        ...full,
        ride_setting: full.ride_setting.filter(
          (s) => s.key !== "ride_accept_decline_duration_for_driver_in_second",
        ),
      },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "a countdown of 45",
      reply: { ...full, ride_setting: rideSetting("45") },
      expected: {
        topUp: "100|200|500",
        tip: "10|20|50",
        countdown: 45,
        symbol: "₹",
        code: "inr",
        min: 50,
        max: 5000,
      },
    },
    {
      name: "a countdown of null (60)",
      reply: { ...full, ride_setting: rideSetting(null) },
      expected: {
        topUp: "100|200|500",
        tip: "10|20|50",
        countdown: 60,
        symbol: "₹",
        code: "inr",
        min: 50,
        max: 5000,
      },
    },
    {
      name: "a countdown that is no whole number",
      reply: { ...full, ride_setting: rideSetting("4.5") },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "a countdown of zero",
      reply: { ...full, ride_setting: rideSetting("0") },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "a negative countdown",
      reply: { ...full, ride_setting: rideSetting("-5") },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "null presets and no currency",
      reply: {
        ...full,
        currency_setting: undefined,
        Wallet_setting: full.Wallet_setting.map((s) =>
          s.key === "preset_topup_amount" ? { ...s, value: null } : s,
        ),
        ride_setting: full.ride_setting.map((s) =>
          s.key === "preset_tip_amount" ? { ...s, value: null } : s,
        ),
      },
      expected: { topUp: "10|20|30", tip: "10|20|30", countdown: 60, min: 50, max: 5000 },
    },
    {
      name: "an empty wallet list",
      reply: { ...full, Wallet_setting: [] },
      expected: { tip: "10|20|50", countdown: 60, symbol: "₹", code: "inr" },
    },
  ])("$name", ({ reply, expected }) => {
    // Gives the shared store recognisable starting values. Without them, a value stored by the
    // previous case could pass for one stored by this case.
    Object.assign(appStore, {
      walletPresetTopUpAmount: "untouched",
      walletPresetTipAmount: "untouched",
      currencyCode: "untouched",
      currencyName: "untouched",
      minAmountToAdd: null,
      maxAmountToAdd: null,
    });
    // A step that stops the handler leaves what came before it.
    const read = readSettingsA(AppSettingModel.fromJson(JSON.parse(JSON.stringify(reply))));
    // The JSON round trip above drops keys that are undefined, so the case without a wallet list
    // reaches fromJson with the key absent, as in a real reply.
    storeSettingsA(appStore, read);
    // currencyCode holds the symbol and currencyName the code, as the expected "₹" and "inr" show.
    // The countdown is not in the store, so it is taken from the reading, with 60 when none was
    // found.
    expect({
      topUp: appStore.walletPresetTopUpAmount,
      tip: appStore.walletPresetTipAmount,
      countdown: read.countdownLength ?? 60,
      symbol: appStore.currencyCode,
      code: appStore.currencyName,
      min: appStore.minAmountToAdd,
      max: appStore.maxAmountToAdd,
    }).toEqual({
      topUp: "untouched",
      tip: "untouched",
      countdown: 60,
      symbol: "untouched",
      code: "untouched",
      min: null,
      max: null,
      ...expected,
    });
  });

  it("counts every later offer down from the back office's length", async () => {
    fixture.fault({
      path: "admin-dashboard",
      body: JSON.stringify({ ...full, ride_setting: rideSetting("45") }),
      times: 1,
    });
    const h = dashboard();
    // The length arrives with the settings reply. Waiting for 45 before the offer is published
    // makes sure the offer starts from that length and not from the one in use before.
    await vi.waitFor(() => expect(h.state.offer.countdownLength).toBe(45));
    await listening();
    await offer(h);
    expect(h.state.offer.remainingSeconds).toBe(45);
  });
});

describe("wallet check", () => {
  // The dialog needs a total strictly below the least amount: 9.5 against 10 opens it, 10 against
  // 10 does not. An unknown total does not count as low.
  it.each([
    { total: 9.5, least: 10, shows: true },
    { total: 10, least: 10, shows: false },
    { total: undefined, least: 10, shows: false },
  ])("a total of $total against $least shows the dialog: $shows", async ({ total, least, shows }) => {
    // JSON.stringify would drop an undefined total, so it is sent as null and the reply has the
    // key with no amount.
    fixture.fault({
      path: "wallet-detail",
      body: JSON.stringify({ total_amount: total ?? null, min_amount_to_get_ride: least }),
    });
    // Start-up reads the wallet as well, so it is left out and the explicit call below is the only
    // check that can open the dialog.
    const { state } = dashboard({ start: false });
    await state.walletCheckApi();
    expect(state.isLowBalanceDialogOpen).toBe(shows);
  });
});

describe("the request on offer", () => {
  it("is stored with its deadline, counts 60 to 0, goes at 61 s and is posted as expired at 65 s", async () => {
    const h = dashboard();
    await ready(h);
    // The Arabic name checks that text beyond ASCII survives both the broker's bytes and the JSON
    // kept in the preferences.
    const ride = await offer(h, { rider_name: "مريم الحسيني" });
    // The clock has not moved since the offer was published, so this is the moment of its arrival,
    // and the stored deadline must lie exactly 60 000 ms later.
    const arrival = h.clock.now();
    expect(h.state.isOffer).toBe(true);
    expect(h.state.currentRide?.rider_name).toBe("مريم الحسيني");
    expect(h.state.offer.offerRequestId).toBe(ride.id);
    expect(h.state.offer.remainingSeconds).toBe(60);
    expect(sharedPref.getString(IS_TIME2)).toBe(formatDeadline(arrival + 60_000));
    expect(OnRideRequest.fromJson(JSON.parse(sharedPref.getString(ON_RIDE_MODEL)!))).toEqual(
      h.state.currentRide,
    );

    h.clock.advance(1000);
    expect(h.state.offer.remainingSeconds).toBe(59);
    h.clock.advance(59_000);
    expect(h.state.offer.remainingSeconds).toBe(0);
    // At 60 s the count shows 0 but the offer is still on the sheet; the tick at 61 s removes it,
    // clears both stored values and sets the count back to 60.
    expect(h.state.currentRide).toBeDefined();
    h.clock.advance(1000);
    expect(h.state.currentRide).toBeUndefined();
    expect(h.state.offer.remainingSeconds).toBe(60);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeUndefined();
    expect(sharedPref.getString(IS_TIME2)).toBeUndefined();
    // 61 s plus 3999 ms is 64.999 s, still too early for the expiry post. The last millisecond
    // makes it 65 s, and the body then carries the ride's id alone, without is_accept.
    h.clock.advance(3999);
    await settled();
    expect(requestsTo("riderequest-respond")).toHaveLength(0);
    h.clock.advance(1);
    await vi.waitFor(() =>
      expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual([`{"id":${ride.id}}`]),
    );
    // No timer is left after the expiry post, so the same offer cannot be posted as expired twice.
    expect(h.clock.pending).toBe(0);
  });

  it("restarts the one countdown for a second request", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    h.clock.advance(10_000);
    expect(h.state.offer.remainingSeconds).toBe(50);
    const second = await offer(h);
    expect(h.state.offer.remainingSeconds).toBe(60);
    // One pending timer means the first countdown was cancelled. Had it gone on beside the second,
    // one second would have taken two steps from 60, giving 58 instead of 59.
    expect(h.clock.pending).toBe(1);
    h.clock.advance(1000);
    expect(h.state.offer.remainingSeconds).toBe(59);
    expect(h.state.offer.offerRequestId).toBe(second.id);
  });

  it("comes back after a restart with the seconds that are left", async () => {
    // Relies on every new FakeClock starting at the same instant, because the dashboard gets its
    // own clock only later, when the deadline is already stored.
    const clockAt = new FakeClock().now();
    const ride = { id: 77, status: "new_ride_requested", rider_name: "Meera Iyer", otp: "4821" };
    await sharedPref.setValue(ON_RIDE_MODEL, JSON.stringify(OnRideRequest.toJson(ride)));
    // 29 600 ms are left, and the count uses whole seconds rounded down, so the sheet comes back
    // with 29.
    await sharedPref.setValue(IS_TIME2, formatDeadline(clockAt + 29_600));
    const h = dashboard();
    // Read without any wait, so the stored offer has to be on the card by the time start()
    // returns, before any reply from the server.
    expect(h.state.currentRide).toEqual(ride);
    expect(h.state.offer.remainingSeconds).toBe(29);
    // The count reaches 0 after 29 s and the offer goes one tick later, at 30 s. The expiry post
    // follows 4 s after that, just as for an offer that was never interrupted.
    h.clock.advance(30_000);
    expect(h.state.currentRide).toBeUndefined();
    h.clock.advance(4000);
    await vi.waitFor(() =>
      expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual(['{"id":77}']),
    );
  });

  // Both cases leave no whole second: 600 ms rounds down to 0, and -1000 ms has already passed.
  it.each([
    { left: -1000, name: "after the deadline" },
    { left: 600, name: "with less than a second left" },
  ])("shows nothing and posts nothing when opened $name", async ({ left }) => {
    const clockAt = new FakeClock().now();
    await sharedPref.setValue(ON_RIDE_MODEL, JSON.stringify({ id: 78, status: "new_ride_requested" }));
    await sharedPref.setValue(IS_TIME2, formatDeadline(clockAt + left));
    const h = dashboard();
    expect(h.state.currentRide).toBeUndefined();
    expect(sharedPref.getString(IS_TIME2)).toBeUndefined();
    // Only the deadline is removed here; the stored ride stays in the preferences although it is
    // not shown.
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeDefined();
    expect(h.clock.pending).toBe(0);
    // 70 s is longer than the 65 s from an offer's arrival to its expiry post, so a countdown or
    // post started by mistake would have shown itself by now.
    h.clock.advance(70_000);
    await settled();
    await vi.waitFor(() => expect(requestsTo("current-riderequest")).toHaveLength(1));
    expect(requestsTo("riderequest-respond")).toHaveLength(0);
  });

  it("writes no deadline and runs no countdown when nothing is on offer", () => {
    const h = dashboard();
    expect(sharedPref.getString(IS_TIME2)).toBeUndefined();
    expect(h.clock.pending).toBe(0);
  });

  it('is accepted after a yes with the request id, the driver id and "1", then shows the ride card', async () => {
    const h = dashboard();
    await ready(h);
    const ride = await offer(h);
    // Held instead of awaited: the press ends only when the dialog is answered, and the test first
    // looks at the question and lets time pass.
    const answer = h.state.onAcceptPressed(LanguageEn);
    expect(h.ui.asked).toEqual([
      {
        dialogType: "ACCEPT",
        title: "Are you sure you want to accept this request?",
        positiveText: "Yes",
        negativeText: "No",
      },
    ]);
    // The countdown goes on behind the open dialog, so two seconds of thinking leave 58.
    h.clock.advance(2000);
    expect(h.state.offer.remainingSeconds).toBe(58);
    fixture.requests.length = 0;
    await h.ui.yes();
    await answer;
    // The raw text fixes the types as well as the values: driver_id is a number, while is_accept
    // is the string "1".
    expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual([
      `{"id":${ride.id},"driver_id":1,"is_accept":"1"}`,
    ]);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeUndefined();
    // Neither a countdown tick nor an expiry post is left over; a late one would answer a ride
    // that has already been accepted.
    expect(h.clock.pending).toBe(0);
    await vi.waitFor(() => expect(h.state.currentRide?.status).toBe("accepted"));
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":0}']));
    expect(appStore.activeRideRequest?.id).toBe(ride.id);
    expect(appStore.isLoading).toBe(false);
  });

  it('is declined after a yes with the id and "0" and goes at the reply', async () => {
    const h = dashboard();
    await ready(h);
    const ride = await offer(h);
    const answer = h.state.onDeclinePressed(LanguageEn);
    expect(h.ui.asked[0]?.dialogType).toBe("DELETE");
    fixture.requests.length = 0;
    await h.ui.yes();
    await answer;
    // A decline sends no driver_id, only the request's id and "0" as a string.
    expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual([
      `{"id":${ride.id},"is_accept":"0"}`,
    ]);
    expect(h.state.currentRide).toBeUndefined();
    // With no ride left the driver is posted as available again, the opposite of the 0 that
    // follows an accept.
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":1}']));
  });

  it("keeps counting after a no", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    const answer = h.state.onAcceptPressed(LanguageEn);
    h.ui.no();
    // A no gives false, which callers can tell from the undefined of a press that opened no
    // dialog.
    expect(await answer).toBe(false);
    h.clock.advance(1000);
    expect(h.state.offer.remainingSeconds).toBe(59);
  });

  it("stays on the sheet without a countdown when the accept post fails", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    // times: 1 limits the failure to this one answer, so later calls to the path reach the
    // server's normal reply.
    fixture.fault({ path: "riderequest-respond", status: 500, body: '{"message":"Server Error"}', times: 1 });
    void h.state.onAcceptPressed(LanguageEn);
    await h.ui.yes();
    expect(h.state.isOffer).toBe(true);
    expect(h.clock.pending).toBe(0);
    expect(appStore.isLoading).toBe(false);
    expect(h.ui.toasts).toEqual([]);
  });

  it.each(["accept", "decline"] as const)(
    "posts nothing on a yes to %s after the rider cancelled during the dialog",
    async (which) => {
      const h = dashboard();
      await ready(h);
      await offer(h);
      void (which === "accept" ? h.state.onAcceptPressed(LanguageEn) : h.state.onDeclinePressed(LanguageEn));
      await cancelRide(fixture.server.state, publish, DRIVER);
      await vi.waitFor(() => expect(h.state.currentRide).toBeUndefined());
      expect(h.clock.pending).toBe(0);
      fixture.requests.length = 0;
      // yes() still finds the dialog, because a cancelled offer does not close this one. The
      // protection therefore lies in the accepted action, which has to check the current offer
      // again before it posts.
      await h.ui.yes();
      await settled();
      expect(requestsTo("riderequest-respond")).toHaveLength(0);
    },
  );
});

describe("a second offer while the first is being answered", () => {
  const answerPosts = () => requestsTo("riderequest-respond").map((r) => r.rawBody);

  it("keeps the accepted ride on the card when another offer came before the reply", async () => {
    const h = dashboard();
    await ready(h);
    const first = await offer(h);
    void h.state.onAcceptPressed(LanguageEn);
    // Held before the yes, since the gate is looked at when the answer is about to be posted. The
    // accept then stays under way while the second offer arrives.
    h.answers.hold();
    const yes = h.ui.yes();
    const second = await offer(h);
    // Emptied while the accept waits at the gate and has not been sent, so the list checked at the
    // end still contains it.
    fixture.requests.length = 0;
    h.answers.open();
    await yes;
    // The second offer was on the sheet until now; the reply to the accept brings the first ride
    // back to the card.
    await vi.waitFor(() => expect(h.state.currentRide?.id).toBe(first.id));
    expect(h.state.currentRide?.status).toBe("accepted");
    expect(h.clock.pending).toBe(0);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeUndefined();
    // Runs past the 65 s at which the second offer would have been posted as expired. The single
    // post below shows that its timers ended together with it.
    h.clock.advance(70_000);
    await settled();
    expect(h.state.currentRide?.id).toBe(first.id);
    expect(answerPosts()).toEqual([`{"id":${first.id},"driver_id":1,"is_accept":"1"}`]);
    expect(second.id).not.toBe(first.id);
  });

  it("leaves the newer offer on the sheet, counting, when the decline's reply comes", async () => {
    const h = dashboard();
    await ready(h);
    const first = await offer(h);
    void h.state.onDeclinePressed(LanguageEn);
    h.answers.hold();
    const yes = h.ui.yes();
    const second = await offer(h);
    // The second offer has 57 s left when the decline's reply comes.
    h.clock.advance(3000);
    h.answers.open();
    await yes;
    await settled();
    expect(h.state.isOffer).toBe(true);
    expect(h.state.currentRide?.id).toBe(second.id);
    expect(OnRideRequest.fromJson(JSON.parse(sharedPref.getString(ON_RIDE_MODEL)!)).id).toBe(second.id);
    h.clock.advance(1000);
    // 60 less 3 less 1 gives 56. A reply that restarted the countdown would show 59, and one that
    // stopped it would leave 57.
    expect(h.state.offer.remainingSeconds).toBe(56);
    expect(answerPosts()).toEqual([`{"id":${first.id},"is_accept":"0"}`]);
  });

  it.each(["accept", "decline"] as const)(
    "answers nothing on a yes to %s once another offer has replaced the one asked about",
    async (which) => {
      const h = dashboard();
      await ready(h);
      await offer(h);
      void (which === "accept" ? h.state.onAcceptPressed(LanguageEn) : h.state.onDeclinePressed(LanguageEn));
      // The dialog is still open and asks about the first offer, but the sheet now shows the
      // second. A yes must not be taken as an answer to a ride the driver was not asked about.
      const second = await offer(h);
      fixture.requests.length = 0;
      await h.ui.yes();
      await settled();
      expect(h.ui.isOpen).toBe(false);
      expect(answerPosts()).toEqual([]);
      expect(h.state.currentRide?.id).toBe(second.id);
      // The one remaining timer is the second offer's countdown, which the outdated yes has left
      // running.
      expect(h.clock.pending).toBe(1);
    },
  );

  it.each(["accept", "decline"] as const)(
    "opens one dialog for a double tap on %s and posts once for a double yes",
    async (which) => {
      const h = dashboard();
      await ready(h);
      const ride = await offer(h);
      const press = () =>
        which === "accept" ? h.state.onAcceptPressed(LanguageEn) : h.state.onDeclinePressed(LanguageEn);
      void press();
      // The second tap returns undefined at once, without a dialog of its own. Waiting for the
      // first dialog instead would hang the test here.
      expect(await press()).toBeUndefined();
      expect(h.ui.asked).toHaveLength(1);
      fixture.requests.length = 0;
      // Keeps the answer unfinished while the sheet is pressed once more, so the refusal is tested
      // during the post as well as during the dialog.
      h.answers.hold();
      const yes = h.ui.doubleYes();
      // While the answer is on its way the sheet asks nothing more.
      expect(await press()).toBeUndefined();
      h.answers.open();
      await yes;
      await settled();
      expect(answerPosts()).toHaveLength(1);
      expect(answerPosts()[0]).toContain(`"id":${ride.id}`);
      expect(h.ui.asked).toHaveLength(1);
    },
  );
});

describe("the broker channel", () => {
  it("subscribes the driver's two topics", async () => {
    // Stored before the dashboard is built, since the topics are made from the stored driver id
    // when it starts to listen.
    await sharedPref.setValue(USER_ID, 42);
    dashboard();
    await listening(42);
  });

  it("drops a ride in progress on a cancel message on either topic", async () => {
    const h = dashboard();
    await ready(h);
    await rideOnCard(h);
    // Set by hand so that there is a route to clear; an empty list at the end would otherwise
    // prove nothing.
    h.state.live.polylines = [{ id: "poly", points: [PUNE_PICKUP], color: "red", width: 5 }];
    await fixture.server.broker.publish(
      rideRequestTopic(DRIVER),
      JSON.stringify({ success_type: "canceled", result: null }),
    );
    await vi.waitFor(() => expect(h.state.currentRide).toBeUndefined());
    expect(h.state.live.polylines).toEqual([]);
  });

  // Each payload breaks one condition of a usable offer, or has a type the dashboard does not act
  // on. An id given as the text "5" is refused and not converted. Apart from the raw bytes, each
  // contains 4821 or success_type, the two strings the log check searches for.
  const malformed: [string, Uint8Array][] = [
    ["text that is not JSON", new TextEncoder().encode("new_ride_requested otp 4821")],
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    [
      "a JSON list",
      new TextEncoder().encode('[{"success_type":"new_ride_requested","result":{"id":5,"otp":"4821"}}]'),
    ],
    ["no success type", new TextEncoder().encode('{"result":{"id":5,"otp":"4821"}}')],
    ["a null result", new TextEncoder().encode('{"success_type":"new_ride_requested","result":null}')],
    [
      "a result without an id",
      new TextEncoder().encode(
        '{"success_type":"new_ride_requested","result":{"status":"new_ride_requested","otp":"4821"}}',
      ),
    ],
    [
      "an id that is text",
      new TextEncoder().encode('{"success_type":"new_ride_requested","result":{"id":"5","otp":"4821"}}'),
    ],
    [
      "a rating message",
      new TextEncoder().encode('{"success_type":"rating","result":{"id":5,"otp":"4821"}}'),
    ],
  ];

  it("ignores malformed and foreign messages without a change or a log line, and goes on listening", async () => {
    const logged: string[] = [];
    // Catches the console methods, and setChannelLog below catches the channel's own lines, so a
    // payload copied into either one is found.
    for (const method of ["log", "debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void logged.push(args.map(String).join(" ")),
      );
    }
    setChannelLog((line) => logged.push(line));
    const h = dashboard();
    await ready(h);
    await rideOnCard(h);
    const before = h.state.currentRide;
    const stored = sharedPref.getString(ON_RIDE_MODEL);
    for (const [, payload] of malformed) {
      // Each payload goes in twice. Decoding turns invalid bytes into replacement characters, so
      // the broker never carries the broken sequence itself; only the direct call to onMessage on
      // the next line delivers those bytes as they are.
      await fixture.server.broker.publish(rideRequestTopic(DRIVER), new TextDecoder().decode(payload));
      h.state.onMessage(payload);
    }
    await settled();
    // toBe compares identity, so even replacing the ride with an equal copy would fail.
    expect(h.state.currentRide).toBe(before);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBe(stored);
    expect(h.clock.pending).toBe(0);
    expect(logged.filter((line) => line.includes("4821") || line.includes("success_type"))).toEqual([]);
    // A valid offer still gets through after all of these, so none of them ended the subscription.
    await offer(h);
    setChannelLog(() => undefined);
  });

  it("renews both subscriptions after the connection drops", async () => {
    const h = dashboard();
    await ready(h);
    const client = await mqttClient();
    // Cuts the socket without an MQTT disconnect, as a lost network would, so the client
    // reconnects by itself.
    client.stream.destroy();
    // The drop has to be seen first; otherwise the next wait could pass at once on the old
    // connection. That second wait is longer to leave room for the reconnect delay.
    await vi.waitFor(() => expect(client.connected).toBe(false));
    await vi.waitFor(() => expect(client.connected).toBe(true), { timeout: 8000 });
    await listening();
    // The broker's list shows the topics, but only a delivered offer shows that messages still
    // reach the dashboard's listener.
    await offer(h);
  });

  it("ends quietly without topics when no broker answers", async () => {
    const lines: string[] = [];
    setChannelLog((line) => lines.push(line));
    await useBroker("ws://127.0.0.1:9/mqtt");
    try {
      // ready resolves to false instead of rejecting, so a caller needs no catch for an
      // unreachable broker. The attempt also leaves exactly one "connect failed" line.
      expect(await listenOnTopics(["new_ride_request_1"], () => undefined).ready).toBe(false);
      expect(lines.filter((line) => line.startsWith("connect failed"))).toHaveLength(1);
    } finally {
      setChannelLog(() => undefined);
      // The broker address is shared by the whole module, so it is put back even when an
      // expectation above fails.
      await useBroker(fixture.server.mqttUrl);
    }
  });
});

describe("the current-ride read", () => {
  const ride = { id: 300, rider_id: 1, status: "accepted", is_driver_rated: 0 };
  // route lists the screens opened, active is the id kept in the store, and ride is the status on
  // the card. For a completed ride the rating comes first: with is_driver_rated 0 the pending
  // payment opens nothing, and with 1 it opens the detail. A pending payment opens the detail even
  // when there is no ride.
  const cases: {
    name: string;
    reply: object;
    route: string[];
    active: number | undefined;
    available: string[];
    ride: string | undefined;
  }[] = [
    {
      name: "no ride and no payment",
      reply: {},
      route: [],
      active: undefined,
      available: ['{"is_available":1}'],
      ride: undefined,
    },
    {
      name: "no ride but a pending payment",
      reply: { payment: { payment_status: "pending" } },
      route: ["detail"],
      active: undefined,
      available: ['{"is_available":1}'],
      ride: undefined,
    },
    {
      name: "an accepted ride",
      reply: { on_ride_request: ride },
      route: [],
      active: 300,
      available: ['{"is_available":0}'],
      ride: "accepted",
    },
    {
      name: "a completed ride not yet rated",
      reply: { on_ride_request: { ...ride, status: "completed" }, payment: { payment_status: "pending" } },
      route: ["review:300"],
      active: 300,
      available: ['{"is_available":0}'],
      ride: "completed",
    },
    {
      name: "a completed, rated ride with a pending payment",
      reply: {
        on_ride_request: { ...ride, status: "completed", is_driver_rated: 1 },
        payment: { payment_status: "pending" },
      },
      route: ["detail"],
      active: 300,
      available: ['{"is_available":0}'],
      ride: "completed",
    },
    {
      name: "a ride without a status",
      reply: { on_ride_request: { id: 300, rider_id: 1 } },
      route: [],
      active: 300,
      available: ['{"is_available":0}'],
      ride: undefined,
    },
  ];

  it.each(cases)("$name", async ({ reply, route, active, available, ride: status }) => {
    // Without start-up there is exactly one read, so the lists of screens and availability posts
    // can be compared in full.
    const h = dashboard({ start: false });
    fixture.fault({ path: "current-riderequest", body: JSON.stringify(reply) });
    await h.state.getCurrentRequest();
    await vi.waitFor(() => expect(availability()).toEqual(available));
    expect(h.ui.opened).toEqual(route);
    expect(appStore.activeRideRequest?.id).toBe(active);
    expect(h.state.currentRide?.status).toBe(status);
    expect(h.state.isOffer).toBe(false);
    expect(appStore.isLoading).toBe(false);
    // A reply with a ride also leads to a read of its rider, here rider_id 1, which arrives
    // separately and has to be waited for.
    if (active !== undefined) await vi.waitFor(() => expect(h.state.read.riderData?.id).toBe(1));
  });

  it("keeps a request on offer when the back end reports no ride, and posts the driver unavailable", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    fixture.requests.length = 0;
    fixture.fault({ path: "current-riderequest", body: "{}" });
    await h.state.getCurrentRequest();
    expect(h.state.isOffer).toBe(true);
    // The same empty reply posts 1 when nothing is on offer. With an offer on the sheet the driver
    // counts as busy, so 0 is posted.
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":0}']));
  });

  it("shows the network layer's text, not the decoder's, for a reply field of the wrong type", async () => {
    const h = dashboard({ start: false });
    // The code comes as a number where the model expects text, so decoding fails although the HTTP
    // status is fine.
    fixture.fault({ path: "current-riderequest", body: '{"on_ride_request":{"id":9,"otp":4821}}' });
    await h.state.getCurrentRequest();
    expect(h.ui.toasts).toEqual(["Something Went Wrong"]);
    expect(appStore.isLoading).toBe(false);
  });

  it("shows the failure, drops the card and posts nothing when the read fails", async () => {
    const h = dashboard({ start: false });
    // Both places are filled by hand to show that a failed read treats them differently: the card
    // is cleared, but the store's active ride stays as it was.
    appStore.activeRideRequest = { id: 9 };
    h.state.currentRide = { id: 9, status: "accepted" };
    fixture.fault({
      path: "current-riderequest",
      status: 503,
      body: '{"message":"<b>Back office</b> is down"}',
    });
    await h.state.getCurrentRequest();
    // The tags in the server's message are removed before it is shown.
    expect(h.ui.toasts).toEqual(["Back office is down"]);
    expect(h.state.currentRide).toBeUndefined();
    expect(appStore.activeRideRequest).toEqual({ id: 9 });
    expect(appStore.isLoading).toBe(false);
    await settled();
    expect(availability()).toEqual([]);
  });
});

describe("the ride button", () => {
  it("drives the ride from accepted to completed and opens the rating", async () => {
    const h = dashboard();
    await ready(h);
    h.location.move({ latitude: 18.5312, longitude: 73.8446, timestamp: 1 });
    const ride = await rideOnCard(h);

    // One confirmed move of the ride. The dialog opens only after an asynchronous location check,
    // hence the wait for its title. at(-1) looks at the latest question because asked grows with
    // each step.
    const step = async (title: string) => {
      const press = h.state.onRideButtonPressed(LanguageEn);
      await vi.waitFor(() => expect(h.ui.asked.at(-1)?.title).toBe(title));
      await h.ui.yes();
      await press;
    };
    await step("Are you sure you want to arriving?");
    expect(h.state.currentRide?.status).toBe("arriving");
    await step("Are you sure you want to arrived?");
    expect(h.state.currentRide?.status).toBe("arrived");

    // This press can be awaited directly: in "arrived" it opens the code dialog instead of a
    // confirmation and does not wait for an answer.
    await h.state.onRideButtonPressed(LanguageEn);
    expect(h.state.steps.isOtpDialogOpen).toBe(true);
    // "48" is too short and "1234" is complete but wrong. Both are refused with the same message,
    // return undefined and leave the dialog open.
    h.state.steps.onOtpChanged("48");
    expect(h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp)).toBeUndefined();
    h.state.steps.onOtpChanged("1234");
    expect(h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp)).toBeUndefined();
    expect(h.ui.toasts).toEqual(["Please enter valid otp", "Please enter valid otp"]);
    h.state.steps.onOtpChanged("4821");
    // The shorter text does not undo the complete "4821" entered just before, so the confirmation
    // below goes through.
    h.state.steps.onOtpChanged("482");
    const started = h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp);
    // Checked before the reply is awaited: a correct code closes the dialog at once, while the
    // status changes only with the reply.
    expect(h.state.steps.isOtpDialogOpen).toBe(false);
    await started;
    expect(h.state.currentRide?.status).toBe("in_progress");

    // Moves to where the ride ends. The straight line from the pickup at 18.5204, 73.8567 to this
    // point is about 8.53 km, the distance in the last body below; the earlier position plays no
    // part in it.
    h.location.move({ latitude: 18.559, longitude: 73.7868, timestamp: 2 });
    const press = h.state.onRideButtonPressed(LanguageEn);
    await vi.waitFor(() =>
      expect(h.ui.asked.at(-1)).toMatchObject({
        dialogType: "ACCEPT",
        title: "Are you sure you want to completed this ride?",
      }),
    );
    await h.ui.yes();
    await press;
    await vi.waitFor(() => expect(h.ui.opened).toEqual([`review:${ride.id}`]));

    // Leaves out the posts for position, availability and user details, whose timing is not fixed,
    // so the ride's own steps can be compared in order.
    const steps = fixture.requests.filter(
      (r) => r.method === "POST" && r.path !== "update-user-status" && r.path !== "user-detail",
    );
    expect(steps.map((r) => [r.path, r.rawBody])).toEqual([
      [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"arriving"}`],
      [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"arrived"}`],
      [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"in_progress"}`],
      [
        "complete-riderequest",
        `{"id":${ride.id},"service_id":1,"end_latitude":18.559,"end_longitude":73.7868,"end_address":"14 Ring Road,Baner,Ring Road,Pune","distance":8.53}`,
      ],
    ]);
    expect(h.ui.reviewReply?.on_ride_request?.status).toBe("completed");
    expect(appStore.isLoading).toBe(false);
  });

  it.each([
    { status: "accepted", posts: "riderequest-update" },
    { status: "in_progress", posts: "complete-riderequest" },
  ] as const)(
    "posts the step after $status once for two quick presses and two taps on Yes",
    async ({ status, posts }) => {
      const h = dashboard();
      await ready(h);
      h.location.move({ latitude: 18.5312, longitude: 73.8446, timestamp: 1 });
      await rideOnCard(h, status);
      // Both presses fall in the same turn, before the location check of the first has ended. The
      // second has to be refused although no dialog is open yet.
      const presses = [h.state.onRideButtonPressed(LanguageEn), h.state.onRideButtonPressed(LanguageEn)];
      await vi.waitFor(() => expect(h.ui.isOpen).toBe(true));
      await h.ui.doubleYes();
      await Promise.all(presses);
      await settled();
      expect(h.ui.asked).toHaveLength(1);
      // Uses startsWith because an update path ends with the ride's id while the completion path
      // does not.
      expect(fixture.requests.filter((r) => r.path.startsWith(posts))).toHaveLength(1);
    },
  );

  it("starts the ride once for two taps on Confirm", async () => {
    const h = dashboard();
    await ready(h);
    const ride = await rideOnCard(h, "arrived");
    await h.state.onRideButtonPressed(LanguageEn);
    h.state.steps.onOtpChanged("4821");
    // The first call closes the dialog and starts the post; the second comes before any reply and
    // must not send another.
    await Promise.all([
      h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp),
      h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp),
    ]);
    expect(requestsTo(`riderequest-update/${ride.id}`)).toHaveLength(1);
  });

  it.each([
    { status: "accepted", dialog: "step confirmation" },
    { status: "in_progress", dialog: "step confirmation" },
    { status: "arrived", dialog: "start code" },
  ] as const)("closes the $dialog of a ride in $status when the rider cancels", async ({ status }) => {
    const h = dashboard();
    await ready(h);
    await rideOnCard(h, status);
    const press = h.state.onRideButtonPressed(LanguageEn);
    // Waits for whichever dialog belongs to the status, since the start code is held by the steps
    // and not by the scripted UI.
    await vi.waitFor(() => expect(h.ui.isOpen || h.state.steps.isOtpDialogOpen).toBe(true));
    await cancelRide(fixture.server.state, publish, DRIVER);
    await vi.waitFor(() => expect(h.state.currentRide).toBeUndefined());
    // Ends only because the cancellation settles the open question; a dialog left waiting would
    // hang the test here.
    await press;
    expect(h.ui.isOpen).toBe(false);
    expect(h.state.steps.isOtpDialogOpen).toBe(false);
    // The start-code dialog does not go through confirm, so closing it leaves no title in
    // dismissed.
    expect(h.ui.dismissed).toHaveLength(status === "arrived" ? 0 : 1);
    await settled();
    expect(fixture.requests.filter((r) => r.path.startsWith("riderequest-update"))).toEqual([]);
  });

  it("opens no dialog when location is refused", async () => {
    const h = dashboard({ start: false });
    // Placed on the card directly, which spares the offer and its requests; the refused permission
    // is then the only obstacle to a dialog.
    h.state.currentRide = { id: 1, status: "accepted" };
    h.permission.value = false;
    await h.state.onRideButtonPressed(LanguageEn);
    expect(h.ui.asked).toEqual([]);
  });

  it.each(["canceled", "completed", undefined])("does nothing for a card in status %s", async (status) => {
    const h = dashboard({ start: false });
    h.state.currentRide = { id: 1, status };
    await h.state.onRideButtonPressed(LanguageEn);
    expect(h.ui.asked).toEqual([]);
    expect(h.state.steps.isOtpDialogOpen).toBe(false);
  });

  it("posts no completion when the geocoder finds no place", async () => {
    const h = dashboard();
    await ready(h);
    h.location.move({ ...PUNE_PICKUP, timestamp: 1 });
    await rideOnCard(h, "in_progress");
    h.place.value = undefined;
    // Called directly, past the confirmation, so the missing place is the only thing that can keep
    // the completion from being posted.
    await h.state.steps.endRide();
    expect(requestsTo("complete-riderequest")).toHaveLength(0);
    expect(appStore.isLoading).toBe(false);
  });

  it("writes commas for the parts the geocoder lacks and 0 for the same point", async () => {
    const h = dashboard();
    await ready(h);
    h.location.move({ ...PUNE_PICKUP, timestamp: 1 });
    await rideOnCard(h, "in_progress");
    h.place.value = { street: "", subLocality: "", thoroughfare: "Ring Road", locality: "Pune" };
    await h.state.steps.endRide();
    // Each missing part still keeps its comma, so two empty parts give ",,Ring Road,Pune" and the
    // position of each part stays fixed. The ride ends where it began, so the distance is 0.
    expect(JSON.parse(requestsTo("complete-riderequest")[0]!.rawBody)).toMatchObject({
      end_address: ",,Ring Road,Pune",
      distance: 0,
    });
  });
});

describe("the ride card's controls", () => {
  // The plus sign and the spaces are percent-encoded, so "+91 98765" starts as "%2B91%2098765". A
  // ride booked for someone else dials that person's number, and without one nothing is dialled,
  // not even the number of the rider who booked.
  it.each([
    { ride: { rider_contact_number: "+91 98765 43210" }, url: "tel:%2B91%2098765%2043210" },
    {
      ride: {
        rider_contact_number: "+15550142",
        is_ride_for_other: 1,
        other_rider_data: { contact_number: "+15550177" },
      },
      url: "tel:%2B15550177",
    },
    { ride: { rider_contact_number: "" }, url: undefined },
    {
      ride: { rider_contact_number: "+15550142", is_ride_for_other: 1, other_rider_data: {} },
      url: undefined,
    },
  ])("calls $url", ({ ride, url }) => {
    expect(riderPhoneUrl(ride)).toBe(url);
    const h = dashboard({ start: false });
    h.state.currentRide = ride;
    // Goes through the dashboard as well, so the URL must reach the dialer unchanged and an
    // undefined one must not reach it at all.
    h.state.onCall();
    expect(h.ui.dialed).toEqual(url ? [url] : []);
  });

  it("opens the chat only once the rider's record is loaded", () => {
    const h = dashboard({ start: false });
    h.state.onChat();
    expect(h.ui.opened).toEqual([]);
    // Set by hand in place of the separate rider read, so the same call can be compared before and
    // after the record exists.
    h.state.read.riderData = { id: 501 };
    h.state.onChat();
    expect(h.ui.opened).toEqual(["chat"]);
  });

  it("posts the driver unavailable on back", async () => {
    const h = dashboard({ start: false });
    // onBack() returns before its post has arrived, so the request is waited for below.
    h.state.onBack();
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":0}']));
  });
});
