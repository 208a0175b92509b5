/*
 * Runs the ride button and its steps through the dashboard harness, from a press to the requests
 * that reach the fixture. A typical case readies the dashboard, places the driver, puts a ride on
 * the card, presses, answers the dialog, then checks the ride's status and the recorded requests.
 * The later cases cover double taps, a cancel by the rider, refused location, statuses without a
 * step and the values sent on completion.
 */
import { describe, expect, it, vi } from "vitest";
import { cancelRide } from "../../../devserver/routes/dispatch";
import { appStore } from "../../store/AppStore";
import { LanguageEn } from "../../language/LanguageEn";
import {
  fixture,
  DRIVER,
  PUNE_PICKUP,
  dashboard,
  publish,
  requestsTo,
  ready,
  rideOnCard,
  withDashboardHarness,
} from "../../testing/dashboardHarness";
import { settle } from "../../testing/settle";

withDashboardHarness();

describe("the ride button", () => {
  it("drives the ride from accepted to completed and opens the rating", async () => {
    const h = dashboard();
    await ready(h);
    h.location.move({ latitude: 18.5312, longitude: 73.8446, timestamp: 1 });
    const ride = await rideOnCard(h);

    // The press is started but not awaited, because it settles only after its question is
    // answered; awaiting it first would hang. The wait is needed since the permission check runs
    // before the question appears.
    const step = async (title: string) => {
      const press = h.state.onRideButtonPressed(LanguageEn);
      await vi.waitFor(() => expect(h.ui.asked.at(-1)?.title).toBe(title));
      await h.ui.yes();
      await press;
    };
    await step("Are you sure you want to arriving?");
    expect(h.state.currentRide?.status).toBe("arriving");
    await step("Are you sure you want to arrived?");
    expect(h.state.currentRide?.status).toBe("arrived");

    // In status arrived the press only opens the code dialog and returns, so it can be awaited
    // directly.
    await h.state.onRideButtonPressed(LanguageEn);
    expect(h.state.steps.isOtpDialogOpen).toBe(true);
    // Two digits never reach enteredOtp, and 1234 is complete but differs from the ride's code.
    // Both confirms therefore toast, return undefined and leave the dialog open for another try.
    h.state.steps.onOtpChanged("48");
    expect(h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp)).toBeUndefined();
    h.state.steps.onOtpChanged("1234");
    expect(h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp)).toBeUndefined();
    expect(h.ui.toasts).toEqual(["Please enter valid otp", "Please enter valid otp"]);
    h.state.steps.onOtpChanged("4821");
    // Three digits do not replace the stored entry, so the confirm below still compares 4821.
    h.state.steps.onOtpChanged("482");
    const started = h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp);
    // Checked before the await, since confirmOtp closes the dialog synchronously and posts
    // afterwards.
    expect(h.state.steps.isOtpDialogOpen).toBe(false);
    await started;
    expect(h.state.currentRide?.status).toBe("in_progress");

    // This second position is the drop-off: it gives the end coordinates, while the distance is
    // measured from the ride's own start point.
    h.location.move({ latitude: 18.559, longitude: 73.7868, timestamp: 2 });
    const press = h.state.onRideButtonPressed(LanguageEn);
    await vi.waitFor(() =>
      expect(h.ui.asked.at(-1)).toMatchObject({
        dialogType: "ACCEPT",
        title: "Are you sure you want to completed this ride?",
      }),
    );
    await h.ui.yes();
    await press;
    // The read after completion is not waited for by the press, so the review screen may open
    // after the press has settled.
    await vi.waitFor(() => expect(h.ui.opened).toEqual([`review:${ride.id}`]));

    const steps = fixture.requests.filter(
      (r) => r.method === "POST" && r.path !== "update-user-status" && r.path !== "user-detail",
    );
    // Raw bodies are compared as text, so the order of the keys counts as well as their values.
    // The end address is street, sub-locality, thoroughfare and locality joined by commas.
    expect(steps.map((r) => [r.path, r.rawBody])).toEqual([
      [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"arriving"}`],
      [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"arrived"}`],
      [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"in_progress"}`],
      [
        "complete-riderequest",
        `{"id":${ride.id},"service_id":1,"end_latitude":18.559,"end_longitude":73.7868,"end_address":"14 Ring Road,Baner,Ring Road,Pune","distance":8.53}`,
      ],
    ]);
    expect(h.ui.reviewReply?.on_ride_request?.status).toBe("completed");
    expect(appStore.isLoading).toBe(false);
  });

  it.each([
    { status: "accepted", posts: "riderequest-update" },
    { status: "in_progress", posts: "complete-riderequest" },
  ] as const)(
    "posts the step after $status once for two quick presses and two taps on Yes",
    async ({ status, posts }) => {
      const h = dashboard();
      await ready(h);
      h.location.move({ latitude: 18.5312, longitude: 73.8446, timestamp: 1 });
      await rideOnCard(h, status);
      // Both presses start in the same turn. The first sets the pressing flag before its first
      // await, so the second returns at once and only one question is asked; the two taps on Yes
      // then share one step.
      const presses = [h.state.onRideButtonPressed(LanguageEn), h.state.onRideButtonPressed(LanguageEn)];
      await vi.waitFor(() => expect(h.ui.isOpen).toBe(true));
      await h.ui.doubleYes();
      await Promise.all(presses);
      await settle();
      expect(h.ui.asked).toHaveLength(1);
      expect(fixture.requests.filter((r) => r.path.startsWith(posts))).toHaveLength(1);
    },
  );

  it("starts the ride once for two taps on Confirm", async () => {
    const h = dashboard();
    await ready(h);
    const ride = await rideOnCard(h, "arrived");
    await h.state.onRideButtonPressed(LanguageEn);
    h.state.steps.onOtpChanged("4821");
    // The pressing flag does not cover this path, as confirmOtp is called directly. Both calls
    // pass the code check, and the second gets the promise of the step already in flight.
    await Promise.all([
      h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp),
      h.state.steps.confirmOtp(LanguageEn.pleaseEnterValidOtp),
    ]);
    expect(requestsTo(`riderequest-update/${ride.id}`)).toHaveLength(1);
  });

  it.each([
    { status: "accepted", dialog: "step confirmation" },
    { status: "in_progress", dialog: "step confirmation" },
    { status: "arrived", dialog: "start code" },
  ] as const)("closes the $dialog of a ride in $status when the rider cancels", async ({ status }) => {
    const h = dashboard();
    await ready(h);
    await rideOnCard(h, status);
    // Left pending because a step question keeps the press open until it is dismissed; for an
    // arrived ride the press ends once the code dialog is open.
    const press = h.state.onRideButtonPressed(LanguageEn);
    await vi.waitFor(() => expect(h.ui.isOpen || h.state.steps.isOtpDialogOpen).toBe(true));
    await cancelRide(fixture.server.state, publish, DRIVER);
    await vi.waitFor(() => expect(h.state.currentRide).toBeUndefined());
    // The press must settle by itself after the cancel, or the button would stay locked for the
    // next ride.
    await press;
    expect(h.ui.isOpen).toBe(false);
    expect(h.state.steps.isOtpDialogOpen).toBe(false);
    // Only a step question is counted as dismissed; the code dialog is a flag on the steps and
    // leaves no entry here.
    expect(h.ui.dismissed).toHaveLength(status === "arrived" ? 0 : 1);
    await settle();
    expect(fixture.requests.filter((r) => r.path.startsWith("riderequest-update"))).toEqual([]);
  });

  it("opens no dialog when location is refused", async () => {
    const h = dashboard({ start: false });
    // An accepted ride would normally bring up a question, so the empty list below comes from the
    // refused permission.
    h.state.currentRide = { id: 1, status: "accepted" };
    h.permission.value = false;
    await h.state.onRideButtonPressed(LanguageEn);
    expect(h.ui.asked).toEqual([]);
  });

  // These statuses fall to the default branch of the switch, which returns without a dialog.
  it.each(["canceled", "completed", undefined])("does nothing for a card in status %s", async (status) => {
    const h = dashboard({ start: false });
    h.state.currentRide = { id: 1, status };
    await h.state.onRideButtonPressed(LanguageEn);
    expect(h.ui.asked).toEqual([]);
    expect(h.state.steps.isOtpDialogOpen).toBe(false);
  });

  it("posts no completion when the geocoder finds no place", async () => {
    const h = dashboard();
    await ready(h);
    h.location.move({ ...PUNE_PICKUP, timestamp: 1 });
    await rideOnCard(h, "in_progress");
    // With no place, getUserLocation throws inside finishRide, which returns before the completion
    // post; the loading flag must still be cleared.
    h.place.value = undefined;
    await h.state.steps.endRide();
    expect(requestsTo("complete-riderequest")).toHaveLength(0);
    expect(appStore.isLoading).toBe(false);
  });

  it("writes commas for the parts the geocoder lacks and 0 for the same point", async () => {
    const h = dashboard();
    await ready(h);
    h.location.move({ ...PUNE_PICKUP, timestamp: 1 });
    await rideOnCard(h, "in_progress");
    // The address template writes its three commas whether or not a part has text, so each part
    // keeps its position. The driver stands at the pickup point, which makes the distance 0.
    h.place.value = { street: "", subLocality: "", thoroughfare: "Ring Road", locality: "Pune" };
    await h.state.steps.endRide();
    expect(JSON.parse(requestsTo("complete-riderequest")[0]!.rawBody)).toMatchObject({
      end_address: ",,Ring Road,Pune",
      distance: 0,
    });
  });
});
