/*
 * Checks when BrowserLocation calls the location service off or on, using fake timers and a fake
 * `navigator`. Position requests and watches only store their callbacks there; the test answers
 * them later, so it decides how results fall between permission changes and probe ticks.
 * Announcements collect in `reports`, which starts empty because the service counts as on at
 * first, so an entry appears only when the state flips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserLocation } from "./location";

type Success = (p: { coords: GeolocationCoordinates; timestamp: number }) => void;
type Failure = (e: { code: number }) => void;

/** The browser's geolocation and permission objects, driven by the test. */
function fakeBrowser() {
  const pending: { ok: Success; fail: Failure }[] = [];
  const watches = new Map<number, { ok: Success; fail: Failure }>();
  // Every query hands out this same object, so a later state change reaches code that kept the
  // status, and its listeners can be triggered by `dispatchEvent`.
  const permission = Object.assign(new EventTarget(), { state: "granted" as PermissionState });
  let nextWatch = 1;
  const coords = {
    latitude: 23.0225,
    longitude: 72.5714,
    accuracy: 5,
    heading: null,
    speed: null,
  } as GeolocationCoordinates;
  vi.stubGlobal("navigator", {
    geolocation: {
      getCurrentPosition: (ok: Success, fail: Failure) => pending.push({ ok, fail }),
      watchPosition: (ok: Success, fail: Failure) => {
        watches.set(nextWatch, { ok, fail });
        return nextWatch++;
      },
      clearWatch: (id: number) => watches.delete(id),
    },
    permissions: { query: async () => permission },
  });
  return {
    permission,
    setPermission(state: PermissionState) {
      permission.state = state;
      permission.dispatchEvent(new Event("change"));
    },
    answerPositions(outcome: "fix" | number) {
      // Emptying the queue first answers each request once; one made from inside a callback waits
      // for the next call.
      for (const request of pending.splice(0)) {
        if (outcome === "fix") request.ok({ coords, timestamp: 1 });
        else request.fail({ code: outcome });
      }
    },
    watchFails(code: number) {
      for (const watch of watches.values()) watch.fail({ code });
    },
    watchFix() {
      for (const watch of watches.values()) watch.ok({ coords, timestamp: 2 });
    },
    get pendingRequests() {
      return pending.length;
    },
  };
}

describe("the browser's location-service status", () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let location: BrowserLocation;
  let reports: boolean[];
  let stop: () => void;

  beforeEach(async () => {
    // Must precede the subscription below, whose probe interval would otherwise run on real time.
    vi.useFakeTimers();
    browser = fakeBrowser();
    location = new BrowserLocation();
    reports = [];
    stop = location.onServiceStatusChange((enabled) => reports.push(enabled));
    // Lets the permission query resolve, so the change listener is attached before a test alters
    // the permission.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ["no position to be had", 2, [false]],
    ["a refused permission", 1, [false]],
    ["a time-out", 3, []],
  ])("a position request failing with %s reports %j", async (_name, code, expected) => {
    const asked = location.getCurrentPosition();
    browser.answerPositions(code);
    await expect(asked).rejects.toEqual({ code });
    expect(reports).toEqual(expected);
  });

  it.each([
    ["finds a position", "fix" as const, true],
    ["finds none", 2, false],
  ])("while off, the service check asks for a position and is on when it %s", async (_name, outcome, on) => {
    const asked = location.getCurrentPosition();
    browser.answerPositions(2);
    await asked.catch(() => undefined);
    // Not awaited yet: the check has already queued its request when the call returns, and it
    // settles only after the answer on the next line.
    const check = location.isServiceEnabled();
    browser.answerPositions(outcome);
    expect(await check).toBe(on);
  });

  it("hands stream errors to the watcher without reporting the service off", async () => {
    const errors: unknown[] = [];
    location.watchPosition(
      () => undefined,
      (error) => errors.push(error),
    );
    // The watch begins in a task of its own.
    await vi.advanceTimersByTimeAsync(0);
    // What Chromium sends each time the position moves: "position unavailable", then the fix.
    browser.watchFails(2);
    browser.watchFails(2);
    browser.watchFix();
    expect(errors).toHaveLength(2);
    expect(reports).toEqual([]);
  });

  it("reports off when the permission is withdrawn, and on once a probe finds a position after it is granted", async () => {
    browser.setPermission("denied");
    expect(reports).toEqual([false]);
    // One probe tick passes, but a denied permission keeps it from asking for a position.
    await vi.advanceTimersByTimeAsync(3000);
    expect(browser.pendingRequests).toBe(0);
    browser.setPermission("granted");
    // The grant itself queued a request, so no further tick is needed before this answer.
    browser.answerPositions("fix");
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false, true]);
  });

  it("probes every few seconds while off and stops once the service is back", async () => {
    const asked = location.getCurrentPosition();
    browser.answerPositions(2);
    await asked.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(3000);
    expect(browser.pendingRequests).toBe(1);
    browser.answerPositions("fix");
    // Two more ticks, at 6000 and 9000 ms, find the service on and ask for nothing.
    await vi.advanceTimersByTimeAsync(6000);
    expect(browser.pendingRequests).toBe(0);
    expect(reports).toEqual([false, true]);
  });

  it("reports nothing once the watch has ended", async () => {
    // The refusal and the failed request would each report off if the listener were still
    // attached. `afterEach` calls `stop` again, so ending twice has to be harmless.
    stop();
    browser.setPermission("denied");
    const asked = location.getCurrentPosition();
    browser.answerPositions(2);
    await asked.catch(() => undefined);
    expect(reports).toEqual([]);
  });
});
