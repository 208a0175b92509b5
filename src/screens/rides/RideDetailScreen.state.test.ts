import { afterEach, describe, expect, it, vi } from "vitest";
import { toFarEnd } from "../../components/paging/scroll";
import { LanguageEn } from "../../language/LanguageEn";
import { Payment } from "../../model/CurrentRequestModel";
import { RiderModel } from "../../model/RiderModel";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { appStore } from "../../store/AppStore";
import { settle } from "../../testing/settle";
import { CreateTabScreenState } from "./CreateTabScreen.state";
import { AboutWidgetState, RideDetailScreenState, type RideDetailUi } from "./RideDetailScreen.state";
import { rideDetailPriceRows } from "./rideDetailPriceRows";

/**
 * The four charges add up to 161.3, not 20, so a total of 20 shows that it comes from subtotal and
 * not from summing the rows.
 */
const FARE = {
  base_fare: 40,
  per_distance_charge: 112.8,
  per_minute_drive_charge: 6,
  per_minute_waiting_charge: 2.5,
  subtotal: 20,
};
/**
 * Keeps a missing payment undefined instead of parsing an empty one, because the two differ:
 * without a payment there is no tip row, with an empty one the row is there but blank. Headings
 * have no amount and shrink to two entries.
 */
const rows = (ride: Record<string, unknown>, payment?: Record<string, unknown>) =>
  rideDetailPriceRows(
    RiderModel.fromJson(ride),
    payment ? Payment.fromJson(payment) : undefined,
    LanguageEn,
  ).map((r) => (r.kind === "heading" ? [r.kind, r.title] : [r.kind, r.title, r.amount]));
const fareRows = [
  ["amount", "Base Price", "$ 40"],
  ["amount", "Distance Price", "$ 112.8"],
  ["amount", "Duration", "$ 6"],
  ["amount", "Wait Time", "$ 2.5"],
];

afterEach(async () => {
  // appStore outlives a test, so a position of "right" would otherwise leak into the next one's
  // amounts.
  await appStore.setCurrencyPosition("left");
});

describe("the price card of a past ride", () => {
  it.each([
    {
      name: "no payment record: no tip row, the total is the subtotal",
      ride: FARE,
      payment: undefined,
      table: [...fareRows, ["total", "Total", "$ 20"]],
    },
    {
      name: "a tip of 0 shows 0 and leaves the total at the subtotal",
      ride: FARE,
      payment: { driver_tips: 0 },
      table: [...fareRows, ["amount", "Tip", "$ 0"], ["total", "Total", "$ 20"]],
    },
    {
      name: "a tip of 5 on a subtotal of 20 totals 25",
      ride: FARE,
      payment: { driver_tips: 5 },
      table: [...fareRows, ["amount", "Tip", "$ 5"], ["total", "Total", "$ 25"]],
    },
    {
      name: "extra charges under their heading with capitalised keys, then the coupon",
      ride: {
        ...FARE,
        extra_charges: [{ key: "TOLL tax", value: 45.5 }],
        coupon_data: { code: "RIDE5" },
        coupon_discount: 5,
      },
      payment: undefined,
      table: [
        ...fareRows,
        ["heading", "Extra Charges"],
        ["amount", "Toll tax", "$ 45.5"],
        ["coupon", "Coupon Discount", "-$ 5"],
        ["total", "Total", "$ 20"],
      ],
    },
    {
      name: "a discount without coupon data, or a coupon of 0, has no row; missing amounts show no figure",
      ride: { coupon_discount: 5, extra_charges: [] },
      payment: {},
      table: [
        ["amount", "Base Price", ""],
        ["amount", "Distance Price", ""],
        ["amount", "Duration", ""],
        ["amount", "Wait Time", ""],
        ["amount", "Tip", ""],
        ["total", "Total", ""],
      ],
    },
  ])("$name", ({ ride, payment, table }) => {
    expect(rows(ride, payment)).toEqual(table);
  });

  it("puts the currency after the amount when its position is not left", async () => {
    await appStore.setCurrencyPosition("right");
    // The coupon and the total are the last two rows. Empty coupon data is enough for the coupon
    // row, and the total is 20 + 5 = 25 because the coupon isn't taken off the subtotal again.
    expect(rows({ ...FARE, coupon_data: {}, coupon_discount: 5 }, { driver_tips: 5 }).slice(-2)).toEqual([
      ["coupon", "Coupon Discount", "-5 $"],
      ["total", "Total", "25 $"],
    ]);
  });
});

function recordingUi(): RideDetailUi & { calls: unknown[][] } {
  // One shared list for every action, so a test can check the order of calls as well as their
  // arguments.
  const calls: unknown[][] = [];
  return {
    calls,
    invoice: (...args) => void calls.push(["invoice", ...args]),
    // Records the length alone, which keeps the expected calls short; the entries themselves are
    // checked on the state.
    openHistory: (history) => void calls.push(["history", history.length]),
    openComplaint: (...args) => void calls.push(["complaint", ...args]),
    openRider: async (id) => void calls.push(["rider", id]),
    dial: (url) => void calls.push(["dial", url]),
  };
}

describe("the ride detail and the ride lists against the stand-in", () => {
  const standIn = withStandIn({ signedIn: 1 });

  it("reads a completed ride with its timeline, rider rating and payment, and clears the loader", async () => {
    const ui = recordingUi();
    const state = new RideDetailScreenState(9201, { api: RestApis, loading: appStore, ui });
    state.init();
    // Checked without awaiting anything, so the loader must be on by the time init returns.
    expect(appStore.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.ride?.id).toBe(9201));
    expect(appStore.isLoading).toBe(false);
    expect(state.rideHistory.map((h) => h.history_type)).toEqual([
      "new_ride_requested",
      "accepted",
      "arriving",
      "arrived",
      "in_progress",
      "completed",
    ]);
    expect(state.riderRating?.rating).toBe(4);
    expect(state.payment?.driver_tips).toBe(5);
    state.onInvoice();
    state.onViewHistory();
    state.onCallRider();
    await state.onAboutRider();
    // The history has the six entries listed above, and the plus sign of the phone number is
    // percent-encoded as %2B in the dial URL.
    expect(ui.calls).toEqual([
      ["invoice", state.ride, state.payment],
      ["history", 6],
      ["dial", "tel:%2B15550142"],
      ["rider", 501],
    ]);
  });

  it("leaves the screen empty and the loader off when the read fails, and opens no complaint", async () => {
    standIn.fault({ path: "riderequest-detail", status: 500, body: '{"message":"down"}' });
    const ui = recordingUi();
    const state = new RideDetailScreenState(9201, { api: RestApis, loading: appStore, ui });
    state.init();
    // Tapped while the read is still running, so it has to settle when that read fails instead of
    // waiting forever.
    const complaint = state.onComplaint();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    await complaint;
    // A second tap after the failure covers the case where there is no longer a read to wait for.
    await state.onComplaint();
    state.onCallOther();
    expect(state.ride).toBeUndefined();
    expect(ui.calls).toEqual([]);
  });

  it.each([
    { ride: 9201, filed: { id: 1, subject: "Rider left litter in the car", status: "pending" } },
    { ride: 9203, filed: undefined },
  ])("a complaint tapped before ride $ride has arrived waits for it", async ({ ride, filed }) => {
    // The delay keeps the ride on its way long enough for both taps to come before it.
    standIn.fault({ path: "riderequest-detail", delayMs: 50 });
    const ui = recordingUi();
    const state = new RideDetailScreenState(ride, { api: RestApis, loading: appStore, ui });
    state.init();
    const tapped = state.onComplaint();
    // A second tap while the first still waits must not open a second complaint, hence the single
    // call expected below.
    void state.onComplaint();
    // Nothing may open yet, since the complaint screen is given the ride and its rating.
    expect(ui.calls).toEqual([]);
    await tapped;
    expect(ui.calls).toHaveLength(1);
    const [name, rating, model, complaint] = ui.calls[0]!;
    expect([name, rating, (model as RiderModel).id, (model as RiderModel).rider_id]).toEqual([
      "complaint",
      state.riderRating,
      ride,
      state.ride?.rider_id,
    ]);
    // A ride already complained about opens its complaint, read-only; any other a new one.
    expect(complaint).toEqual(filed && expect.objectContaining(filed));
  });

  it("opens one rider dialog at a time, and the dialog shows the rider's own account", async () => {
    // Assigned inside the promise executor, which runs as soon as openRider is called, so it is
    // set before close() is used below.
    let close!: () => void;
    const ui = { ...recordingUi(), openRider: vi.fn(() => new Promise<void>((r) => (close = r))) };
    const state = new RideDetailScreenState(9202, { api: RestApis, loading: appStore, ui });
    state.init();
    await vi.waitFor(() => expect(state.ride).toBeDefined());
    void state.onAboutRider();
    void state.onAboutRider();
    // The first dialog's promise is still pending, so the second tap is dropped.
    expect(ui.openRider).toHaveBeenCalledTimes(1);
    close();
    // The fake ui draws no dialog, so the dialog's state is built here by hand with the rider id
    // taken from the ride.
    const about = new AboutWidgetState(state.ride?.rider_id, { api: RestApis, loading: appStore });
    about.init();
    await vi.waitFor(() => expect(about.user?.first_name).toBe("मीरा"));
    expect(appStore.isLoading).toBe(false);
  });

  it("closes the rider dialog with the ride detail, even one still on its way", async () => {
    const signals: AbortSignal[] = [];
    const ui = {
      ...recordingUi(),
      openRider: vi.fn((_id: number | undefined, signal: AbortSignal) => {
        signals.push(signal);
        // Never settles, like a dialog that stays open, so the abort signal is the one thing
        // dispose can end it with.
        return new Promise<void>(() => {});
      }),
    };
    const state = new RideDetailScreenState(9202, { api: RestApis, loading: appStore, ui });
    state.init();
    await vi.waitFor(() => expect(state.ride).toBeDefined());
    void state.onAboutRider();
    // Not aborted before dispose, so the change seen afterwards comes from dispose itself.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    state.dispose();
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it.each([undefined, 0])("reads no account for a rider dialog without a rider id (%s)", (riderId) => {
    // Both undefined and 0 count as no rider: init must send no request and leave the loader off.
    new AboutWidgetState(riderId, { api: RestApis, loading: appStore }).init();
    expect(standIn.requests).toEqual([]);
    expect(appStore.isLoading).toBe(false);
  });

  it.each([
    ["completed", 24],
    ["canceled", 24],
  ])(
    "pages the %s rides through three pages and opens only rides that were not cancelled",
    async (status, total) => {
      const openRide = vi.fn();
      const tab = new CreateTabScreenState(status, {
        api: RestApis,
        loading: appStore,
        driverId: () => 1,
        ui: { openRide },
      });
      tab.init();
      // 600 - 500 - 100 = 0, a scroll position exactly at the end.
      const end = toFarEnd({ scrollTop: 100, scrollHeight: 600, clientHeight: 500 });
      // Waits for a page before scrolling on, since a scroll during a load asks for nothing. The
      // counts go 10, 20, 24, and the scroll after 24 must not ask for a fourth page.
      for (const count of [10, 20, total]) {
        await vi.waitFor(() => expect(tab.list.items).toHaveLength(count));
        tab.onScroll(end);
      }
      expect(tab.list.items.every((r) => r.status === status)).toBe(true);
      const asked = standIn.requests.filter((r) => r.path === "riderequest-list").map((r) => r.query.page);
      expect(asked).toEqual(["1", "2", "3"]);
      // A completed ride opens its detail by id; for a cancelled one onTapRide returns before
      // reaching openRide.
      tab.onTapRide(tab.list.items[0]!);
      expect(openRide.mock.calls).toEqual(status === "completed" ? [[tab.list.items[0]!.id]] : []);
      tab.dispose();
    },
  );

  it("opens one ride detail however fast the rides are tapped, and another once it has closed", async () => {
    let close!: () => void;
    // Stays pending until close() is called, standing for a detail that is still open.
    const openRide = vi.fn(() => new Promise<void>((r) => (close = r)));
    const tab = new CreateTabScreenState("completed", {
      api: RestApis,
      loading: appStore,
      driverId: () => 1,
      ui: { openRide },
    });
    tab.init();
    await vi.waitFor(() => expect(tab.list.items).toHaveLength(10));
    const [first, second] = tab.list.items;
    void tab.onTapRide(first!);
    void tab.onTapRide(first!);
    // A different ride is blocked as well: the limit is one open detail per tab, not one per ride.
    void tab.onTapRide(second!);
    expect(openRide.mock.calls).toEqual([[first!.id]]);
    close();
    // Lets the callbacks of the closed detail run, so the tab is free again before the next tap.
    await settle();
    void tab.onTapRide(second!);
    expect(openRide.mock.calls).toEqual([[first!.id], [second!.id]]);
    tab.dispose();
  });
});
