/*
 * Checks which settings page is requested on each platform, and that the request finishes without
 * waiting for the plugin's answer. The calls go through `CapacitorLocation`, with the native
 * plugin replaced by a mock.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorLocation } from "./location";

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created up
 * there as well.
 */
const plugin = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: plugin,
  AndroidSettings: { ApplicationDetails: "application_details", Location: "location" },
  IOSSettings: { App: "app", LocationServices: "locationServices" },
}));

const location = new CapacitorLocation();

describe("the phone's settings pages", () => {
  it.each([
    ["app", () => location.openAppSettings(), "application_details"],
    ["location", () => location.openLocationSettings(), "location"],
  ])(
    "the %s page opens Android's matching page and the app's own page on iOS",
    async (_, open, optionAndroid) => {
      plugin.open.mockResolvedValue({ status: true });
      await open();
      expect(plugin.open).toHaveBeenCalledWith({ optionAndroid, optionIOS: "app" });
    },
  );

  // The first answer stays pending for good, so awaiting it would time the test out; the second
  // would surface as a rejection if it were passed on.
  it.each([
    ["still open", () => new Promise<never>(() => undefined)],
    ["refused", () => Promise.reject(new Error("Requested setting is not available"))],
  ])("is done once asked for, with the page %s", async (_, answer) => {
    plugin.open.mockImplementation(answer);
    await expect(location.openLocationSettings()).resolves.toBeUndefined();
  });
});
