import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { withStandIn } from "../testing/standInFixture";
import { NotificationService } from "./NotificationService";

const PATH = "onesignal/api/v1/notifications";
const REST_KEY = "k".repeat(48);
const standIn = withStandIn({ fresh: false });
let push: NotificationService;

beforeAll(() => {
  push = new NotificationService({
    apiUrl: `${standIn.server.url}/${PATH}`,
    restKey: REST_KEY,
    appId: "app-1",
    isDevelopment: false,
  });
});
beforeEach(() => {
  // Setting the length empties the server's own arrays in place; assigning new ones here could
  // leave the server writing to the old.
  standIn.server.requests.length = 0;
  standIn.server.faults.length = 0;
});

const pushes = () => standIn.server.requests.filter((r) => r.path === PATH);

describe("the chat push", () => {
  it("posts exactly this body, UTF-8 encoded, with the two headers", async () => {
    await push.sendPushNotifications("Rāj", "Arriving — 2 min", "player-42");
    const [sent] = pushes();
    expect(sent?.method).toBe("POST");
    // The raw text is compared, not parsed JSON, so field order counts: JSON.stringify writes keys
    // in the order the service lists them.
    expect(sent?.rawBody).toBe(
      '{"headings":{"en":"Rāj"},"contents":{"en":"Arriving — 2 min"},"big_picture":"","large_icon":"",' +
        '"app_id":"app-1","include_player_ids":["player-42"],"android_group":"Nuvexa Vorivid"}',
    );
    expect(sent?.headers.authorization).toBe(`Basic ${REST_KEY}`);
    expect(sent?.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it.each([undefined, null, ""])("sends nothing without a player id (%j)", async (playerId) => {
    await expect(push.sendPushNotifications("t", "c", playerId)).rejects.toThrow();
    expect(pushes()).toEqual([]);
  });

  it.each([400, 500])("fails with the fixed text on a %i reply", async (status) => {
    standIn.server.faults.push({ path: PATH, status, body: '{"errors":["no"]}', times: 1 });
    // The anchors demand the whole message, so text from the reply's body cannot creep into it
    // unnoticed.
    await expect(push.sendPushNotifications("t", "c", "p")).rejects.toThrow(/^Something Went Wrong$/);
  });

  it("passes a transport failure on unchanged", async () => {
    const unreachable = new NotificationService({
      apiUrl: "http://127.0.0.1:9/none",
      restKey: REST_KEY,
      appId: "a",
      isDevelopment: false,
    });
    // fetch rejects with a TypeError when it gets no reply at all; wrapping it in a ServiceError
    // would break this.
    await expect(unreachable.sendPushNotifications("t", "c", "p")).rejects.toBeInstanceOf(TypeError);
  });
});
