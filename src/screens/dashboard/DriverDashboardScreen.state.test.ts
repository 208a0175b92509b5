/*
 * Runs the dashboard state against the harness's fixture, which answers its requests, records them
 * and hosts a broker. A test usually sets a canned reply with fixture.fault, calls the state, then
 * checks the opened screens, the toasts, the store and the availability posts. Requests the state
 * does not await are checked with vi.waitFor, and the absence of one only after settle.
 */
import { describe, expect, it, vi } from "vitest";
import { useBroker } from "../../network/MqttClient";
import { appStore } from "../../store/AppStore";
import { collectGarbage } from "../../testing/collectGarbage";
import { CHANGE_LANGUAGE } from "../../utils/core/constants";
import { LiveStream } from "../../utils/core/LiveStream";
import { riderPhoneUrl } from "../../utils/core/riderPhoneUrl";
import {
  fixture,
  dashboard,
  requestsTo,
  availability,
  listening,
  ready,
  offer,
  withDashboardHarness,
} from "../../testing/dashboardHarness";
import { settle } from "../../testing/settle";

withDashboardHarness();

describe("opening and closing", () => {
  it("leaves nothing of 50 dashboards opened and closed", async () => {
    // The state stays local to this function and only a WeakRef leaves it, so the test itself
    // keeps no dashboard alive.
    const openAndClose = () => {
      const { state } = dashboard({ track: false });
      state.dispose();
      return new WeakRef(state);
    };
    const closed = Array.from({ length: 50 }, openAndClose);
    // Every read started before the closing has had its reply.
    await vi.waitFor(() => expect(requestsTo("admin-dashboard")).toHaveLength(50), { timeout: 10_000 });
    // A read still under way can hold its dashboard through its callbacks, so the collection has
    // to wait until all replies are in.
    await vi.waitFor(() => expect(requestsTo("wallet-detail")).toHaveLength(50), { timeout: 10_000 });
    await listening();
    await settle();
    await collectGarbage();
    // Lists the indexes of the dashboards still alive, so a failure shows whether all of them
    // stayed or, say, only the last.
    expect(closed.flatMap((ref, i) => (ref.deref() === undefined ? [] : [i]))).toEqual([]);
  });

  it("shares one broker socket between a dashboard closed at once and the next", async () => {
    await useBroker(fixture.server.mqttUrl);
    // The client before this one has gone with its topics.
    await vi.waitFor(() => expect(fixture.server.broker.subscribedTopics()).toEqual([]), { timeout: 10_000 });
    // The broker's count includes sockets opened earlier, so only the difference says anything
    // about these two dashboards.
    const before = fixture.server.broker.socketsOpened();
    dashboard().state.dispose();
    const h = dashboard();
    await ready(h);
    await offer(h);
    expect(fixture.server.broker.socketsOpened() - before).toBe(1);
  });

  // The revision is compared with its starting value: one emit raises it by one, and an emit after
  // dispose leaves it there.
  it("redraws on a language change until it is closed", () => {
    const { state } = dashboard();
    const before = state.languageRevision;
    LiveStream().emit(CHANGE_LANGUAGE);
    expect(state.languageRevision).toBe(before + 1);
    state.dispose();
    LiveStream().emit(CHANGE_LANGUAGE);
    expect(state.languageRevision).toBe(before + 1);
  });
});

describe("the current-ride read", () => {
  // An accepted, unrated ride as the base; the cases below override its status and rating.
  const ride = { id: 300, rider_id: 1, status: "accepted", is_driver_rated: 0 };
  const cases: {
    name: string;
    /**
     * With both a completed, unrated ride and a pending payment, the review wins, because the read
     * looks at the payment only when no review is due.
     */
    reply: object;
    route: string[];
    active: number | undefined;
    available: string[];
    /**
     * The status expected on the card, not the ride itself. It is undefined both for no ride and
     * for a ride without a status; the active id tells the two apart.
     */
    ride: string | undefined;
  }[] = [
    {
      name: "no ride and no payment",
      reply: {},
      route: [],
      active: undefined,
      available: ['{"is_available":1}'],
      ride: undefined,
    },
    {
      name: "no ride but a pending payment",
      reply: { payment: { payment_status: "pending" } },
      route: ["detail"],
      active: undefined,
      available: ['{"is_available":1}'],
      ride: undefined,
    },
    {
      name: "an accepted ride",
      reply: { on_ride_request: ride },
      route: [],
      active: 300,
      available: ['{"is_available":0}'],
      ride: "accepted",
    },
    {
      name: "a completed ride not yet rated",
      reply: { on_ride_request: { ...ride, status: "completed" }, payment: { payment_status: "pending" } },
      route: ["review:300"],
      active: 300,
      available: ['{"is_available":0}'],
      ride: "completed",
    },
    {
      name: "a completed, rated ride with a pending payment",
      reply: {
        on_ride_request: { ...ride, status: "completed", is_driver_rated: 1 },
        payment: { payment_status: "pending" },
      },
      route: ["detail"],
      active: 300,
      available: ['{"is_available":0}'],
      ride: "completed",
    },
    {
      name: "a ride without a status",
      reply: { on_ride_request: { id: 300, rider_id: 1 } },
      route: [],
      active: 300,
      available: ['{"is_available":0}'],
      ride: undefined,
    },
  ];

  it.each(cases)("$name", async ({ reply, route, active, available, ride: status }) => {
    const h = dashboard({ start: false });
    fixture.fault({ path: "current-riderequest", body: JSON.stringify(reply) });
    await h.state.getCurrentRequest();
    // getCurrentRequest resolves without waiting for the availability post, so its arrival has to
    // be polled for.
    await vi.waitFor(() => expect(availability()).toEqual(available));
    expect(h.ui.opened).toEqual(route);
    expect(appStore.activeRideRequest?.id).toBe(active);
    expect(h.state.currentRide?.status).toBe(status);
    expect(h.state.isOffer).toBe(false);
    expect(appStore.isLoading).toBe(false);
    // The rider's record is fetched on the side, after the ride is set, and may come later than
    // everything checked above.
    if (active !== undefined) await vi.waitFor(() => expect(h.state.read.riderData?.id).toBe(1));
  });

  // An empty reply clears the store's active ride but does not touch the card, so the offer stays
  // and counts as held: the post says 0, not 1.
  it("keeps a request on offer when the back end reports no ride, and posts the driver unavailable", async () => {
    const h = dashboard();
    await ready(h);
    await offer(h);
    // Empties the log in place, so that posts made while the dashboard started and took the offer
    // are not counted.
    fixture.requests.length = 0;
    fixture.fault({ path: "current-riderequest", body: "{}" });
    await h.state.getCurrentRequest();
    expect(h.state.isOffer).toBe(true);
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":0}']));
  });

  it("shows the network layer's text, not the decoder's, for a reply field of the wrong type", async () => {
    const h = dashboard({ start: false });
    // The otp is a number here, which the reply's decoding rejects; the toast must then carry the
    // general text.
    fixture.fault({ path: "current-riderequest", body: '{"on_ride_request":{"id":9,"otp":4821}}' });
    await h.state.getCurrentRequest();
    expect(h.ui.toasts).toEqual(["Something Went Wrong"]);
    expect(appStore.isLoading).toBe(false);
  });

  it("shows the failure, drops the card and posts nothing when the read fails", async () => {
    const h = dashboard({ start: false });
    // The store and the card both start with ride 9 to show that they part ways: a failed read
    // takes the ride off the card, but returns before it reaches the store's copy.
    appStore.activeRideRequest = { id: 9 };
    h.state.currentRide = { id: 9, status: "accepted" };
    fixture.fault({
      path: "current-riderequest",
      status: 503,
      body: '{"message":"<b>Back office</b> is down"}',
    });
    await h.state.getCurrentRequest();
    expect(h.ui.toasts).toEqual(["Back office is down"]);
    expect(h.state.currentRide).toBeUndefined();
    expect(appStore.activeRideRequest).toEqual({ id: 9 });
    expect(appStore.isLoading).toBe(false);
    // Gives a stray post time to arrive; checked at once, the empty list would prove nothing.
    await settle();
    expect(availability()).toEqual([]);
  });
});

describe("the ride card's controls", () => {
  // The number goes into the URL percent-encoded, "+" as %2B and a space as %20. For a ride booked
  // for someone else only the other rider's number counts: when it is missing there is no URL,
  // even though the booking rider has one.
  it.each([
    { ride: { rider_contact_number: "+91 98765 43210" }, url: "tel:%2B91%2098765%2043210" },
    {
      ride: {
        rider_contact_number: "+15550142",
        is_ride_for_other: 1,
        other_rider_data: { contact_number: "+15550177" },
      },
      url: "tel:%2B15550177",
    },
    { ride: { rider_contact_number: "" }, url: undefined },
    {
      ride: { rider_contact_number: "+15550142", is_ride_for_other: 1, other_rider_data: {} },
      url: undefined,
    },
  ])("calls $url", ({ ride, url }) => {
    // Checks the helper first and then the same ride through onCall, which must dial nothing when
    // there is no URL.
    expect(riderPhoneUrl(ride)).toBe(url);
    const h = dashboard({ start: false });
    h.state.currentRide = ride;
    h.state.onCall();
    expect(h.ui.dialed).toEqual(url ? [url] : []);
  });

  it("opens the chat only once the rider's record is loaded", () => {
    const h = dashboard({ start: false });
    h.state.onChat();
    expect(h.ui.opened).toEqual([]);
    // Set by hand in place of the userDetail read; the second onChat is the only one that may open
    // the screen.
    h.state.read.riderData = { id: 501 };
    h.state.onChat();
    expect(h.ui.opened).toEqual(["chat"]);
  });

  // No ride is held here, so the rule of changeStatus would give 1; going back posts 0 regardless.
  it("posts the driver unavailable on back", async () => {
    const h = dashboard({ start: false });
    h.state.onBack();
    await vi.waitFor(() => expect(availability()).toEqual(['{"is_available":0}']));
  });
});
