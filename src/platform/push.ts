import { Capacitor } from "@capacitor/core";
import { OneSignalPushRegistration } from "./OneSignalPushRegistration";

/** The push service's view of this device. */
export interface PushDeviceState {
  /** The device's push id; empty until the service has registered the device. */
  userId?: string;
}

/** A notification that arrived while the app is in the foreground. */
export interface ForegroundNotification {
  /** Shows `notification` (the event's own notification shows it unchanged). */
  complete(notification: unknown): void;
  readonly notification: unknown;
}

/** The push-registration client (OneSignal on the phone). */
export interface PushRegistrationPort {
  setAppId(appId: string): Promise<void>;
  consentGranted(granted: boolean): Promise<void>;
  deviceState(): Promise<PushDeviceState | undefined>;
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotification) => void): void;
}

/**
 * The browser build registers no device with the push service: there is no id to report, the
 * prompt is answered "no" and nothing arrives in the foreground.
 */
export class NoPushRegistration implements PushRegistrationPort {
  async setAppId(): Promise<void> {}
  async consentGranted(): Promise<void> {}
  async deviceState(): Promise<PushDeviceState | undefined> {
    return undefined;
  }
  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    return false;
  }
  setNotificationWillShowInForegroundHandler(): void {}
}

/** A scripted client for tests and the demo. */
export class MemoryPushRegistration implements PushRegistrationPort {
  appId?: string;
  consent?: boolean;
  prompted: boolean[] = [];
  foregroundHandler?: (event: ForegroundNotification) => void;

  constructor(public state: PushDeviceState | undefined = { userId: "" }) {}

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }
  async consentGranted(granted: boolean): Promise<void> {
    this.consent = granted;
  }
  async deviceState(): Promise<PushDeviceState | undefined> {
    return this.state;
  }
  async promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean> {
    this.prompted.push(fallbackToSettings);
    return true;
  }
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotification) => void): void {
    this.foregroundHandler = handler;
  }
}

let chosen: PushRegistrationPort | undefined;

/** The push-registration client of this run, chosen on first use. */
export function pushRegistration(): PushRegistrationPort {
  return (chosen ??= Capacitor.isNativePlatform()
    ? new OneSignalPushRegistration()
    : new NoPushRegistration());
}

export function setPushRegistration(adapter: PushRegistrationPort): void {
  chosen = adapter;
}
