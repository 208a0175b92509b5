/*
 * Checks which stored name the drawer shows and the order and timing of the logout sequence. The
 * name tests write preferences and read the result straight back. The logout tests go through a
 * harness that replaces each dependency with a recorder and time with a fake clock: a test says
 * yes, flushes the promises, advances the clock, flushes again, then compares the recorded steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../testing/FakeClock";
import { installMemoryPrefs } from "../testing/memoryPrefs";
import { FIRST_NAME, LOGIN_TYPE, USER_NAME } from "../utils/constants";
import { sharedPref } from "../utils/sharedPref";
import { drawerUserName, LOGOUT_PAUSE_MS, logoutFromDrawer } from "./DashboardDrawer.state";

beforeEach(async () => {
  await installMemoryPrefs();
});

describe("the drawer's header name", () => {
  it.each([
    { loginType: "mobile", shows: "Asha" },
    { loginType: undefined, shows: "Asha" },
    { loginType: "email", shows: "asha.k" },
  ])("shows $shows for the sign-in kind $loginType", async ({ loginType, shows }) => {
    await sharedPref.setValue(FIRST_NAME, "Asha");
    await sharedPref.setValue(USER_NAME, "asha.k");
    // The undefined case leaves the key unwritten, which is what reaches the branch for an unknown
    // sign-in kind.
    if (loginType !== undefined) await sharedPref.setValue(LOGIN_TYPE, loginType);
    expect(drawerUserName()).toBe(shows);
  });

  it("shows empty text when the name it needs is not stored", async () => {
    await sharedPref.setValue(LOGIN_TYPE, "email");
    // The first name is stored on purpose: an e-mail sign-in must give empty text rather than fall
    // back to it.
    await sharedPref.setValue(FIRST_NAME, "Asha");
    expect(drawerUserName()).toBe("");
  });
});

describe("logging out from the drawer", () => {
  // Advancing the clock only resolves the wait; the code after an await runs in a later microtask.
  // Five turns are enough for the sequence to reach its next pause or its end.
  async function flush() {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  /** A logout whose steps are written to `steps` at the fake clock's time. */
  function harness({ offlineFails = false, logoutFails = false } = {}) {
    const clock = new FakeClock();
    const start = clock.now();
    const steps: string[] = [];
    let yes: (() => void) | undefined;
    const done = logoutFromDrawer({
      confirm: async (onAccept) => {
        // logoutFromDrawer calls confirm at once and this line runs before any await, so `yes` is
        // already set when harness returns.
        yes = onAccept;
      },
      driverStatus: async (status) => {
        // The step is recorded before the throw, so a failed post still shows in the list.
        steps.push(`offline ${status} at ${clock.now() - start}`);
        if (offlineFails) throw new Error("Something Went Wrong");
      },
      wait: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)),
      logout: async () => {
        steps.push(`logout at ${clock.now() - start}`);
        if (logoutFails) throw new Error("Something Went Wrong");
      },
    });
    return { clock, steps, done, yes: () => yes!() };
  }

  it("does nothing without a yes", async () => {
    const h = harness();
    await h.done;
    // Ten seconds is far beyond the 500 ms pause, so a logout merely delayed would show up here.
    h.clock.advance(10_000);
    await flush();
    expect(h.steps).toEqual([]);
  });

  it.each([
    { name: "posts the driver offline, pauses, then logs out", offlineFails: false },
    { name: "logs out after the pause even when the offline post fails", offlineFails: true },
  ])("$name", async ({ offlineFails }) => {
    const h = harness({ offlineFails });
    h.yes();
    await flush();
    expect(h.steps).toEqual(["offline 0 at 0"]);
    // At 499 ms nothing more may have happened; the single millisecond added below reaches 500 and
    // releases the logout.
    h.clock.advance(LOGOUT_PAUSE_MS - 1);
    await flush();
    expect(h.steps).toEqual(["offline 0 at 0"]);
    h.clock.advance(1);
    await flush();
    expect(h.steps).toEqual(["offline 0 at 0", `logout at ${LOGOUT_PAUSE_MS}`]);
  });

  it("runs the sequence once when Yes is tapped twice", async () => {
    const h = harness();
    h.yes();
    // The second call comes before any promise has run, so the guard has to be set synchronously
    // in the first.
    h.yes();
    await flush();
    h.clock.advance(LOGOUT_PAUSE_MS);
    await flush();
    expect(h.steps).toEqual(["offline 0 at 0", `logout at ${LOGOUT_PAUSE_MS}`]);
  });

  it("swallows a refused logout call, leaving the driver where they were", async () => {
    const h = harness({ logoutFails: true });
    h.yes();
    await flush();
    // The sequence runs detached from `done`, so an uncaught refusal would surface as an unhandled
    // rejection, which Vitest reports as an error.
    h.clock.advance(LOGOUT_PAUSE_MS);
    await flush();
    expect(h.steps).toEqual(["offline 0 at 0", `logout at ${LOGOUT_PAUSE_MS}`]);
  });
});
