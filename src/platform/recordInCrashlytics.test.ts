// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { crashReporter } from "./crash";
import { crashMessage, recordInCrashlytics } from "./recordInCrashlytics";

/**
 * Hoisted because the mock factory below runs before the ordinary constants of this module are
 * set.
 */
const crashlytics = vi.hoisted(() => ({ recordException: vi.fn() }));
vi.mock("@capacitor-firebase/crashlytics", () => ({ FirebaseCrashlytics: crashlytics }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));

// Sets the successful answer again before each test, so a rejection set by one test does not carry
// over. The console is silenced because `recordInCrashlytics` also logs each error there.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  crashlytics.recordException.mockResolvedValue(undefined);
});

const circular: Record<string, unknown> = {};
// An object that contains itself makes `JSON.stringify` throw, which leads to the `String`
// fallback.
circular.self = circular;

describe("crash reporting to Crashlytics", () => {
  // For undefined, `JSON.stringify` returns undefined instead of throwing, so that row reaches
  // `String` by the other way. Rows without a context expect no prefix.
  it.each([
    ["an error", new TypeError("x is undefined"), "error", "error: TypeError: x is undefined"],
    ["a bare message", "Script error.", "error", "error: Script error."],
    ["a rejection value", { code: 5 }, "unhandledrejection", 'unhandledrejection: {"code":5}'],
    ["nothing", undefined, undefined, "undefined"],
    ["a value that has no JSON form", circular, undefined, "[object Object]"],
  ])("records %s as its text", (_, error, context, message) => {
    expect(crashMessage(error, context)).toBe(message);
  });

  it("sends the page's uncaught errors and unhandled rejections on the phone", async () => {
    crashReporter().install();
    window.dispatchEvent(new ErrorEvent("error", { error: new RangeError("bad index") }));
    // A plain event given a `reason` is enough here, as the expected text is built from that
    // value.
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new Error("lost reply") }));
    // Recording happens after the plugin's dynamic import, so the calls are not there yet when
    // dispatching returns.
    await vi.waitFor(() => expect(crashlytics.recordException).toHaveBeenCalledTimes(2));
    expect(crashlytics.recordException.mock.calls).toEqual([
      [{ message: "error: RangeError: bad index" }],
      [{ message: "unhandledrejection: Error: lost reply" }],
    ]);
  });

  it("drops a failure to record instead of raising another rejection", async () => {
    crashlytics.recordException.mockRejectedValue(new Error("Crashlytics is not set up"));
    // Resolving shows that the plugin's rejection was swallowed; passed on, it would itself become
    // an unhandled rejection to report.
    await expect(recordInCrashlytics(new Error("boom"))).resolves.toBeUndefined();
  });
});
