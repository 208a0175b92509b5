/*
 * Exercises the dashboard's handling of a ride request from its arrival to an answer, an expiry or
 * a cancellation. Time moves on a fake clock, dialogs are answered through h.ui, and what the app
 * posted is read from the fixture's request log. Emptying that log before a yes limits the later
 * checks to what came after it. The clock's pending count shows whether a countdown still runs,
 * which is how the tests tell a stopped offer from one that is merely hidden.
 */
import { describe, expect, it, vi } from "vitest";
import { cancelRide } from "../../../devserver/routes/dispatch";
import { OnRideRequest } from "../../model/CurrentRequestModel";
import { appStore } from "../../store/AppStore";
import { FakeClock } from "../../testing/FakeClock";
import { IS_TIME2, ON_RIDE_MODEL } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { formatDeadline } from "../../utils/core/offerDeadline";
import { LanguageEn } from "../../language/LanguageEn";
import {
  fixture,
  DRIVER,
  dashboard,
  publish,
  requestsTo,
  availability,
  ready,
  offer,
  withDashboardHarness,
} from "../../testing/dashboardHarness";
import { settle } from "../../testing/settle";

withDashboardHarness();

describe("the request on offer", () => {
  // Follows one unanswered offer through its whole life: 60 seconds of counting, removal one tick
  // after 0, and the post four seconds after that.
  it("is stored with its deadline, counts 60 to 0, goes at 61 s and is posted as expired at 65 s", async () => {
    const h = dashboard();
    await ready(h);
    const ride = await offer(h, { rider_name: "مريم الحسيني" });
    const arrival = h.clock.now();
    expect(h.state.isOffer).toBe(true);
    expect(h.state.currentRide?.rider_name).toBe("مريم الحسيني");
    expect(h.state.offer.offerRequestId).toBe(ride.id);
    expect(h.state.offer.remainingSeconds).toBe(60);
    expect(sharedPref.getString(IS_TIME2)).toBe(formatDeadline(arrival + 60_000));
    // The stored copy is read back through fromJson, because it has to rebuild the same ride after
    // a restart.
    expect(OnRideRequest.fromJson(JSON.parse(sharedPref.getString(ON_RIDE_MODEL)!))).toEqual(
      h.state.currentRide,
    );

    h.clock.advance(1000);
    expect(h.state.offer.remainingSeconds).toBe(59);
    h.clock.advance(59_000);
    expect(h.state.offer.remainingSeconds).toBe(0);
    // At 0 the ride is still there; the next tick removes it, together with both stored values,
    // and puts the count back to 60.
    expect(h.state.currentRide).toBeDefined();
    h.clock.advance(1000);
    expect(h.state.currentRide).toBeUndefined();
    expect(h.state.offer.remainingSeconds).toBe(60);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeUndefined();
    expect(sharedPref.getString(IS_TIME2)).toBeUndefined();
    // This brings the clock to 64.999 s after arrival, when nothing may be posted yet; the last
    // millisecond completes the 65 s.
    h.clock.advance(3999);
    await settle();
    expect(requestsTo("riderequest-respond")).toHaveLength(0);
    h.clock.advance(1);
    await vi.waitFor(() =>
      expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual([`{"id":${ride.id}}`]),
    );
    expect(h.clock.pending).toBe(0);
  });

  it("restarts the one countdown for a second request", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    h.clock.advance(10_000);
    expect(h.state.offer.remainingSeconds).toBe(50);
    const second = await offer(h);
    expect(h.state.offer.remainingSeconds).toBe(60);
    // One pending timer means the first countdown was replaced; with both running, each second
    // could be counted twice.
    expect(h.clock.pending).toBe(1);
    h.clock.advance(1000);
    expect(h.state.offer.remainingSeconds).toBe(59);
    expect(h.state.offer.offerRequestId).toBe(second.id);
  });

  it("comes back after a restart with the seconds that are left", async () => {
    // A fresh fake clock gives the same starting time as the harness's, so a deadline can be
    // stored before the dashboard exists.
    const clockAt = new FakeClock().now();
    const ride = { id: 77, status: "new_ride_requested", rider_name: "Meera Iyer", otp: "4821" };
    await sharedPref.setValue(ON_RIDE_MODEL, JSON.stringify(OnRideRequest.toJson(ride)));
    await sharedPref.setValue(IS_TIME2, formatDeadline(clockAt + 29_600));
    const h = dashboard();
    expect(h.state.currentRide).toEqual(ride);
    // The 29.6 s left are rounded down to 29. The ride goes one tick after 0, at 30 s, and 4 s
    // later the expiry is posted, as in an uninterrupted run.
    expect(h.state.offer.remainingSeconds).toBe(29);
    h.clock.advance(30_000);
    expect(h.state.currentRide).toBeUndefined();
    h.clock.advance(4000);
    await vi.waitFor(() =>
      expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual(['{"id":77}']),
    );
  });

  it.each([
    { left: -1000, name: "after the deadline" },
    { left: 600, name: "with less than a second left" },
  ])("shows nothing and posts nothing when opened $name", async ({ left }) => {
    const clockAt = new FakeClock().now();
    await sharedPref.setValue(ON_RIDE_MODEL, JSON.stringify({ id: 78, status: "new_ride_requested" }));
    await sharedPref.setValue(IS_TIME2, formatDeadline(clockAt + left));
    const h = dashboard();
    expect(h.state.currentRide).toBeUndefined();
    // The spent deadline is removed while the stored ride stays. With 600 ms left the rounded-down
    // count is already 0, so that case ends like a past deadline.
    expect(sharedPref.getString(IS_TIME2)).toBeUndefined();
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeDefined();
    expect(h.clock.pending).toBe(0);
    // 70 s is beyond the 65 s at which a running offer would post its expiry.
    h.clock.advance(70_000);
    await settle();
    await vi.waitFor(() => expect(requestsTo("current-riderequest")).toHaveLength(1));
    expect(requestsTo("riderequest-respond")).toHaveLength(0);
  });

  it("writes no deadline and runs no countdown when nothing is on offer", () => {
    const h = dashboard();
    expect(sharedPref.getString(IS_TIME2)).toBeUndefined();
    expect(h.clock.pending).toBe(0);
  });

  it('is accepted after a yes with the request id, the driver id and "1", then shows the ride card', async () => {
    const h = dashboard();
    await ready(h);
    const ride = await offer(h);
    // The promise is kept without awaiting it, as it settles only after the dialog is answered.
    const answer = h.state.onAcceptPressed(LanguageEn);
    expect(h.ui.asked).toEqual([
      {
        dialogType: "ACCEPT",
        title: "Are you sure you want to accept this request?",
        positiveText: "Yes",
        negativeText: "No",
      },
    ]);
    // The countdown goes on behind the open dialog, so 2 s bring it to 58.
    h.clock.advance(2000);
    expect(h.state.offer.remainingSeconds).toBe(58);
    fixture.requests.length = 0;
    await h.ui.yes();
    await answer;
    expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual([
      `{"id":${ride.id},"driver_id":1,"is_accept":"1"}`,
    ]);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeUndefined();
    expect(h.clock.pending).toBe(0);
    // The accepted status may arrive after the answer has settled, hence the wait.
    await vi.waitFor(() => expect(h.state.currentRide?.status).toBe("accepted"));
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":0}']));
    expect(appStore.activeRideRequest?.id).toBe(ride.id);
    expect(appStore.isLoading).toBe(false);
  });

  it('is declined after a yes with the id and "0" and goes at the reply', async () => {
    const h = dashboard();
    await ready(h);
    const ride = await offer(h);
    const answer = h.state.onDeclinePressed(LanguageEn);
    expect(h.ui.asked[0]?.dialogType).toBe("DELETE");
    fixture.requests.length = 0;
    await h.ui.yes();
    await answer;
    expect(requestsTo("riderequest-respond").map((r) => r.rawBody)).toEqual([
      `{"id":${ride.id},"is_accept":"0"}`,
    ]);
    expect(h.state.currentRide).toBeUndefined();
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":1}']));
  });

  it("keeps counting after a no", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    const answer = h.state.onAcceptPressed(LanguageEn);
    h.ui.no();
    // A no resolves to false and leaves the countdown running.
    expect(await answer).toBe(false);
    h.clock.advance(1000);
    expect(h.state.offer.remainingSeconds).toBe(59);
  });

  it("stays on the sheet without a countdown when the accept post fails", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    fixture.fault({ path: "riderequest-respond", status: 500, body: '{"message":"Server Error"}', times: 1 });
    void h.state.onAcceptPressed(LanguageEn);
    await h.ui.yes();
    expect(h.state.isOffer).toBe(true);
    // The countdown stops with the yes and a failed post does not start it again, so the offer
    // stays on the sheet with no timer and no toast.
    expect(h.clock.pending).toBe(0);
    expect(appStore.isLoading).toBe(false);
    expect(h.ui.toasts).toEqual([]);
  });

  it.each(["accept", "decline"] as const)(
    "posts nothing on a yes to %s after the rider cancelled during the dialog",
    async (which) => {
      const h = dashboard();
      await ready(h);
      await offer(h);
      void (which === "accept" ? h.state.onAcceptPressed(LanguageEn) : h.state.onDeclinePressed(LanguageEn));
      // The cancellation reaches the dashboard while the dialog is still open, so the later yes
      // concerns a ride that is gone.
      await cancelRide(fixture.server.state, publish, DRIVER);
      await vi.waitFor(() => expect(h.state.currentRide).toBeUndefined());
      expect(h.clock.pending).toBe(0);
      fixture.requests.length = 0;
      await h.ui.yes();
      await settle();
      expect(requestsTo("riderequest-respond")).toHaveLength(0);
    },
  );
});

// Covers the race between an answer and a newer offer. Holding the answers keeps the first one
// unfinished while the second offer arrives; opening them lets it complete.
describe("a second offer while the first is being answered", () => {
  const answerPosts = () => requestsTo("riderequest-respond").map((r) => r.rawBody);

  it("keeps the accepted ride on the card when another offer came before the reply", async () => {
    const h = dashboard();
    await ready(h);
    const first = await offer(h);
    void h.state.onAcceptPressed(LanguageEn);
    h.answers.hold();
    const yes = h.ui.yes();
    const second = await offer(h);
    // Emptied while the answer is held, so the single post expected at the end must be recorded
    // after the release.
    fixture.requests.length = 0;
    h.answers.open();
    await yes;
    await vi.waitFor(() => expect(h.state.currentRide?.id).toBe(first.id));
    expect(h.state.currentRide?.status).toBe("accepted");
    expect(h.clock.pending).toBe(0);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBeUndefined();
    // Runs past the 65 s expiry of the second offer: a countdown left over from it could remove
    // the accepted ride or post an expiry.
    h.clock.advance(70_000);
    await settle();
    expect(h.state.currentRide?.id).toBe(first.id);
    expect(answerPosts()).toEqual([`{"id":${first.id},"driver_id":1,"is_accept":"1"}`]);
    expect(second.id).not.toBe(first.id);
  });

  it("leaves the newer offer on the sheet, counting, when the decline's reply comes", async () => {
    const h = dashboard();
    await ready(h);
    const first = await offer(h);
    void h.state.onDeclinePressed(LanguageEn);
    h.answers.hold();
    const yes = h.ui.yes();
    const second = await offer(h);
    h.clock.advance(3000);
    h.answers.open();
    await yes;
    await settle();
    expect(h.state.isOffer).toBe(true);
    expect(h.state.currentRide?.id).toBe(second.id);
    expect(OnRideRequest.fromJson(JSON.parse(sharedPref.getString(ON_RIDE_MODEL)!)).id).toBe(second.id);
    h.clock.advance(1000);
    // 3 s passed before the reply and 1 s after it, so 60 - 4 = 56: declining the first offer
    // neither restarted nor stopped the second one's count.
    expect(h.state.offer.remainingSeconds).toBe(56);
    expect(answerPosts()).toEqual([`{"id":${first.id},"is_accept":"0"}`]);
  });

  it.each(["accept", "decline"] as const)(
    "answers nothing on a yes to %s once another offer has replaced the one asked about",
    async (which) => {
      const h = dashboard();
      await ready(h);
      await offer(h);
      void (which === "accept" ? h.state.onAcceptPressed(LanguageEn) : h.state.onDeclinePressed(LanguageEn));
      const second = await offer(h);
      fixture.requests.length = 0;
      await h.ui.yes();
      await settle();
      expect(h.ui.isOpen).toBe(false);
      expect(answerPosts()).toEqual([]);
      expect(h.state.currentRide?.id).toBe(second.id);
      // The one pending timer is the newer offer's countdown, which the stale yes must leave
      // running.
      expect(h.clock.pending).toBe(1);
    },
  );

  it.each(["accept", "decline"] as const)(
    "opens one dialog for a double tap on %s and posts once for a double yes",
    async (which) => {
      const h = dashboard();
      await ready(h);
      const ride = await offer(h);
      const press = () =>
        which === "accept" ? h.state.onAcceptPressed(LanguageEn) : h.state.onDeclinePressed(LanguageEn);
      void press();
      // A press while the dialog is open resolves to undefined without waiting for the dialog,
      // unlike the false that follows a no.
      expect(await press()).toBeUndefined();
      expect(h.ui.asked).toHaveLength(1);
      fixture.requests.length = 0;
      h.answers.hold();
      const yes = h.ui.doubleYes();
      // While the answer is on its way the sheet asks nothing more.
      expect(await press()).toBeUndefined();
      h.answers.open();
      await yes;
      await settle();
      expect(answerPosts()).toHaveLength(1);
      expect(answerPosts()[0]).toContain(`"id":${ride.id}`);
      expect(h.ui.asked).toHaveLength(1);
    },
  );
});
