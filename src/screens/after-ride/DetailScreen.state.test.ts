/*
 * Tests the payment-collection state against a test server and its message broker, with only the
 * clock and the user interface replaced. A ride is first driven to its end through the server's
 * routes, then the screen is opened and waits until it is subscribed and loaded. From there a test
 * presses the bottom button or publishes on the driver's status topic. It then compares the
 * recorded requests with the dialogs, toasts and screens the state asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { rideStatusTopic } from "../../../devserver/routes/dispatch";
import { ridesOf, RIDER } from "../../../devserver/routes/rides";
import { LanguageEn } from "../../language/LanguageEn";
import type { RideHistory } from "../../model/RideHistory";
import { listenOnTopics, type TopicListener } from "../../network/MqttClient";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { appStore } from "../../store/AppStore";
import { FakeClock } from "../../testing/FakeClock";
import { completedRide } from "../../testing/rideRoad";
import type { ConfirmRequest } from "../../utils/core/rideQuestion";
import { sharedPref } from "../../utils/core/sharedPref";
import { DetailScreenState, SUCCESS_MS, type DashboardReturn, type DetailUi } from "./DetailScreen.state";
import { settle } from "../../testing/settle";

const DRIVER = 1;
const fixture = withStandIn({ signedIn: DRIVER, broker: true });

/** The dialogs and screens the screen asked for; a confirmation waits for the test's answer. */
class ScriptedUi implements DetailUi {
  /**
   * What the state asks for is kept in lists, so a test sees how often something was asked as well
   * as what.
   */
  readonly toasts: string[] = [];
  readonly dashboards: DashboardReturn[] = [];
  readonly asked: ConfirmRequest[] = [];
  histories: RideHistory[][] = [];
  /**
   * Set together with the answer below while a dialog is open, and cleared together when it
   * closes.
   */
  private onAccept: (() => unknown) | undefined;
  private answer: ((yes: boolean) => void) | undefined;

  /** The dialog stays open until the test answers it, as the driver would. */
  confirm(request: ConfirmRequest, onAccept: () => unknown): Promise<boolean | undefined> {
    this.asked.push(request);
    this.onAccept = onAccept;
    // The promise's resolver is kept as the answer, so the caller waits until the test calls yes
    // or no.
    return new Promise((resolve) => (this.answer = resolve));
  }

  /** The positive button, as often as the driver taps it before the dialog has closed. */
  async yes(taps = 1): Promise<void> {
    // Taken once before the taps, so each of them runs the handler of the same dialog; with no
    // dialog open the test fails clearly.
    const onAccept = this.onAccept;
    if (!onAccept) throw new Error("no dialog is open");
    // The taps are all started before the first one has finished, like a quick double tap.
    // Dropping the extra ones is left to the state.
    await Promise.all(Array.from({ length: taps }, () => onAccept()));
    this.close(true);
    await settle();
  }

  async no(): Promise<void> {
    this.close(false);
    await settle();
  }

  /**
   * Safe to call with no dialog open, since the answer is then undefined and nothing is resolved.
   */
  private close(yes: boolean): void {
    this.answer?.(yes);
    this.answer = undefined;
    this.onAccept = undefined;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }
  openDashboard(transition: DashboardReturn): void {
    this.dashboards.push(transition);
  }
  openHistory(history: RideHistory[]): void {
    this.histories.push(history);
  }
  readonly dialed: string[] = [];
  dial(url: string): void {
    this.dialed.push(url);
  }
}

interface Harness {
  state: DetailScreenState;
  clock: FakeClock;
  ui: ScriptedUi;
  topics: string[];
  /**
   * A function and not a value, because the listener exists only after the state has been
   * initialised.
   */
  channel: () => TopicListener;
}

const harnesses: Harness[] = [];

/** Opens the screen and waits until it listens on its topic and its reads have been answered. */
async function openScreen(): Promise<Harness> {
  const clock = new FakeClock();
  const ui = new ScriptedUi();
  const topics: string[] = [];
  let channel: TopicListener | undefined;
  const state = new DetailScreenState({
    clock,
    api: RestApis,
    ui,
    store: appStore,
    prefs: sharedPref,
    // Notes the requested topics and then subscribes through the real client, so messages travel
    // the whole way from the broker.
    listen: (wanted, listener) => {
      topics.push(...wanted);
      channel = listenOnTopics(wanted, listener);
      return channel;
    },
  });
  const h = { state, clock, ui, topics, channel: () => channel! };
  // Registered before init, so the clean-up disposes of the state even when one of the waits below
  // fails.
  harnesses.push(h);
  state.init();
  // Waits for the subscription itself: a message published before it is in place could be missed.
  expect(await channel!.ready).toBe(true);
  // The loader alone does not prove that the ride has been read, so the data is awaited as well.
  await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
  await vi.waitFor(() => expect(state.currentData).toBeDefined());
  return h;
}

/** A ride driven to its end through the stand-in's own routes: completed, rated, payment pending. */
async function finishedRide(ride: Record<string, unknown> = {}): Promise<number> {
  // The given fields shape the ride before it is completed, for example payment_type card for the
  // tests that wait for the rider.
  const id = await completedRide(RestApis, fixture.server.state, DRIVER, ride);
  await RestApis.ratingReview({ ride_request_id: id, rating: 4, comment: "Kind" });
  // Clears the requests made by driving and rating the ride, so later checks see only those of the
  // screen.
  fixture.requests.length = 0;
  return id;
}

const publish = (payload: unknown) =>
  fixture.server.broker.publish(rideStatusTopic(DRIVER), JSON.stringify(payload));

/**
 * Gives reads as path, question mark and query. A read without parameters still ends in a question
 * mark, as in "current-riderequest?".
 */
const reads = () =>
  fixture.requests
    .filter((r) => r.method === "GET")
    .map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no state is carried into the
  // next test. A test that has already disposed of its screen gets a second dispose here, which
  // must do no harm.
  for (const h of harnesses.splice(0)) h.state.dispose();
  await settle();
});

describe("opening the payment collection", () => {
  it("reads the current ride, then the detail of the ride its payment is for, and listens only on the status topic", async () => {
    const id = await finishedRide();
    const h = await openScreen();
    await vi.waitFor(() => expect(h.state.rideModel?.id).toBe(id));
    // The order matters as well: the detail's id comes from the payment in the first reply, so the
    // second read cannot start earlier.
    expect(reads()).toEqual(["current-riderequest?", `riderequest-detail?id=${id}`]);
    expect(h.topics).toEqual([`ride_request_status_${DRIVER}`]);
    expect(h.state.isCash).toBe(true);
    expect(h.state.ridePayment?.payment_status).toBe("pending");
    expect(h.state.rideHistory.map((e) => e.history_type)).toContain("completed");
  });

  // No ride has been finished here. The detail read needs the id from a payment record, so one
  // read is all there is, and the button can only tell the driver to wait.
  it("skips the detail read when the current ride has no payment record, and waits for the rider", async () => {
    const h = await openScreen();
    await settle();
    expect(reads()).toEqual(["current-riderequest?"]);
    expect(h.state.rideModel).toBeUndefined();
    expect(h.state.isCash).toBe(false);
    h.state.onBottomButton(LanguageEn);
    expect(h.ui.toasts).toEqual(["WAITING FOR RIDER TO CONFORMATION"]);
  });

  it("keeps the page as it was and clears the loader when the detail read fails", async () => {
    const id = await finishedRide();
    fixture.fault({
      method: "GET",
      path: "riderequest-detail",
      status: 500,
      body: '{"message":"Server Error"}',
    });
    const h = await openScreen();
    // Waits for the failing read to be sent before looking at the loader, which might otherwise be
    // seen off before that read began.
    await vi.waitFor(() => expect(reads()).toContain(`riderequest-detail?id=${id}`));
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(h.state.rideModel).toBeUndefined();
    // The failure stays silent: there is no toast, and the ride model remains unset.
    expect(h.ui.toasts).toEqual([]);
  });
});

describe("collecting cash", () => {
  it("posts the payment as paid once, however often Yes is tapped, and returns to the dashboard", async () => {
    const id = await finishedRide();
    const h = await openScreen();
    // Taken before the payment is saved, because the posted id and total must be those of the
    // record on screen.
    const payment = h.state.payment!;
    // Not awaited, because the promise may stay open until the dialog is answered further down.
    void h.state.onBottomButton(LanguageEn);
    expect(h.ui.asked).toEqual([
      {
        dialogType: "CONFIRMATION",
        title: "Are you sure collect this payment?",
        positiveText: "Yes",
        negativeText: "No",
      },
    ]);
    await h.ui.yes(2);
    const saves = fixture.requests.filter((r) => r.path === "save-payment");
    // The raw body is compared as text, so the order of the keys and the empty strings count too.
    // The time is local: 08:37:09.250 UTC plus 5 hours 30 minutes gives 14:07:09.250.
    expect(saves.map((r) => r.rawBody)).toEqual([
      JSON.stringify({
        id: payment.id,
        rider_id: RIDER.id,
        ride_request_id: id,
        // The fake clock's start, 08:37:09.250 UTC, in the tests' time zone (Asia/Kolkata).
        datetime: "2026-03-05 14:07:09.250",
        total_amount: payment.total_amount,
        payment_type: "cash",
        txn_id: "",
        payment_status: "paid",
        transaction_detail: "",
      }),
    ]);
    // The dashboard opens once although Yes was tapped twice.
    expect(h.ui.dashboards).toEqual(["SlideBottomTop"]);
    expect(appStore.isLoading).toBe(false);
    // Paid and rated: the stand-in no longer holds the ride as current.
    expect(ridesOf(fixture.server.state, DRIVER).current).toBeUndefined();
  });

  it("asks once however fast Cash Collected is tapped, and again once the question is answered", async () => {
    await finishedRide();
    const h = await openScreen();
    void h.state.onBottomButton(LanguageEn);
    // The first question is still open, so this press must not put a second dialog on top of it.
    void h.state.onBottomButton(LanguageEn);
    expect(h.ui.asked).toHaveLength(1);
    await h.ui.no();
    // Answering No posts nothing, but it must release the guard, or the next press would be
    // ignored.
    expect(fixture.requests.filter((r) => r.path === "save-payment")).toEqual([]);
    void h.state.onBottomButton(LanguageEn);
    expect(h.ui.asked).toHaveLength(2);
    await h.ui.yes();
    expect(fixture.requests.filter((r) => r.path === "save-payment")).toHaveLength(1);
    expect(h.ui.dashboards).toEqual(["SlideBottomTop"]);
  });

  it("stays on the screen after a failed save, and the driver can press again", async () => {
    await finishedRide();
    const h = await openScreen();
    // Limited to one request, so the first save fails and the second reaches the server's normal
    // route.
    fixture.fault({
      method: "POST",
      path: "save-payment",
      status: 500,
      body: '{"message":"Server Error"}',
      times: 1,
    });
    void h.state.onBottomButton(LanguageEn);
    await h.ui.yes();
    // The failed save must not leave the screen, because the cash is not yet recorded as paid.
    expect(h.ui.dashboards).toEqual([]);
    expect(appStore.isLoading).toBe(false);
    void h.state.onBottomButton(LanguageEn);
    await h.ui.yes();
    // Both attempts count: the refused one and the one that succeeded, after which the dashboard
    // opens once.
    expect(fixture.requests.filter((r) => r.path === "save-payment")).toHaveLength(2);
    expect(h.ui.dashboards).toEqual(["SlideBottomTop"]);
  });
});

describe("messages on the status topic", () => {
  it("shows the success for five seconds after a payment message, then opens the dashboard once", async () => {
    // Paid by card, so the screen waits for the message and does not offer to collect cash.
    await finishedRide({ payment_type: "card" });
    const h = await openScreen();
    expect(h.state.isCash).toBe(false);
    await publish({ success_type: "payment_status_message", result: null });
    await vi.waitFor(() => expect(h.state.showSuccess).toBe(true));
    // A repeated message while the success is showing must not lead to a second dashboard.
    await publish({ success_type: "payment_status_message", result: null });
    await settle();
    // Stops one millisecond short of the limit to show that nothing opens early; the next single
    // millisecond opens the dashboard.
    h.clock.advance(SUCCESS_MS - 1);
    expect(h.ui.dashboards).toEqual([]);
    h.clock.advance(1);
    expect(h.ui.dashboards).toEqual(["platform"]);
    expect(h.state.showSuccess).toBe(false);
    // Runs well past the time a second timer would need, so a leftover from the repeated message
    // would show up here.
    h.clock.advance(SUCCESS_MS * 2);
    expect(h.ui.dashboards).toEqual(["platform"]);
  });

  it("never opens the dashboard when the screen goes during the five seconds, and stops listening", async () => {
    await finishedRide({ payment_type: "card" });
    const h = await openScreen();
    await publish({ success_type: "payment_status_message" });
    await vi.waitFor(() => expect(h.state.showSuccess).toBe(true));
    fixture.requests.length = 0;
    h.state.dispose();
    // The timer is cancelled on disposal, not merely ignored when it runs out.
    expect(h.clock.pending).toBe(0);
    h.clock.advance(SUCCESS_MS);
    // A second listener on the shared client hears the message the screen no longer hears.
    let heard = false;
    // Silence proves nothing by itself. The probe shows that the message was delivered, so the
    // missing reads below mean the screen has stopped listening.
    const probe = listenOnTopics([rideStatusTopic(DRIVER)], () => (heard = true));
    expect(await probe.ready).toBe(true);
    // A rating is used because a screen that was still listening would answer it with new reads.
    await publish({ success_type: "rating" });
    await vi.waitFor(() => expect(heard).toBe(true));
    probe.stop();
    await settle();
    expect(h.ui.dashboards).toEqual([]);
    expect(reads()).toEqual([]);
  });

  // Both kinds are handled by reading again: the message itself carries no new payment data, so
  // the change has to come from the server.
  it.each(["rating", "change_payment_type"])("reads the ride again on %s", async (kind) => {
    const id = await finishedRide({ payment_type: "card" });
    const h = await openScreen();
    await vi.waitFor(() => expect(h.state.rideModel).toBeDefined());
    // The rider switched to cash meanwhile.
    ridesOf(fixture.server.state, DRIVER).payment!.payment_type = "cash";
    // Emptied after the opening reads, so the two reads expected below can only come from the
    // message.
    fixture.requests.length = 0;
    await publish({ success_type: kind });
    await vi.waitFor(() => expect(reads()).toEqual(["current-riderequest?", `riderequest-detail?id=${id}`]));
    await vi.waitFor(() => expect(h.state.isCash).toBe(true));
  });

  // The rows cover text that does not parse, JSON that is not an object, a kind the screen does
  // not handle and an object with no kind. None of them may cause a read or end the listening.
  it.each([
    { name: "a payload that is not JSON", raw: "payment_status_message" },
    { name: "a JSON list", raw: '["payment_status_message"]' },
    { name: "another kind", raw: '{"success_type":"canceled"}' },
    { name: "a message without a kind", raw: '{"result":{"id":1}}' },
  ])("ignores $name", async ({ raw }) => {
    await finishedRide({ payment_type: "card" });
    const h = await openScreen();
    fixture.requests.length = 0;
    await fixture.server.broker.publish(rideStatusTopic(DRIVER), raw);
    // A later message of ours is still handled: the listener stayed.
    await publish({ success_type: "payment_status_message" });
    // The valid message was sent last on the same topic, so once it shows, the bad one has already
    // been dealt with.
    await vi.waitFor(() => expect(h.state.showSuccess).toBe(true));
    expect(reads()).toEqual([]);
  });

  it("goes back to the dashboard from the waiting button only once the payment is completed", async () => {
    await finishedRide({ payment_type: "card" });
    const h = await openScreen();
    // The payment is still pending, so the button only shows the waiting text and opens nothing.
    h.state.onBottomButton(LanguageEn);
    expect(h.ui.toasts).toEqual(["WAITING FOR RIDER TO CONFORMATION"]);
    // Changed directly on the server, so the screen learns of it only through the read that the
    // next message starts.
    ridesOf(fixture.server.state, DRIVER).payment!.payment_status = "completed";
    await publish({ success_type: "change_payment_type" });
    await vi.waitFor(() => expect(h.state.payment?.payment_status).toBe("completed"));
    h.state.onBottomButton(LanguageEn);
    expect(h.ui.dashboards).toEqual(["SlideBottomTop"]);
  });

  // The number is percent-encoded before dialling: the plus sign becomes %2B and each space %20,
  // so "+91 98765 43210" gives "tel:%2B91%2098765%2043210". A missing and an empty number both
  // dial nothing.
  it.each([
    {
      name: "the other rider's number",
      other: { name: "Asha", contact_number: "+91 98765 43210" },
      dialed: ["tel:%2B91%2098765%2043210"],
    },
    { name: "no number", other: { name: "Asha" }, dialed: [] },
    { name: "an empty number", other: { name: "Asha", contact_number: "" }, dialed: [] },
  ])("calls $name through the one tel: builder", async ({ other, dialed }) => {
    await finishedRide({ is_ride_for_other: 1, other_rider_data: other });
    const h = await openScreen();
    // The other rider's data comes with the detail read, which openScreen does not wait for.
    await vi.waitFor(() => expect(h.state.rideModel?.other_rider_data).toBeDefined());
    h.state.onCallOther();
    expect(h.ui.dialed).toEqual(dialed);
  });
});
