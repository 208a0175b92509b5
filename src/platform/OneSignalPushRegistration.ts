import type { NotificationWillDisplayEvent, OneSignalPlugin } from "onesignal-cordova-plugin";
import type { ForegroundNotification, PushDeviceState, PushRegistrationPort } from "./push";

/**
 * The OneSignal client on the phone. Its plugin is loaded on first use, so the browser build
 * never carries it.
 */
export class OneSignalPushRegistration implements PushRegistrationPort {
  private foregroundHandler?: (event: ForegroundNotification) => void;
  private listening = false;

  private plugin(): Promise<OneSignalPlugin> {
    return import("onesignal-cordova-plugin").then((m) => m.default);
  }

  async setAppId(appId: string): Promise<void> {
    (await this.plugin()).initialize(appId);
  }

  async consentGranted(granted: boolean): Promise<void> {
    (await this.plugin()).setConsentGiven(granted);
  }

  /** The device's push id is its push subscription's id, empty until the service has issued one. */
  async deviceState(): Promise<PushDeviceState | undefined> {
    const id = await (await this.plugin()).User.pushSubscription.getIdAsync();
    return { userId: id ?? "" };
  }

  async promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.plugin()).Notifications.requestPermission(fallbackToSettings);
  }

  /** A later handler replaces the earlier one; the plugin is listened to once. */
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotification) => void): void {
    this.foregroundHandler = handler;
    if (this.listening) return;
    this.listening = true;
    this.plugin().then(
      (oneSignal) =>
        oneSignal.Notifications.addEventListener("foregroundWillDisplay", (event) => this.willDisplay(event)),
      () => {
        this.listening = false;
      },
    );
  }

  // The client shows a foreground notification by itself unless told not to; here the handler
  // decides: completing with the notification shows it, completing with nothing drops it.
  private willDisplay(event: NotificationWillDisplayEvent): void {
    const handler = this.foregroundHandler;
    if (!handler) return;
    event.preventDefault();
    const notification = event.getNotification();
    let completed = false;
    handler({
      notification,
      complete(shown: unknown) {
        if (completed) return;
        completed = true;
        if (shown !== null && shown !== undefined) notification.display();
      },
    });
  }
}
