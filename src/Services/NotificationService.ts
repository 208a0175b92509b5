import { config } from "../config";
import { ServiceError } from "./BaseServices";

/** The application's title, which groups its pushes on the rider's phone. */
const ANDROID_GROUP = "Nuvexa Vorivid";

export interface PushSettings {
  /** The push service's notifications address (a relay of the operator's own may stand in). */
  apiUrl: string;
  /** The push service's REST key; never logged. */
  restKey: string;
  appId: string;
  /** Development builds may log the target and the reply; release builds log neither. */
  isDevelopment: boolean;
  fetch: typeof fetch;
}

/** Sends the chat's push messages to one device through the push service's REST API. */
export class NotificationService {
  private readonly settings: PushSettings;

  constructor(settings: Partial<PushSettings> = {}) {
    this.settings = {
      apiUrl: config.oneSignalApiUrl,
      restKey: config.oneSignalRestKey,
      appId: config.oneSignalAppId,
      isDevelopment: config.isDevelopment,
      fetch: (input, init) => globalThis.fetch(input, init),
      ...settings,
    };
  }

  async sendPushNotifications(
    title: string,
    content: string,
    playerId: string | null | undefined,
  ): Promise<void> {
    const { apiUrl, restKey, appId, isDevelopment } = this.settings;
    if (isDevelopment) console.debug("Push to", playerId);
    if (playerId === null || playerId === undefined || playerId === "") {
      throw new ServiceError("The receiver has no push id");
    }
    if (apiUrl === "") throw new ServiceError("The push service's address is not set");
    const body = {
      headings: { en: title },
      contents: { en: content },
      big_picture: "",
      large_icon: "",
      app_id: appId,
      include_player_ids: [playerId],
      android_group: ANDROID_GROUP,
    };
    const reply = await this.settings.fetch(apiUrl, {
      method: "POST",
      headers: { authorization: `Basic ${restKey}`, "content-type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
    });
    const replyText = await reply.text();
    if (isDevelopment) console.debug(replyText);
    if (reply.status < 200 || reply.status > 299) throw new ServiceError("Something Went Wrong");
  }
}

/** The push sender of this run. */
export const notificationService = new NotificationService();
