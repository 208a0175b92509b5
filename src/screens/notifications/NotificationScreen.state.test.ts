import { describe, expect, it, vi } from "vitest";
import { NotificationData } from "../../model/NotificationListModel";
import { NotificationScreenState, notificationTarget } from "./NotificationScreen.state";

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

  it("opens the screen the target names", () => {
    const ui = { openComplaint: vi.fn(), openRide: vi.fn() };
    const state = new NotificationScreenState({
      api: { getNotification: vi.fn() },
      loading: { setLoading: vi.fn() },
      ui,
    });
    state.onTap(note({ type: "complaintcomment", complaint_id: 3 }));
    state.onTap(note({ subject: "Completed", id: 4 }));
    state.onTap(note({ subject: "Accepted", id: 4 }));
    expect(ui.openComplaint.mock.calls).toEqual([[3]]);
    expect(ui.openRide.mock.calls).toEqual([[4]]);
  });
});
