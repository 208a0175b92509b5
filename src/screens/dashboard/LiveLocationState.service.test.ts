/*
 * Checks how LiveLocationState reacts when the location service goes off and on, when the position
 * cannot be read and when the stream breaks. Each test drives a fake location source, a fake clock
 * and a page stack from the harness, then reads the open screens, the posts and the pending
 * timers. Posts serve as the measure of running streams, since a fix is posted once per live
 * subscription.
 */
import { describe, expect, it } from "vitest";
import { TRACKING_RESTART_MS } from "./LiveLocationState";
import { setUp, withLiveLocationHarness } from "../../testing/liveLocationHarness";
import { settle } from "../../testing/settle";

withLiveLocationHarness();

describe("the location-service watch", () => {
  // The second report finds the page still remembered in the state, so it opens nothing.
  it("puts the permission page up once while the service stays off", async () => {
    const t = setUp();
    t.state.locationPermission();
    t.location.setServiceEnabled(false);
    t.location.setServiceEnabled(false);
    expect(t.state.isLocationServiceOn).toBe(false);
    expect(await t.screens()).toEqual(["dashboard", "locationPermission"]);
  });

  it("removes only its own page when the service returns, and restarts the stream", async () => {
    const t = setUp();
    t.state.locationPermission();
    await t.state.startLocationTracking();
    t.location.setServiceEnabled(false);
    await t.screens();
    // The wallet now covers the permission page. Closing whatever is on top would remove the
    // wallet, so the state has to finish the page it opened itself.
    t.navigator.open("wallet");
    t.location.setServiceEnabled(true);
    await settle();
    expect(t.state.isLocationServiceOn).toBe(true);
    expect(await t.screens()).toEqual(["dashboard", "wallet"]);
    // One stream only: the first was cancelled when the new one started.
    t.location.fix(1, 2);
    expect(t.posts).toHaveLength(1);
  });

  it("leaves the stack alone when the service returns and its page is not up", async () => {
    const t = setUp();
    t.state.locationPermission();
    t.navigator.open("wallet");
    t.location.setServiceEnabled(true);
    await settle();
    expect(await t.screens()).toEqual(["dashboard", "wallet"]);
  });

  // Finishing the page settles its result, which makes the state forget it; without that the
  // second report would be ignored.
  it("puts the page up again after the driver has left it", async () => {
    const t = setUp();
    t.state.locationPermission();
    t.location.setServiceEnabled(false);
    await t.screens();
    await t.navigator.finish();
    t.location.setServiceEnabled(false);
    expect(await t.screens()).toEqual(["dashboard", "locationPermission"]);
  });

  // A refused permission leads to the page and sets no timer, so advancing the clock brings no
  // posts. A granted one means the position is merely late, and a retry is timed instead.
  it.each([
    { permission: "denied", screens: ["dashboard", "locationPermission"], posts: 0 },
    { permission: "deniedForever", screens: ["dashboard", "locationPermission"], posts: 0 },
    { permission: "whileInUse", screens: ["dashboard"], posts: 1 },
  ] as const)(
    "when the current position cannot be read with the permission $permission, shows $screens and tries again",
    async ({ permission, screens, posts }) => {
      const t = setUp();
      t.location.permission = permission;
      t.location.positionFails = true;
      await t.state.startLocationTracking();
      t.location.fix(1, 2);
      expect(await t.screens()).toEqual(screens);
      expect(t.state.positionStream).toBeUndefined();
      expect(t.posts).toEqual([]);
      t.location.positionFails = false;
      t.clock.advance(TRACKING_RESTART_MS);
      await settle();
      t.location.fix(1, 2);
      expect(t.posts).toHaveLength(posts);
    },
  );

  it.each([
    { name: "at once when it had been delivering fixes", fixesBefore: 1, pause: 0 },
    { name: "after a pause when it broke before its first fix", fixesBefore: 0, pause: TRACKING_RESTART_MS },
  ])("begins a broken stream again $name, once", async ({ fixesBefore, pause }) => {
    const t = setUp();
    t.state.locationPermission();
    await t.state.startLocationTracking();
    for (let i = 0; i < fixesBefore; i++) t.location.fix(0, 0);
    t.location.breakStream();
    // The failing stream is stopped at once, so this fix reaches nobody and the post count stays
    // at fixesBefore.
    t.location.fix(1, 2);
    expect(t.posts).toHaveLength(fixesBefore);
    expect(t.state.positionStream).toBeUndefined();
    if (pause > 0) {
      // One millisecond short of the pause, 999 of 1000, there must be no stream yet.
      t.clock.advance(pause - 1);
      await settle();
      expect(t.state.positionStream).toBeUndefined();
    }
    // Even the immediate restart goes through a timer, so the clock has to be advanced by 0 to
    // fire it.
    t.clock.advance(pause === 0 ? 0 : 1);
    await settle();
    t.location.fix(1, 2);
    expect(t.posts).toHaveLength(fixesBefore + 1);
    expect(t.clock.pending).toBe(0);
  });

  it("begins no stream again once the dashboard has gone", async () => {
    const t = setUp();
    await t.state.startLocationTracking();
    t.location.breakStream();
    t.state.dispose();
    // The break had set a restart timer; dispose must clear it.
    expect(t.clock.pending).toBe(0);
  });

  it("starts no stream while the service is off", async () => {
    const t = setUp();
    t.state.locationPermission();
    t.location.setServiceEnabled(false);
    // The position itself can be read here; it is the flag set by the service report that stops
    // the start.
    await t.state.startLocationTracking();
    expect(t.state.positionStream).toBeUndefined();
  });
});
