import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT_EMAIL } from "../devserver/demoAccount";
import { withStandIn } from "./testing/standInFixture";
import { MemoryPushRegistration, setPushRegistration } from "./platform/push";
import { MemoryCrashReporter, setCrashReporter } from "./platform/crash";
import { appStore } from "./store/AppStore";
import { installMemoryPrefs } from "./testing/installMemoryPrefs";
import { startUp } from "./startUp";
import { IS_LOGGED_IN, PLAYER_ID, TOKEN, USER_EMAIL, USER_ID } from "./utils/core/constants";
import { sharedPref } from "./utils/core/sharedPref";

const standIn = withStandIn();

let push: MemoryPushRegistration;

beforeEach(async () => {
  push = new MemoryPushRegistration({ userId: "device-push-id" });
  setPushRegistration(push);
  setCrashReporter(new MemoryCrashReporter());
});

// Preferences as a logged-in driver's phone keeps them (the typed encoding of the store).
async function loggedInPhone(extra: Record<string, string> = {}) {
  const token = standIn.server.state.issueToken(1);
  const prefs = await installMemoryPrefs({
    [IS_LOGGED_IN]: "b:true",
    [USER_ID]: "i:1",
    [USER_EMAIL]: `s:${DEMO_ACCOUNT_EMAIL}`,
    ...extra,
  });
  await sharedPref.setValue(TOKEN, token);
  return prefs;
}

/**
 * Leaves out the query, so tests that care about it read `standIn.requests` themselves.
 */
const paths = () => standIn.requests.map((r) => `${r.method} ${r.path}`);

describe("start-up", () => {
  it("on a fresh phone restores a logged-out store and asks the back office nothing", async () => {
    const prefs = await installMemoryPrefs();
    const { userDetail } = await startUp();
    await userDetail;
    expect([appStore.isLoggedIn, appStore.userId, appStore.userEmail, appStore.userProfile]).toEqual([
      false,
      0,
      "",
      "",
    ]);
    expect(paths()).toEqual([]);
    // The login state is restored with `isInitializing`, so the key stays absent instead of being
    // stored as false.
    expect(prefs.plain.values.has(IS_LOGGED_IN)).toBe(false);
    expect(push.appId).toBe("00000000-0000-4000-8000-000000000000");
    expect(push.prompted).toEqual([false]);
  });

  it("reads the account of a logged-in driver whose account has a push id, and sends nothing", async () => {
    standIn.server.state.drivers.get(1)!.record.player_id = "known-id";
    const prefs = await loggedInPhone();
    // A copy taken before start-up; holding on to the map itself would compare it with its own
    // later contents.
    const before = new Map(prefs.plain.values);
    const { userDetail } = await startUp();
    await userDetail;
    expect(paths()).toEqual(["GET user-detail"]);
    expect(standIn.requests[0]!.query).toEqual({ id: "1" });
    // The push id is left out because start-up saves it in an operation of its own, which
    // `userDetail` does not cover.
    expect(new Map([...prefs.plain.values].filter(([k]) => k !== PLAYER_ID))).toEqual(before);
  });

  // `startUp` turns a null push id into "" before comparing, so both rows lead to the update
  // request.
  it.each([["" as string | null], [null]])(
    "sends the stored push id once when the account's push id is %j",
    async (accountPushId) => {
      standIn.server.state.drivers.get(1)!.record.player_id = accountPushId;
      // The stored text "null" must come out as an empty email.
      await loggedInPhone({ [USER_EMAIL]: "s:null" });
      const { userDetail } = await startUp();
      await userDetail;
      expect(appStore.userEmail).toBe("");
      expect(paths()).toEqual(["GET user-detail", "POST update-user-status"]);
      expect(standIn.requests[1]!.body).toEqual({ player_id: "device-push-id" });
    },
  );

  it("asks for the account of id null when no id is stored", async () => {
    await loggedInPhone();
    // The store falls back to id 0, but the account request gets the missing id itself, which
    // reaches the query as the text "null".
    await sharedPref.remove(USER_ID);
    const { userDetail } = await startUp();
    await userDetail;
    expect(standIn.requests[0]!.query).toEqual({ id: "null" });
  });

  it("goes on when the account cannot be read", async () => {
    await loggedInPhone();
    standIn.fault({ path: "user-detail", status: 500 });
    const { userDetail } = await startUp();
    // The failure is caught inside `startUp`, and the step that would send the push id is skipped.
    await expect(userDetail).resolves.toBeUndefined();
    expect(paths()).toEqual(["GET user-detail"]);
  });
});
