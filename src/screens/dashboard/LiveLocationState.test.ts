/*
 * Checks the online switch, the handling of position fixes and what the map shows for a ride, all
 * on LiveLocationState. A test sets the current ride and the replies through the harness, sends
 * fixes, and compares posts, markers, route requests and lines. Status replies and route answers
 * can be held back and released later, which lets a test look at the state between request and
 * answer or deliver answers out of order. Because that work runs on promises the caller does not
 * await, many tests call settle() before they look at its results.
 */
import { describe, expect, it } from "vitest";
import type { LoginResponse } from "../../model/LoginResponse";
import { IS_ONLINE } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { ROUTE_COLOR, ROUTE_WIDTH } from "./LiveLocationState";
import { ride, setUp, withLiveLocationHarness } from "../../testing/liveLocationHarness";
import { settle } from "../../testing/settle";

withLiveLocationHarness();

describe("the online switch", () => {
  // Cancel replies false and a dismissed dialog replies undefined. Neither runs the accept
  // callback, so there is no post and the loader never shows.
  it.each([
    ["offline, answering Cancel", false, false, []],
    ["online, dismissing the dialog", true, undefined, []],
  ])("%s changes nothing and posts nothing", async (_name, online, reply, posts) => {
    const t = setUp();
    t.state.isOnline = online;
    t.answer(reply);
    await t.state.toggleOnline();
    expect(t.state.isOnline).toBe(online);
    expect(t.posts).toEqual(posts);
    expect(t.loading).toEqual([]);
  });

  // Two separate guards are at work: one flag blocks a second question while the first is open,
  // the other lets a question be answered once.
  it("asks once for two quick flips and posts once for two taps on Yes", async () => {
    const t = setUp();
    t.answer(true, 2);
    // The flag is set before the dialog is awaited, so the second call returns without asking
    // although both start in the same turn.
    await Promise.all([t.state.toggleOnline(), t.state.toggleOnline()]);
    expect(t.dialogs).toHaveLength(1);
    expect(t.posts).toEqual([{ status: "active", is_online: 1 }]);
    expect(t.state.isOnline).toBe(true);
    // The next flip asks again.
    await t.state.toggleOnline();
    expect(t.dialogs).toHaveLength(2);
  });

  it.each([
    ["going online", false, "Are you certain you want to go online?", 1],
    ["going offline", true, "Are you certain you want to go offline?", 0],
  ])("%s asks, flips at once and posts the new state", async (_name, online, title, posted) => {
    // Holds the reply open, so that the checks before replied() see the switch already flipped
    // while the post is still under way.
    let replied!: (reply: LoginResponse) => void;
    const t = setUp({ reply: () => new Promise((resolve) => (replied = resolve)) });
    t.state.isOnline = online;
    t.answer(true);
    await t.state.toggleOnline();
    expect(t.dialogs).toEqual([title]);
    expect(t.state.isOnline).toBe(!online);
    expect(t.posts).toEqual([{ status: "active", is_online: posted }]);
    expect(t.loading).toEqual([true]);
    replied({ data: { is_online: posted } });
    await settle();
    // The loader covers the whole request: it goes on with the post and off after the reply has
    // been handled.
    expect(t.loading).toEqual([true, false]);
    expect(sharedPref.getInt(IS_ONLINE)).toBe(posted);
  });

  // The switch follows the driver's choice and the stored value follows the reply, so the two may
  // differ: here the switch shows true while 0 is stored.
  it("stores what the back office answers, even when it refuses to put the driver online", async () => {
    const t = setUp({ reply: async () => ({ data: { is_online: 0 } }) });
    t.answer(true);
    await t.state.toggleOnline();
    await settle();
    expect(t.state.isOnline).toBe(true);
    expect(sharedPref.getInt(IS_ONLINE)).toBe(0);
  });

  it.each([
    ["a failed post", () => Promise.reject(new Error("Something Went Wrong"))],
    ["a reply without the driver's record", () => Promise.resolve({ message: "ok" })],
  ])("after %s the switch keeps its new value and the stored state its old one", async (_name, reply) => {
    // Starts from a known 0, so a wrongly stored 1 would be noticed.
    await sharedPref.setValue(IS_ONLINE, 0);
    const t = setUp({ reply });
    t.answer(true);
    await t.state.toggleOnline();
    await settle();
    expect(t.state.isOnline).toBe(true);
    expect(sharedPref.getInt(IS_ONLINE)).toBe(0);
    // The loader must go off after a failure as well, or it would cover the dashboard for good.
    expect(t.loading).toEqual([true, false]);
  });
});

describe("position fixes", () => {
  it("post each fix as the shortest decimal text and put the driver on the map", async () => {
    const t = setUp();
    await t.state.startLocationTracking();
    t.location.fix(23.0225, 72.5714);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point. The posted text keeps all those digits,
    // so nothing is rounded on the way to the back office.
    t.location.fix(0.1 + 0.2, -122.08400000000002);
    expect(t.posts).toEqual([
      { status: "active", latitude: "23.0225", longitude: "72.5714" },
      { status: "active", latitude: "0.30000000000000004", longitude: "-122.08400000000002" },
    ]);
    expect(t.state.driverLocation).toEqual({ latitude: 0.30000000000000004, longitude: -122.08400000000002 });
    expect(t.state.markers).toEqual([
      { id: "DeliveryBoy", position: t.state.driverLocation, icon: "images/ic_car.png", title: "" },
    ]);
    // Without a ride there is no point to head for, so no route is requested.
    expect(t.directions.requests).toEqual([]);
  });

  it("arriving while logged out post nothing and leave the map as it was", async () => {
    const t = setUp({ loggedIn: false });
    // The ride is set on purpose: with a login the same fix would place pins and ask for a route.
    t.current.ride = ride("accepted");
    await t.state.startLocationTracking();
    t.location.fix(23.0225, 72.5714);
    expect(t.posts).toEqual([]);
    expect(t.state.driverLocation).toBeUndefined();
    expect(t.state.markers).toEqual([]);
    expect(t.directions.requests).toEqual([]);
  });

  // A failed post is not repeated. Two fixes give exactly two posts, and the position moves on to
  // the second one regardless of the failure.
  it("whose post fails are dropped, and the next fix posts again", async () => {
    let calls = 0;
    const t = setUp({
      reply: () => (++calls === 1 ? Promise.reject(new Error("down")) : Promise.resolve({})),
    });
    await t.state.startLocationTracking();
    t.location.fix(1, 2);
    await settle();
    t.location.fix(3, 4);
    expect(t.posts).toHaveLength(2);
    expect(t.state.driverLocation).toEqual({ latitude: 3, longitude: 4 });
  });

  // Covers both subscriptions: the fix must not be posted, and the service report must not open
  // the permission page.
  it("stop reaching the state once it is disposed", async () => {
    const t = setUp();
    t.state.locationPermission();
    await t.state.startLocationTracking();
    t.state.dispose();
    t.location.fix(1, 2);
    t.location.setServiceEnabled(false);
    expect(t.posts).toEqual([]);
    expect(await t.screens()).toEqual(["dashboard"]);
  });
});

describe("the ride on the map", () => {
  const driver = { latitude: 23.0225, longitude: 72.5714 };
  const pickup = { latitude: 23.0469, longitude: 72.5301 };
  const destination = { latitude: 23.1, longitude: 72.6 };

  // The pickup is the target in every status of this table except in_progress, which switches pin,
  // icon, title and route to the destination.
  it.each([
    ["accepted", "sourceLocation", pickup, "images/ic_source.png", "Pickup Lane"],
    ["arriving", "sourceLocation", pickup, "images/ic_source.png", "Pickup Lane"],
    ["arrived", "sourceLocation", pickup, "images/ic_source.png", "Pickup Lane"],
    ["in_progress", "destinationLocation", destination, "images/destination_map_marker.png", "Drop Street"],
  ])("a ride in %s shows %s and routes there", async (status, id, point, icon, title) => {
    const t = setUp();
    t.current.ride = ride(status);
    await t.state.startLocationTracking();
    t.location.fix(driver.latitude, driver.longitude);
    // The order matters: the driver's pin is put in first, so the ride's pin is at index 1.
    expect(t.state.markers.map((m) => m.id)).toEqual(["DeliveryBoy", id]);
    expect(t.state.markers[1]).toEqual({ id, position: point, icon, title });
    expect(t.directions.requests).toEqual([{ origin: driver, destination: point }]);
    // Route answers are released by hand, indexed by request; the line appears only after this.
    t.routeAnswers[0]!([driver, point]);
    await settle();
    expect(t.state.polylineCoordinates).toEqual([driver, point]);
    expect(t.state.polylines).toEqual([
      { id: "poly", points: [driver, point], color: ROUTE_COLOR, width: ROUTE_WIDTH },
    ]);
  });

  it("a ride whose coordinates are not numbers gets no pin and no route request", async () => {
    const t = setUp();
    // The empty text is the tricky case, because Number("") is 0 and would put a pin on the
    // equator. It has to count as missing, just like "abc".
    t.current.ride = { ...ride("accepted"), start_latitude: "", start_longitude: "abc" };
    await t.state.startLocationTracking();
    t.location.fix(driver.latitude, driver.longitude);
    expect(t.state.markers.map((m) => m.id)).toEqual(["DeliveryBoy"]);
    expect(t.directions.requests).toEqual([]);
  });

  // The fix has already cleared the old line, so an empty answer leaves the map without one.
  it("an answer without points draws no line", async () => {
    const t = setUp();
    t.current.ride = ride("arrived");
    await t.state.startLocationTracking();
    t.location.fix(driver.latitude, driver.longitude);
    t.routeAnswers[0]!([]);
    await settle();
    expect(t.state.polylines).toEqual([]);
    expect(t.state.polylineCoordinates).toEqual([]);
  });

  // Requests are numbered as they go out. Answer 1 is drawn although 2 and 3 are still open;
  // answer 3 then replaces it and raises the number on show to 3, so answer 2, arriving last, is
  // below it and is dropped.
  it("each answer replaces the line, and an answer older than the line on show is not drawn", async () => {
    const t = setUp();
    t.current.ride = ride("in_progress");
    await t.state.startLocationTracking();
    const lines = [1, 2, 3].map((n) => [
      { latitude: n, longitude: n },
      { latitude: n + 0.5, longitude: n + 0.5 },
    ]);
    for (let i = 0; i < 3; i++) t.location.fix(23 + i / 100, 72);
    t.routeAnswers[0]!(lines[0]!);
    await settle();
    expect(t.state.polylineCoordinates).toEqual(lines[0]);
    t.routeAnswers[2]!(lines[2]!);
    await settle();
    t.routeAnswers[1]!(lines[1]!);
    await settle();
    expect(t.state.polylineCoordinates).toEqual(lines[2]);
    expect(t.state.polylines).toHaveLength(1);
    expect(t.state.polylines[0]?.points).toEqual(lines[2]);
  });

  it("an answer that comes after the ride has gone is not drawn", async () => {
    const t = setUp();
    t.current.ride = ride("accepted");
    await t.state.startLocationTracking();
    t.location.fix(driver.latitude, driver.longitude);
    // The ride ends while the route is still being looked up. The request number alone would let
    // the answer through, so the state also checks that a ride exists when it arrives.
    t.current.ride = undefined;
    t.state.polylines = [];
    t.routeAnswers[0]!([driver, pickup]);
    await settle();
    expect(t.state.polylines).toEqual([]);
  });

  it("without a ride only the driver's pin stays, and a fix asks for no route", async () => {
    const t = setUp();
    t.current.ride = ride("accepted");
    await t.state.startLocationTracking();
    t.location.fix(driver.latitude, driver.longitude);
    t.current.ride = undefined;
    // The state is not told when the ride changes, so the pins have to be rebuilt by an explicit
    // call.
    t.state.setMapPins();
    t.location.fix(driver.latitude, driver.longitude);
    expect(t.state.markers.map((m) => m.id)).toEqual(["DeliveryBoy"]);
    // The one request stems from the fix made while the ride existed; the second fix added none.
    expect(t.directions.requests).toHaveLength(1);
  });
});

it("completes the map controller when the map is made", async () => {
  const t = setUp();
  const map = { name: "map" };
  t.state.onMapCreated(map);
  // Compares by identity: waiting code must get the very object the map handed over.
  await expect(t.state.mapController).resolves.toBe(map);
});
