/*
 * Tests the drawer's state through injected deps: which stored name the header shows, and the
 * order and timing of a logout. The logout cases share a harness whose dialog stays open until the
 * test dismisses it and whose pause runs on a fake clock. Yes and dismissal are separate actions,
 * so taps can be repeated while the question is still open. The steps are recorded as text with
 * their time, which lets one comparison cover order, count and delay.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../testing/FakeClock";
import { FIRST_NAME, LOGIN_TYPE, USER_NAME } from "../../../utils/core/constants";
import { DashboardDrawerState, LOGOUT_PAUSE_MS, type DashboardDrawerDeps } from "./DashboardDrawer.state";
import { settle } from "../../../testing/settle";

const noLogout: Omit<DashboardDrawerDeps, "prefs"> = {
  confirm: async () => undefined,
  driverStatus: async () => {},
  wait: async () => {},
  logout: async () => {},
};

function drawerWith(stored: Record<string, string>): DashboardDrawerState {
  return new DashboardDrawerState({ ...noLogout, prefs: { getString: (key) => stored[key] } });
}

describe("the drawer's header name", () => {
  it.each([
    { loginType: "mobile", shows: "Asha" },
    { loginType: undefined, shows: "Asha" },
    { loginType: "email", shows: "asha.k" },
  ])("shows $shows for the sign-in kind $loginType", ({ loginType, shows }) => {
    const stored: Record<string, string> = { [FIRST_NAME]: "Asha", [USER_NAME]: "asha.k" };
    // An unknown sign-in kind is a key left out of the store, so `getString` gives undefined for
    // it.
    if (loginType !== undefined) stored[LOGIN_TYPE] = loginType;
    expect(drawerWith(stored).userName).toBe(shows);
  });

  // An e-mail sign-in does not fall back on the first name, even though one is stored here.
  it("shows empty text when the name it needs is not stored", () => {
    expect(drawerWith({ [LOGIN_TYPE]: "email", [FIRST_NAME]: "Asha" }).userName).toBe("");
  });
});

describe("logging out from the drawer", () => {
  /** A logout whose steps are written to `steps` at the fake clock's time. */
  function harness({ offlineFails = false, logoutFails = false } = {}) {
    const clock = new FakeClock();
    const start = clock.now();
    const steps: string[] = [];
    let yes: (() => void) | undefined;
    let questions = 0;
    let answer!: () => void;
    const drawer = new DashboardDrawerState({
      prefs: { getString: () => undefined },
      // Keeps the callback and returns a promise that stays pending until `dismiss`. Until then
      // the drawer counts as still asking, and a further Logout tap is ignored.
      confirm: (onAccept) => {
        questions += 1;
        yes = onAccept;
        return new Promise<void>((resolve) => (answer = resolve));
      },
      driverStatus: async (status) => {
        steps.push(`offline ${status} at ${clock.now() - start}`);
        if (offlineFails) throw new Error("Something Went Wrong");
      },
      wait: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)),
      logout: async () => {
        steps.push(`logout at ${clock.now() - start}`);
        if (logoutFails) throw new Error("Something Went Wrong");
      },
    });
    // `logout()` runs synchronously as far as `confirm`, so `yes` and `answer` are already set
    // when the harness returns.
    const done = drawer.logout();
    return {
      clock,
      steps,
      drawer,
      done,
      questions: () => questions,
      yes: () => yes!(),
      dismiss: () => answer(),
    };
  }

  it("does nothing without a yes", async () => {
    const h = harness();
    h.dismiss();
    await h.done;
    // Far beyond the 500 ms pause, so a logout that had been scheduled would show up in the steps.
    h.clock.advance(10_000);
    await settle();
    expect(h.steps).toEqual([]);
  });

  it.each([
    { name: "posts the driver offline, pauses, then logs out", offlineFails: false },
    { name: "logs out after the pause even when the offline post fails", offlineFails: true },
  ])("$name", async ({ offlineFails }) => {
    const h = harness({ offlineFails });
    h.yes();
    // The offline post has to finish before the pause's timer exists; advancing the clock earlier
    // would miss that timer.
    await settle();
    expect(h.steps).toEqual(["offline 0 at 0"]);
    // Stops at 499 ms, where nothing more may have happened; the single millisecond added below
    // brings the logout at exactly 500.
    h.clock.advance(LOGOUT_PAUSE_MS - 1);
    await settle();
    expect(h.steps).toEqual(["offline 0 at 0"]);
    h.clock.advance(1);
    await settle();
    expect(h.steps).toEqual(["offline 0 at 0", `logout at ${LOGOUT_PAUSE_MS}`]);
  });

  it("asks once and runs the sequence once however often Logout and Yes are tapped", async () => {
    const h = harness();
    void h.drawer.logout();
    expect(h.questions()).toBe(1);
    h.yes();
    h.yes();
    h.dismiss();
    await h.done;
    // A second dialog after the first one went cannot start a second sequence either.
    void h.drawer.logout();
    // The question is asked again because the first dialog has gone, but `loggingOut` is still
    // set, so this Yes starts nothing.
    expect(h.questions()).toBe(2);
    h.yes();
    await settle();
    h.clock.advance(LOGOUT_PAUSE_MS);
    await settle();
    expect(h.steps).toEqual(["offline 0 at 0", `logout at ${LOGOUT_PAUSE_MS}`]);
  });

  it("swallows a refused logout call, leaving the driver where they were to try again", async () => {
    const h = harness({ logoutFails: true });
    h.yes();
    await settle();
    h.clock.advance(LOGOUT_PAUSE_MS);
    await settle();
    expect(h.steps).toEqual(["offline 0 at 0", `logout at ${LOGOUT_PAUSE_MS}`]);
    // The first dialog must be gone before Logout can ask again. The refused call has already
    // cleared `loggingOut`, so the second Yes runs the whole sequence: two steps per attempt, four
    // in all.
    h.dismiss();
    await h.done;
    void h.drawer.logout();
    h.yes();
    await settle();
    h.clock.advance(LOGOUT_PAUSE_MS);
    await settle();
    expect(h.steps).toHaveLength(4);
  });
});
