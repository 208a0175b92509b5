import { beforeEach, describe, expect, it, vi } from "vitest";
import { offerRide } from "../../../devserver/routes/rides";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import type { Position, PositionRequest } from "../../platform/location";
import { appStore } from "../../store/AppStore";
import { FakeClock } from "../../testing/FakeClock";
import { AlertScreenState, FIX_MAX_AGE_MS, POSITION_WAIT_MS, type AlertDeps } from "./AlertScreen.state";
import { settle } from "../../testing/settle";

/**
 * The fixture signs in as this driver, and the ride in beforeEach is offered to and accepted by
 * the same id.
 */
const DRIVER = 1;
const fixture = withStandIn({ signedIn: DRIVER });

/** A device whose one position fix arrives (or fails) when the test says. */
class PendingFix {
  /**
   * Set when a position is asked for, so a test must call init before it settles the fix. A second
   * request replaces both functions, and from then on they settle the newer promise.
   */
  resolve!: (position: Position) => void;
  reject!: (error: unknown) => void;
  /**
   * One entry for each request to the device, so its length tells how often a fix was asked for.
   */
  asked: PositionRequest[] = [];

  getCurrentPosition = (options: PositionRequest = {}): Promise<Position> => {
    this.asked.push(options);
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  };
}

let clock: FakeClock;
let device: PendingFix;
let dialed: string[];
let rideId: number;

/**
 * The rest tuple tells a ride left out from one passed as undefined: alert(1) takes the current
 * rideId, while alert(1, undefined) has length 1 and builds a state without a ride. A default
 * parameter would turn both into rideId.
 */
function alert(regionId: number | undefined, ...ride: [number | undefined] | []) {
  const deps: AlertDeps = {
    api: RestApis,
    location: device,
    loading: appStore,
    clock,
    dial: (url) => void dialed.push(url),
  };
  return new AlertScreenState(ride.length === 1 ? ride[0] : rideId, regionId, deps);
}

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, timestamp: 0 });
const posted = () => fixture.requests.filter((r) => r.path === "admin-sos-notify");
const listReads = () => fixture.requests.filter((r) => r.path === "sos-list");

beforeEach(async () => {
  clock = new FakeClock();
  device = new PendingFix();
  dialed = [];
  rideId = offerRide(fixture.server.state, DRIVER, {}).id;
  // The ride is accepted through the real API call, which is itself recorded; the log is emptied
  // afterwards so that the tests count the dialog's own requests.
  await RestApis.rideRequestResPond({ id: rideId, driver_id: DRIVER, is_accept: "1" });
  fixture.requests.length = 0;
});

describe("opening the SOS dialog", () => {
  it.each([
    { why: "the ride's region", regionId: 1, query: { region_id: "1" }, titles: ["Police", "Ambulance"] },
    { why: "no region", regionId: undefined, query: {}, titles: ["Police", "Ambulance"] },
    { why: "a region without contacts", regionId: 7, query: { region_id: "7" }, titles: [] },
  ])("lists the contacts of $why", async ({ regionId, query, titles }) => {
    const state = alert(regionId);
    state.init();
    // init does not wait for the read it starts, so the loader must be up as soon as it returns.
    expect(appStore.isLoading).toBe(true);
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(listReads().map((r) => r.query)).toEqual([query]);
    expect(state.contacts.map((c) => c.title)).toEqual(titles);
    expect(device.asked).toEqual([{ highAccuracy: true, maximumAgeMs: FIX_MAX_AGE_MS }]);
  });

  it("keeps the list empty and clears the loader when the list cannot be read", async () => {
    fixture.fault({ path: "sos-list", status: 500, body: '{"message":"Down"}' });
    const state = alert(1);
    state.init();
    // Waiting for the request first shows that the list stays empty because the read failed, not
    // because it was never made.
    await vi.waitFor(() => expect(listReads()).toHaveLength(1));
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(state.contacts).toEqual([]);
  });

  it("reads the list and fixes the position once when mounted twice", async () => {
    const state = alert(1);
    state.init();
    state.dispose();
    // The second init lifts the disposed mark and returns early, so the reply to the first read is
    // still shown. A second read would append its contacts and give four instead of two.
    state.init();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(listReads()).toHaveLength(1);
    expect(device.asked).toHaveLength(1);
    expect(state.contacts).toHaveLength(2);
  });

  it("changes nothing on a closed dialog, but the loader still goes", async () => {
    fixture.fault({ path: "sos-list", delayMs: 50 });
    const state = alert(1);
    state.init();
    // The reply arrives after dispose, so the contacts are dropped, while the loader, cleared
    // outside that check, must still fall.
    state.dispose();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(state.contacts).toEqual([]);
  });
});

describe("the alert to the back office", () => {
  // Gives a state whose contact read has ended but whose fix is still pending, so later loader
  // checks concern the alert alone.
  async function opened(): Promise<AlertScreenState> {
    const state = alert(1);
    state.init();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    return state;
  }

  it("posts the ride and the position fixed on opening, then shows the success line", async () => {
    const state = await opened();
    device.resolve(at(18.5286, 73.8502));
    await state.adminSosNotify();
    expect(posted().map((r) => r.body)).toEqual([
      { ride_request_id: rideId, latitude: 18.5286, longitude: 73.8502 },
    ]);
    expect(state.notified).toBe(true);
    expect(appStore.isLoading).toBe(false);
  });

  it("waits for a fix that is on its way", async () => {
    const state = await opened();
    const pressing = state.adminSosNotify();
    // The press has had time to run as far as it can: the loader is up and nothing is posted, so
    // it is held by the pending fix.
    await settle();
    expect(appStore.isLoading).toBe(true);
    expect(posted()).toEqual([]);
    device.resolve(at(-33.9, 151.2));
    await pressing;
    expect(posted().map((r) => r.body)).toEqual([
      { ride_request_id: rideId, latitude: -33.9, longitude: 151.2 },
    ]);
  });

  // All three cases end the wait with no stored position: the rejection is swallowed, the clock
  // reaches the 10,000 ms bound, and NaN fails the coordinate check, as would 200 against the
  // longitude limit of 180.
  it.each([
    { why: "the fix failed", fix: (d: PendingFix) => d.reject(new Error("denied")) },
    { why: "no fix came within the bound", fix: () => clock.advance(POSITION_WAIT_MS) },
    { why: "the fix was no position", fix: (d: PendingFix) => d.resolve(at(Number.NaN, 200)) },
  ])("posts nothing and says so when $why; the next press asks the device again", async ({ fix }) => {
    const state = await opened();
    const pressing = state.adminSosNotify();
    fix(device);
    await pressing;
    expect(posted()).toEqual([]);
    expect(state.notified).toBe(false);
    expect(state.notice).toBe("Please enable location Permission");
    expect(appStore.isLoading).toBe(false);

    const retry = state.adminSosNotify();
    // The old notice is cleared before the press first awaits, so it is gone without waiting for
    // the retry.
    expect(state.notice).toBeUndefined();
    await settle();
    // With no position stored and no fix pending, the press asks the device a second time.
    expect(device.asked).toHaveLength(2);
    device.resolve(at(18.5, 73.8));
    await retry;
    expect(posted().map((r) => r.body)).toEqual([
      { ride_request_id: rideId, latitude: 18.5, longitude: 73.8 },
    ]);
    expect(state.notified).toBe(true);
    expect(state.notice).toBeUndefined();
  });

  // Both values fail the check for a ride id above zero. The position is supplied, so the missing
  // ride is the one reason left for not posting.
  it.each([undefined, 0])("posts nothing for a ride without an id (%s) and says so", async (ride) => {
    const state = alert(1, ride);
    state.init();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    device.resolve(at(18.5, 73.8));
    await state.adminSosNotify();
    expect(posted()).toEqual([]);
    expect(state.notified).toBe(false);
    expect(state.notice).toBe("Something Went Wrong");
    expect(appStore.isLoading).toBe(false);
  });

  it("sends nothing for a second press while the first alert is on its way", async () => {
    const state = await opened();
    device.resolve(at(18.5, 73.8));
    fixture.fault({ path: "admin-sos-notify", delayMs: 50 });
    const first = state.adminSosNotify();
    // The first press raises isNotifying before it awaits anything, so this one returns at once;
    // the delay keeps the first alert under way meanwhile.
    const second = state.adminSosNotify();
    await Promise.all([first, second]);
    expect(posted()).toHaveLength(1);
    expect(state.notified).toBe(true);
  });

  it("hides the success line at the next press and shows it again only if that one succeeds", async () => {
    const state = await opened();
    device.resolve(at(18.5, 73.8));
    await state.adminSosNotify();
    expect(state.notified).toBe(true);

    // With times set to 1 the refusal is used up by the next post, and the press after it goes
    // through.
    fixture.fault({ path: "admin-sos-notify", status: 422, body: '{"message":"No"}', delayMs: 30, times: 1 });
    const refused = state.adminSosNotify();
    expect(state.notified).toBe(false);
    await refused;
    expect(state.notified).toBe(false);
    expect(appStore.isLoading).toBe(false);

    await state.adminSosNotify();
    expect(state.notified).toBe(true);
    // The position is not read again.
    expect(device.asked).toHaveLength(1);
    // One accepted, one refused and one accepted again.
    expect(posted()).toHaveLength(3);
  });
});

describe("calling a contact", () => {
  it.each([
    { number: "108", url: "tel:108" },
    { number: "+91 20 2612 7394", url: "tel:%2B91%2020%202612%207394" },
    { number: "", url: undefined },
    { number: "   ", url: undefined },
    { number: undefined, url: undefined },
  ])("dials $url for the number $number", ({ number, url }) => {
    // Calling needs neither init nor the server: the number becomes an address with "+" as %2B and
    // a space as %20, and an empty, blank or absent number dials nothing.
    alert(1).call({ title: "Someone", contact_number: number });
    expect(dialed).toEqual(url === undefined ? [] : [url]);
  });
});
