/*
 * Drives the complaint state without rendering it. Saves go through the real network module to the
 * fixture, which records the requests, while toasts and navigation land in arrays. The cases share
 * the app's loading store and stored preferences, so they also check that the loading flag ends up
 * cleared.
 */
import { describe, expect, it } from "vitest";
import * as RestApis from "../../../network/RestApis";
import { withStandIn } from "../../../testing/standInFixture";
import { appStore } from "../../../store/AppStore";
import { USER_ID } from "../../../utils/core/constants";
import { sharedPref } from "../../../utils/core/sharedPref";
import { ComplaintScreenState, type ComplaintParams } from "./ComplaintScreen.state";

const DRIVER = 1;
const fixture = withStandIn({ signedIn: DRIVER });
const RIDE = { id: 9101, rider_id: 501, rider_name: "Meera Iyer" };

/**
 * Builds a state for a new complaint unless params override it; they are spread last, so a given
 * riderModel replaces RIDE whole. The ui callbacks only record, which lets a case check both that
 * a step happened and that none did.
 */
function screen(params: Partial<ComplaintParams> = {}) {
  const toasts: (string | null | undefined)[] = [];
  const steps: string[] = [];
  const state = new ComplaintScreenState(
    { driverRatting: {}, riderModel: RIDE, ...params },
    {
      api: RestApis,
      loading: appStore,
      driverId: () => sharedPref.getInt(USER_ID),
      ui: {
        toast: (text) => toasts.push(text),
        closeWithRideDetail: () => steps.push("close two"),
        openThread: (id) => steps.push(`thread ${id}`),
      },
    },
  );
  return { state, toasts, steps };
}

describe("filing a complaint", () => {
  it("posts the body in its order, trimmed, shows the reply and closes the complaint and the ride", async () => {
    const { state, toasts, steps } = screen();
    state.subject.text = "  Late payment  ";
    state.description.text = "\nThe rider paid late.\n ";
    await state.saveComplainDriver();
    const [request] = fixture.requests;
    expect(request!.path).toBe("save-complaint");
    expect(JSON.parse(request!.rawBody)).toEqual({
      driver_id: 1,
      rider_id: 501,
      ride_request_id: 9101,
      complaint_by: "driver",
      subject: "Late payment",
      description: "The rider paid late.",
      status: "pending",
    });
    // toEqual ignores key order, so the order of the body's keys is compared separately.
    expect(Object.keys(JSON.parse(request!.rawBody))).toEqual([
      "driver_id",
      "rider_id",
      "ride_request_id",
      "complaint_by",
      "subject",
      "description",
      "status",
    ]);
    expect(toasts).toEqual(["Complaint saved successfully"]);
    expect(steps).toEqual(["close two"]);
    expect(appStore.isLoading).toBe(false);
  });

  // No input is rendered, so form.validate() has nothing to reject, as the posting case above
  // shows. The state's own check of both texts stops these, and it counts blanks alone as empty.
  it.each([
    { subject: "", description: "text" },
    { subject: "text", description: "   " },
    { subject: "", description: "" },
  ])(
    "sends nothing with subject '$subject' and description '$description'",
    async ({ subject, description }) => {
      const { state, steps } = screen();
      state.subject.text = subject;
      state.description.text = description;
      await state.saveComplainDriver();
      expect(fixture.requests).toEqual([]);
      expect(steps).toEqual([]);
    },
  );

  it("stays open with the text and clears the loader when the back office refuses", async () => {
    // The 500 sends the save into its catch branch, which shows no toast and closes nothing. It
    // also resets isSaving, without which a second press of Save would return early.
    fixture.fault({ path: "save-complaint", status: 500, body: '{"message":"down"}' });
    const { state, toasts, steps } = screen();
    state.subject.text = "Subject";
    state.description.text = "Description";
    await state.saveComplainDriver();
    expect([toasts, steps]).toEqual([[], []]);
    expect(state.subject.text).toBe("Subject");
    expect(appStore.isLoading).toBe(false);
    expect(state.isSaving).toBe(false);
  });

  // Each row leaves at least one of the three ids unknown; an id of 0 counts as unknown too. The
  // save returns before raising isSaving or the loader, so both must still be false.
  it.each([
    { why: "a ride that has not arrived", ride: {}, driver: DRIVER },
    { why: "a ride without its rider", ride: { id: 9101 }, driver: DRIVER },
    { why: "ride 0", ride: { ...RIDE, id: 0 }, driver: DRIVER },
    { why: "no stored driver", ride: RIDE, driver: undefined },
  ])("files nothing for $why", async ({ ride, driver }) => {
    // Must come before the save, which reads the driver id when it runs.
    if (driver === undefined) await sharedPref.remove(USER_ID);
    const { state, toasts, steps } = screen({ riderModel: ride });
    state.subject.text = "Subject";
    state.description.text = "Description";
    await state.saveComplainDriver();
    expect(fixture.requests).toEqual([]);
    expect([toasts, steps, state.isSaving, appStore.isLoading]).toEqual([[], [], false, false]);
  });

  it("posts once however fast Save is pressed", async () => {
    const { state } = screen();
    state.subject.text = "S";
    state.description.text = "D";
    // The first call runs up to its await before the second starts, so isSaving is already true
    // and the second returns.
    await Promise.all([state.saveComplainDriver(), state.saveComplainDriver()]);
    expect(fixture.requests).toHaveLength(1);
  });
});

describe("an existing complaint", () => {
  // The undefined description must reach the field as an empty text.
  const complaintModel = { id: 1, subject: "Litter", description: undefined, status: "pending" };

  it("shows its texts, offers its thread and files nothing", async () => {
    const { state, steps } = screen({ complaintModel });
    expect([state.subject.text, state.description.text]).toEqual(["Litter", ""]);
    await state.saveComplainDriver();
    state.viewAll();
    expect(fixture.requests).toEqual([]);
    expect(steps).toEqual(["thread 1"]);
  });
});

describe("the rider's stars", () => {
  // Ratings are floored, then held between 0 and 5: 4.6 gives 4 and 7 gives 5. A rating of 0 stays
  // 0, because only a missing one yields undefined.
  it.each([
    { rating: undefined, stars: undefined },
    { rating: 4, stars: 4 },
    { rating: 4.6, stars: 4 },
    { rating: 0, stars: 0 },
    { rating: 7, stars: 5 },
  ])("a rating of $rating shows $stars whole stars", ({ rating, stars }) => {
    expect(screen({ driverRatting: { rating } }).state.stars).toBe(stars);
  });
});
