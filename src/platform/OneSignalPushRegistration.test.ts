/*
 * Checks how the push registration translates between the app's port and the OneSignal plugin,
 * which is replaced by mocks. Calls go in through the port and are read back from the mocks;
 * foreground notifications travel the other way, from the listener the class registered to the
 * app's handler. That listener is added only after the plugin's dynamic import resolves, so these
 * tests wait for it before delivering an event.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OneSignalPushRegistration } from "./OneSignalPushRegistration";
import type { ForegroundNotification } from "./push";

const oneSignal = vi.hoisted(() => ({
  initialize: vi.fn(),
  setConsentGiven: vi.fn(),
  User: { pushSubscription: { getIdAsync: vi.fn() } },
  Notifications: { requestPermission: vi.fn(), addEventListener: vi.fn() },
}));
vi.mock("onesignal-cordova-plugin", () => ({ default: oneSignal }));

let push: OneSignalPushRegistration;
// The handler and the listening flag live in the instance, so each test needs a new one; clearing
// the call records lets the "once" checks count a single test's calls.
beforeEach(() => {
  vi.clearAllMocks();
  push = new OneSignalPushRegistration();
});

describe("the OneSignal push registration", () => {
  it("initialises the client with the application id, grants consent and answers the prompt", async () => {
    oneSignal.Notifications.requestPermission.mockResolvedValue(true);
    await push.setAppId("app-1");
    await push.consentGranted(true);
    await expect(push.promptForPushNotificationsWithUserResponse(false)).resolves.toBe(true);
    expect(oneSignal.initialize).toHaveBeenCalledWith("app-1");
    expect(oneSignal.setConsentGiven).toHaveBeenCalledWith(true);
    expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  // Before a subscription has an id the plugin's null becomes an empty string, so userId is text
  // in both cases.
  it.each([
    ["sub-7", "sub-7"],
    [null, ""],
  ])("reports the push subscription id %j as the device's push id %j", async (id, userId) => {
    oneSignal.User.pushSubscription.getIdAsync.mockResolvedValue(id);
    await expect(push.deviceState()).resolves.toEqual({ userId });
  });

  describe("a notification arriving in the foreground", () => {
    // Delivers an event by calling the listener, the second argument of the latest
    // addEventListener call. It works only once that call has been made.
    function arrive() {
      const notification = { display: vi.fn() };
      const event = { preventDefault: vi.fn(), getNotification: () => notification };
      const listener = oneSignal.Notifications.addEventListener.mock.lastCall?.[1] as (
        e: typeof event,
      ) => void;
      listener(event);
      return { notification, event };
    }

    // The number is how often display runs. Completing twice still gives 1, because the first
    // completion closes the event and later ones are ignored.
    it.each([
      ["the notification", (e: ForegroundNotification) => e.complete(e.notification), 1],
      ["nothing", (e: ForegroundNotification) => e.complete(null), 0],
      [
        "the notification twice",
        (e: ForegroundNotification) => (e.complete(e.notification), e.complete(e.notification)),
        1,
      ],
    ])("completed with %s is shown that many times by the handler's word", async (_, handler, shown) => {
      push.setNotificationWillShowInForegroundHandler(handler);
      await vi.waitFor(() => expect(oneSignal.Notifications.addEventListener).toHaveBeenCalledOnce());
      const { notification, event } = arrive();
      // The client's own display is held back in every row, even when the handler then drops the
      // notification.
      expect(event.preventDefault).toHaveBeenCalled();
      expect(notification.display).toHaveBeenCalledTimes(shown);
    });

    // Both handlers are set before the plugin has loaded. The single listener looks up the current
    // handler when an event arrives, so the second gets it without another registration.
    it("goes to the latest handler, with the client listened to once", async () => {
      const first = vi.fn();
      const second = vi.fn();
      push.setNotificationWillShowInForegroundHandler(first);
      push.setNotificationWillShowInForegroundHandler(second);
      await vi.waitFor(() => expect(oneSignal.Notifications.addEventListener).toHaveBeenCalled());
      const { notification } = arrive();
      expect(oneSignal.Notifications.addEventListener).toHaveBeenCalledOnce();
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith(expect.objectContaining({ notification }));
    });
  });
});
