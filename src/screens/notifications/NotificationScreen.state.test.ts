/*
 * Checks which screen a tapped notification leads to, and that quick taps open just one screen.
 * The target rules are tested as a pure function, the taps through a real NotificationScreenState
 * whose openers are fakes. Those openers return promises the test settles by hand, so it decides
 * how long a screen stays open and whether its opening fails.
 */
import { describe, expect, it, vi } from "vitest";
import { NotificationData } from "../../model/NotificationListModel";
import { settle } from "../../testing/settle";
import { NotificationScreenState, notificationTarget } from "./NotificationScreen.state";

/**
 * Goes through fromJson, so the rows use the server's key names and are decoded as a real reply
 * would be.
 */
const note = (data: Record<string, unknown> | undefined) =>
  NotificationData.fromJson(data ? { id: "n", data } : { id: "n" });

describe("where a tap on a notification leads", () => {
  it.each([
    [
      "a complaint comment opens its complaint",
      { type: "complaintcomment", complaint_id: 7, id: 9, subject: "Completed" },
      { screen: "complaint", complaintId: 7 },
    ],
    [
      "a completed ride opens the ride of its data id",
      { type: "completed", subject: "Completed", id: 9201 },
      { screen: "ride", rideId: 9201 },
    ],
    [
      "the subject decides, not the type",
      { type: "canceled", subject: "Completed", id: 5 },
      { screen: "ride", rideId: 5 },
    ],
    [
      "a subject in another case opens nothing",
      { type: "completed", subject: "completed", id: 5 },
      undefined,
    ],
    ["a cancelled ride opens nothing", { type: "canceled", subject: "Canceled", id: 5 }, undefined],
    ["a completed ride without an id opens nothing", { subject: "Completed" }, undefined],
    ["a complaint comment without its complaint opens nothing", { type: "complaintcomment" }, undefined],
    ["a notification without data opens nothing", undefined, undefined],
  ])("%s", (_name, data, target) => {
    expect(notificationTarget(note(data))).toEqual(target);
  });

  it("opens the screen the target names", async () => {
    const { ui, state, settleTop } = screen();
    void state.onTap(note({ type: "complaintcomment", complaint_id: 3 }));
    // The opened screen has to close before the next tap; otherwise the guard would swallow that
    // tap.
    await settleTop("close");
    void state.onTap(note({ subject: "Completed", id: 4 }));
    await settleTop("close");
    // "Accepted" leads nowhere, so no opener runs and there is nothing to settle afterwards.
    void state.onTap(note({ subject: "Accepted", id: 4 }));
    expect(ui.openComplaint.mock.calls).toEqual([[3]]);
    expect(ui.openRide.mock.calls).toEqual([[4]]);
  });
});

/** A list whose opened screens stay open until the test closes them, or fail to open. */
function screen() {
  // The settlers of the screens still open, oldest first. Each opener call adds one entry.
  const open: { close: () => void; fail: (error: Error) => void }[] = [];
  const opening = () =>
    new Promise<void>((close, fail) => {
      open.push({ close, fail });
    });
  const ui = { openComplaint: vi.fn(opening), openRide: vi.fn(opening) };
  const state = new NotificationScreenState({
    api: { getNotification: vi.fn() },
    loading: { setLoading: vi.fn() },
    ui,
  });
  const settleTop = async (how: "close" | "fail") => {
    // Takes the oldest entry; calling this with no screen open throws.
    const top = open.shift()!;
    if (how === "close") top.close();
    else top.fail(new Error("the screen's code did not load"));
    // Lets the pending promise callbacks run, so the guard is released before the test taps again.
    await settle();
  };
  return { ui, state, settleTop };
}

describe("taps on the rows", () => {
  it.each(["close", "fail"] as const)(
    "open one screen however fast they come, and again once it is gone (its open: %s)",
    async (how) => {
      const { ui, state, settleTop } = screen();
      const ride = note({ subject: "Completed", id: 4 });
      const complaint = note({ type: "complaintcomment", complaint_id: 3 });
      // In the "fail" case the opener's rejection can come out through this tap's promise; the
      // catch keeps it from surfacing as an unhandled rejection.
      void state.onTap(ride).catch(() => undefined);
      void state.onTap(ride);
      void state.onTap(complaint);
      // Checked without awaiting, so the first tap must call its opener synchronously. The second
      // ride tap and the complaint tap leave no call behind.
      expect([ui.openRide.mock.calls, ui.openComplaint.mock.calls]).toEqual([[[4]], []]);
      await settleTop(how);
      // The same complaint that was ignored a moment ago now opens, which shows the guard is
      // released after a failure as well as after a close.
      void state.onTap(complaint);
      expect(ui.openComplaint.mock.calls).toEqual([[3]]);
    },
  );
});
