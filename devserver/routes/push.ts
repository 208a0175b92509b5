import type { Router } from "../router";

const PATH = "onesignal/api/v1/notifications";

/**
 * The push service's notifications endpoint, so tests see the chat push exactly as sent (the
 * request log holds its headers and raw body). Answers as the service does: 200 with the
 * notification's id, 400 with "errors" for a body it cannot use, 403 without a Basic key.
 */
export function registerPushRoutes(thirdParty: Router): void {
  let sent = 0;
  thirdParty.addPublic("POST", PATH, (req) => {
    const auth = req.headers.authorization ?? "";
    if (!auth.startsWith("Basic ") || auth.length === "Basic ".length) {
      return {
        status: 403,
        body: {
          errors: [
            "Please include a case-sensitive header of Authorization: Basic <YOUR-REST-API-KEY-HERE>.",
          ],
        },
      };
    }
    const body = req.body;
    const fields =
      typeof body === "object" && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    const players = fields.include_player_ids;
    if (typeof fields.app_id !== "string" || fields.app_id === "")
      return { status: 400, body: { errors: ["app_id not found."] } };
    if (
      !Array.isArray(players) ||
      players.length === 0 ||
      !players.every((p) => typeof p === "string" && p !== "")
    ) {
      return {
        status: 400,
        body: {
          errors: [
            "You must include which players, segments, or tags you wish to send this notification to.",
          ],
        },
      };
    }
    sent += 1;
    return { status: 200, body: { id: `stand-in-notification-${sent}`, recipients: players.length } };
  });
}
