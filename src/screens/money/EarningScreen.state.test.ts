import { describe, expect, it } from "vitest";
import type { DatePickerOptions } from "../../components/pickExpiryDate";
import { LanguageEn } from "../../language/LanguageEn";
import type { EarningListModelWeek } from "../../model/EarningListModelWeek";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { FakeClock } from "../../testing/FakeClock";
import {
  EarningReportWidgetState,
  EarningScreenState,
  EarningTodayWidgetState,
  EarningWeekWidgetState,
  type EarningDeps,
} from "./EarningScreen.state";
import { settle } from "../../testing/settle";

// 5 March 2026, 14:07 in the suite's zone.
const NOW = new Date(2026, 2, 5, 14, 7).getTime();

/**
 * The reply function runs once per request, so a test can hand out a finished reply, a rejection
 * or a promise it resolves later. The default reply is an empty object, which holds no figures.
 */
function harness(reply: () => Promise<EarningListModelWeek> = async () => ({})) {
  const clock = new FakeClock(NOW);
  const bodies: RestApis.EarningRequest[] = [];
  const toasts: string[] = [];
  const loading: boolean[] = [];
  const pickers: DatePickerOptions[] = [];
  // What the fake picker answers with. It is read when a picker opens, so a test sets it before
  // calling pickFrom or pickTo; undefined stands for a dismissed picker.
  let picked: Date | undefined;
  const deps: EarningDeps = {
    api: {
      // The body is recorded before the reply is made, so even a request that fails or never gets
      // an answer shows up in bodies.
      earningList: (body) => {
        bodies.push(body);
        return reply();
      },
    },
    store: { setLoading: (value) => loading.push(value) },
    clock,
    texts: () => LanguageEn,
    ui: {
      toast: (text) => toasts.push(text),
      pickDate: async (options) => {
        pickers.push(options);
        return picked;
      },
    },
  };
  // The arrays are the same objects the fakes push to, so they can be read at any time after the
  // call. A picked date stays in force for later pickers until pick is called again.
  return { deps, clock, bodies, toasts, loading, pickers, pick: (date?: Date) => (picked = date) };
}

/**
 * Holds exactly the four fields the Today tab insists on. Taking one away makes its apply step
 * return before it assigns anything.
 */
const full = {
  total_cash_ride: 120,
  total_wallet_ride: 35.5,
  today_earnings: 155.5,
  today_ride_request: 3,
};

describe("the Today tab", () => {
  it("asks once for today's figures however often it is mounted, and takes all four", async () => {
    const h = harness(async () => full);
    const state = new EarningTodayWidgetState(h.deps);
    state.init();
    // Cancels the first start timer, so only the one set by the second init is left to fire.
    // Without that, two requests would be recorded.
    state.dispose();
    state.init();
    // Fires the zero-delay start timer. Up to this point no request has been sent.
    h.clock.advance(0);
    await settle();
    expect(h.bodies).toEqual([{ type: "today" }]);
    expect(h.loading).toEqual([true, false]);
    expect([state.totalCash, state.totalWallet, state.todayEarning, state.totalRide]).toEqual([
      120, 35.5, 155.5, 3,
    ]);
  });

  it.each(["total_cash_ride", "total_wallet_ride", "today_earnings", "today_ride_request"] as const)(
    "a reply without %s changes none of the four",
    async (missing) => {
      // The key stays in the object with the value undefined. The tab compares each field with
      // undefined, so this counts the same as a field that is absent.
      const h = harness(async () => ({ ...full, [missing]: undefined }));
      const state = new EarningTodayWidgetState(h.deps);
      state.init();
      h.clock.advance(0);
      await settle();
      expect([state.totalCash, state.totalWallet, state.todayEarning, state.totalRide]).toEqual([0, 0, 0, 0]);
      // The loader is cleared before the reply is looked at, so a reply that is then ignored still
      // ends the loading.
      expect(h.loading.at(-1)).toBe(false);
    },
  );

  it("a failed read clears the loader and shows nothing", async () => {
    const h = harness(async () => {
      // The shared request method catches this and leaves the reply undefined, so the figures are
      // skipped while the loader is still turned off.
      throw new Error("Your internet is not working");
    });
    const state = new EarningTodayWidgetState(h.deps);
    state.init();
    h.clock.advance(0);
    await settle();
    expect(h.loading).toEqual([true, false]);
    expect(h.toasts).toEqual([]);
    expect(state.totalCash).toBe(0);
  });

  it("takes no reply that comes after the tab was left", async () => {
    let answer: (reply: EarningListModelWeek) => void = () => {};
    // The resolver becomes available only once the request is sent, so answer does nothing useful
    // before the clock has advanced.
    const h = harness(() => new Promise((resolve) => (answer = resolve)));
    const state = new EarningTodayWidgetState(h.deps);
    state.init();
    h.clock.advance(0);
    // Leaving while the request is pending drops it and turns the loader off at once. The final
    // false therefore comes from dispose, as the late reply returns before it touches the loader.
    state.dispose();
    answer(full);
    await settle();
    expect(state.totalCash).toBe(0);
    expect(h.loading.at(-1)).toBe(false);
  });
});

describe("the Weekly tab", () => {
  it("takes the figures the reply holds and keeps the others, and the days for the chart", async () => {
    const days = [
      { day: "Mon", amount: 0, date: "2026-03-02" },
      { day: "Tue", amount: 145.5, date: "2026-03-03" },
    ];
    // Cash and wallet totals are left out on purpose: a missing total keeps the value already
    // shown, here the starting 0.
    const h = harness(async () => ({ total_ride_count: 12, total_earnings: 1234.5, week_report: days }));
    const state = new EarningWeekWidgetState(h.deps);
    state.init();
    h.clock.advance(0);
    await settle();
    expect(h.bodies).toEqual([{ type: "week" }]);
    expect([state.totalRide, state.totalCash, state.totalWallet, state.totalEarning]).toEqual([
      12, 0, 0, 1234.5,
    ]);
    expect(state.weekReport).toEqual(days);
  });

  it("a reply without a week report draws no columns", async () => {
    const h = harness(async () => ({ total_cash_ride: 5 }));
    const state = new EarningWeekWidgetState(h.deps);
    state.init();
    h.clock.advance(0);
    await settle();
    // The days differ from the totals: a missing week report becomes an empty list instead of
    // keeping the earlier days.
    expect(state.weekReport).toEqual([]);
    expect(state.totalCash).toBe(5);
  });
});

describe("the Report tab", () => {
  it("opens with the toast asking for both dates, and sends nothing", () => {
    const h = harness();
    const state = new EarningReportWidgetState(h.deps);
    state.init();
    state.dispose();
    state.init();
    h.clock.advance(0);
    // Opening the tab runs confirm with both fields empty. One toast, not two, shows that the
    // first timer was cancelled by dispose.
    expect(h.toasts).toEqual(["Please select from date and to date"]);
    expect(h.bodies).toEqual([]);
  });

  it.each([
    { from: undefined, to: new Date(2026, 2, 5) },
    { from: new Date(2026, 2, 1), to: undefined },
  ])("Confirm with one date ($from, $to) shows the same toast and sends nothing", async ({ from, to }) => {
    const h = harness();
    const state = new EarningReportWidgetState(h.deps);
    if (from) {
      h.pick(from);
      await state.pickFrom();
    }
    if (to) {
      h.pick(to);
      await state.pickTo();
    }
    state.confirm();
    expect(h.toasts).toEqual(["Please select from date and to date"]);
    expect(h.bodies).toEqual([]);
  });

  it("sends both days as yyyy-MM-dd, as chosen, even a from-date after the to-date", async () => {
    const h = harness(async () => ({ total_ride_count: 7, total_earnings: 980 }));
    const state = new EarningReportWidgetState(h.deps);
    // Months count from 0, so 2 is March. The to-date is 5 March and the from-date 9 March; the
    // fake picker ignores the limits it is given, and confirm checks only that both dates are
    // present, so the reversed range goes out unchanged.
    h.pick(new Date(2024, 2, 5));
    await state.pickTo();
    h.pick(new Date(2024, 2, 9));
    await state.pickFrom();
    state.confirm();
    await settle();
    expect(h.bodies).toEqual([{ type: "report", from_date: "2024-03-09", to_date: "2024-03-05" }]);
    expect([state.totalRide, state.totalEarning, state.totalCash]).toEqual([7, 980, 0]);
    expect(h.loading).toEqual([true, false]);
  });

  /** A Report tab whose replies the test gives, in any order, with 1 March chosen as the from-date. */
  async function reportFromFirstMarch() {
    // Resolvers are kept in the order the requests were sent, so replies[0] answers the first
    // Confirm and replies[1] the second.
    const replies: ((reply: EarningListModelWeek) => void)[] = [];
    const h = harness(() => new Promise((resolve) => replies.push(resolve)));
    const state = new EarningReportWidgetState(h.deps);
    h.pick(new Date(2026, 2, 1));
    await state.pickFrom();
    return { h, state, replies };
  }

  it("two Confirms answered out of order show the figures of the later range, with the loader on until they come", async () => {
    const { h, state, replies } = await reportFromFirstMarch();
    h.pick(new Date(2026, 2, 2));
    await state.pickTo();
    state.confirm();
    h.pick(new Date(2026, 2, 5));
    await state.pickTo();
    state.confirm();
    expect(h.bodies).toEqual([
      { type: "report", from_date: "2026-03-01", to_date: "2026-03-02" },
      { type: "report", from_date: "2026-03-01", to_date: "2026-03-05" },
    ]);
    // The newer range is answered first: 9 rides and 900 are taken and the loader goes off. The
    // older reply that follows must change neither, which is why loading ends with a single false.
    replies[1]!({ total_ride_count: 9, total_earnings: 900 });
    await settle();
    replies[0]!({ total_ride_count: 2, total_earnings: 200 });
    await settle();
    expect([state.toText, state.totalRide, state.totalEarning]).toEqual(["2026-03-05", 9, 900]);
    expect(h.loading).toEqual([true, true, false]);
  });

  it("an older range answered first leaves the loader on for the later one, and leaving the tab clears it", async () => {
    const { h, state, replies } = await reportFromFirstMarch();
    // The picker still answers 1 March from the helper, so both Confirms ask for the same range.
    // The first reply is refused because a newer request exists, not because its dates differ.
    await state.pickTo();
    state.confirm();
    state.confirm();
    replies[0]!({ total_ride_count: 2 });
    await settle();
    // An outdated reply returns before the loader is cleared, so both entries are still true while
    // the second request is on its way.
    expect([state.totalRide, h.loading]).toEqual([0, [true, true]]);
    // The second request is still pending, so dispose adds the one false. Its reply, given
    // afterwards, adds neither figures nor a loader change.
    state.dispose();
    replies[1]!({ total_ride_count: 9 });
    await settle();
    expect([state.totalRide, h.loading]).toEqual([0, [true, true, false]]);
  });

  it("offers from 2010 to today, and the to-picker from the chosen from-date (today before one)", async () => {
    const h = harness();
    const state = new EarningReportWidgetState(h.deps);
    // The clock stands at 14:07, but the limits are compared with midnight of that day, since the
    // state drops the time before it builds picker options.
    const today = new Date(2026, 2, 5);
    // No from-date exists yet, so the earliest day offered is today as well. The picker answers
    // undefined, which leaves the to-date empty and explains why the third picker below still
    // starts on today.
    await state.pickTo();
    h.pick(new Date(2026, 1, 20));
    await state.pickFrom();
    await state.pickTo();
    await state.pickFrom();
    expect(h.pickers).toEqual([
      { initial: today, first: today, last: today },
      { initial: today, first: new Date(2010, 0, 1), last: today },
      { initial: today, first: new Date(2026, 1, 20), last: today },
      { initial: new Date(2026, 1, 20), first: new Date(2010, 0, 1), last: today },
    ]);
  });

  it("a dismissed picker keeps the field as it was", async () => {
    const h = harness();
    const state = new EarningReportWidgetState(h.deps);
    h.pick(new Date(2026, 1, 20));
    await state.pickFrom();
    // Simulates a dismissal after a day was chosen; the state writes a field only when the picker
    // gives a date.
    h.pick(undefined);
    await state.pickFrom();
    expect(state.fromText).toBe("2026-02-20");
  });
});

describe("the tab bar", () => {
  it("opens on Today, and a swipe moves one tab at a time within the three", () => {
    const screen = new EarningScreenState();
    expect(screen.selectedTab).toBe("today");
    // From the first tab the index becomes -1, where no tab is found, so the swipe is ignored. The
    // third swipe forward below reaches index 3 and ends the same way.
    screen.swipe("previous");
    expect(screen.selectedTab).toBe("today");
    screen.swipe("next");
    screen.swipe("next");
    screen.swipe("next");
    expect(screen.selectedTab).toBe("report");
  });
});

describe("the earnings against the stand-in back office", () => {
  const fixture = withStandIn({ signedIn: 1 });

  it("reads the week's seven days and a range report", async () => {
    const clock = new FakeClock(NOW);
    // The real network module is used here, while the picker gives 1 March for both fields, so the
    // report covers a single day.
    const deps: EarningDeps = {
      api: RestApis,
      store: { setLoading: () => undefined },
      clock,
      texts: () => LanguageEn,
      ui: { toast: () => undefined, pickDate: async () => new Date(2026, 2, 1) },
    };
    const week = new EarningWeekWidgetState(deps);
    week.init();
    clock.advance(0);
    // Replies now come over a real request, whose duration the test does not control, so the state
    // is polled until the days arrive.
    await expect
      .poll(() => week.weekReport.map((d) => d.day))
      .toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    const report = new EarningReportWidgetState(deps);
    await report.pickFrom();
    await report.pickTo();
    report.confirm();
    // The week's read is the first request and the report the second, which is why index 1 is
    // checked next.
    await expect.poll(() => fixture.requests.length).toBe(2);
    expect(fixture.requests[1]!.body).toEqual({
      type: "report",
      from_date: "2026-03-01",
      to_date: "2026-03-01",
    });
    // The stand-in's 1 March 2026: two rides at 42.50, one paid in cash and one from the wallet.
    await expect
      .poll(() => [report.totalRide, report.totalCash, report.totalWallet, report.totalEarning])
      .toEqual([2, 42.5, 42.5, 85]);
  });
});
