/*
 * Exercises the wallet screen's state through fake dependencies around a real AppStore. The
 * harness lets a test decide when the payment screen closes, what the owed credits give and how
 * pages are answered, while it counts sheets, payments and wallet reads. The first suites cover
 * the amount: chips, limits and the guards against double taps. The later ones cover reading the
 * wallet, including a first page requested by WalletReadAhead before the state exists.
 */
import { describe, expect, it } from "vitest";
import { LanguageEn } from "../../language/LanguageEn";
import { AppStore } from "../../store/AppStore";
import { FakeClock } from "../../testing/FakeClock";
import { MyWalletScreenState, type WalletDeps } from "./MyWalletScreen.state";
import { WalletReadAhead } from "./walletReadAhead";
import { settle } from "../../testing/settle";
import type { CreditOutcome } from "./TopUpCredits";

/**
 * The single row's id equals the page number, so the ids in a list tell which page was read. The
 * one page is also the last, and 80 is the balance to look for.
 */
const walletPage = (page: number) => ({
  data: [{ id: page, type: "credit", amount: 10 }],
  pagination: { currentPage: page, totalPages: 1 },
  wallet_balance: { total_amount: 80 },
});

/**
 * Builds one wallet state together with the records of what it did. By default there are no amount
 * limits, no owed credits and no page read ahead, so a test names only what matters to it.
 */
function harness({
  presets = "10|20|30",
  min = null,
  max = null,
  owed = [],
  getWalletList = async (page: number) => walletPage(page),
  firstPage,
}: {
  presets?: string;
  min?: number | null;
  max?: number | null;
  /** What sending the owed top-up credits gives, each time the wallet asks. */
  owed?: CreditOutcome[][];
  getWalletList?: (page: number) => Promise<ReturnType<typeof walletPage>>;
  /**
   * Left undefined, the state has no early page to build on and starts with an empty list.
   */
  firstPage?: WalletDeps["firstPage"];
} = {}) {
  const store = new AppStore();
  store.walletPresetTopUpAmount = presets;
  store.minAmountToAdd = min;
  store.maxAmountToAdd = max;
  const toasts: string[] = [];
  const payments: number[] = [];
  const withdrawals: (() => void)[] = [];
  const sheets = { opened: 0, closed: 0 };
  let closePayment = () => {};
  const resumed: (number | undefined)[] = [];
  let walletReads = 0;
  const clock = new FakeClock();
  // The count goes up at the moment of asking, before any reply, so reads that fail would be
  // counted as well.
  const state = new MyWalletScreenState({
    api: { getWalletList: async (page) => (walletReads++, getWalletList(page)) },
    firstPage,
    credits: {
      resume: async (userId) => {
        resumed.push(userId);
        // Each call uses up one list of outcomes in order. Once they run out, the wallet is told
        // that nothing was owed.
        return owed.shift() ?? [];
      },
    },
    userId: () => 1,
    store,
    clock,
    texts: () => LanguageEn,
    ui: {
      toast: (text) => toasts.push(text),
      openTopUpSheet: () => {
        sheets.opened++;
        let done = () => {};
        // A promise's executor runs at once, so done is already the real resolver when the sheet
        // is returned. Calling close resolves closed, which is how the state learns that the sheet
        // is gone.
        const closed = new Promise<void>((resolve) => (done = resolve));
        return {
          close: () => {
            sheets.closed++;
            done();
          },
          closed,
        };
      },
      openPayment: (amount) => {
        payments.push(amount);
        // The payment screen counts as open until the test calls closePayment, which always acts
        // on the screen opened last.
        return new Promise((resolve) => (closePayment = () => resolve(undefined)));
      },
      openWithdraw: (onTap) => {
        withdrawals.push(onTap);
        // Never resolves, so the withdrawal screen stays open for the whole test.
        return new Promise(() => {});
      },
    },
  });
  return {
    state,
    store,
    toasts,
    payments,
    withdrawals,
    sheets,
    resumed,
    clock,
    // Both of these are functions because the variables behind them change later; returning the
    // plain values would hand the test the count and the closer as they were at the start.
    walletReads: () => walletReads,
    closePayment: () => closePayment(),
  };
}

describe("the top-up sheet's chips", () => {
  it.each([
    { bounds: { min: 50 }, chip: "10", field: "50", toast: "Minimum 50 required" },
    { bounds: { max: 500 }, chip: "1000", field: "500", toast: "Maximum 500 required" },
    { bounds: { min: 50, max: 500 }, chip: "50", field: "50", toast: undefined },
    { bounds: { min: 50, max: 500 }, chip: "500", field: "500", toast: undefined },
    { bounds: {}, chip: "20", field: "20", toast: undefined },
    { bounds: { min: 50 }, chip: "abc", field: "abc", toast: undefined },
  ])("with $bounds the chip $chip puts $field into the field", ({ bounds, chip, field, toast }) => {
    const { state, toasts } = harness({ presets: `10|20|50|500|1000|abc`, ...bounds });
    state.tapPreset(chip);
    expect(state.amountText).toBe(field);
    // The mark stays on the chip that was tapped even when its amount was moved to a limit. With a
    // minimum of 50, chip "10" puts 50 into the field, yet index 0 is selected, not the index of
    // "50".
    expect(state.selectedPreset).toBe(state.presets.indexOf(chip));
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("marks repeated presets together, by the first place of their text", () => {
    const { state } = harness({ presets: "10|10|20" });
    // Selection is found by text, so tapping either "10" gives index 0, the first match.
    state.tapPreset("10");
    expect(state.selectedPreset).toBe(0);
  });
});

describe("Add Money", () => {
  // Three kinds of refusal share one toast. An amount outside the limits is replaced by the limit,
  // text such as "12.5" or "-3" stays and gets a field error, and an empty or zero amount stays
  // without any field error.
  it.each([
    { bounds: { min: 50 }, typed: "5", field: "50", error: "Minimum 50 required" },
    { bounds: { max: 500 }, typed: "900", field: "500", error: "Maximum 500 required" },
    { bounds: { min: 50 }, typed: "12.5", field: "12.5", error: "Please select amount" },
    { bounds: {}, typed: "-3", field: "-3", error: "Please select amount" },
    { bounds: {}, typed: "", field: "", error: undefined },
    { bounds: {}, typed: "0", field: "0", error: undefined },
    { bounds: {}, typed: "000", field: "000", error: undefined },
  ])("with $bounds, $typed is refused: the field holds $field", ({ bounds, typed, field, error }) => {
    const { state, toasts, payments } = harness(bounds);
    state.openTopUpSheet();
    state.setAmountText(typed);
    state.submit();
    expect(state.amountText).toBe(field);
    expect(state.amountError).toBe(error);
    expect(toasts).toEqual(["Please select amount"]);
    expect(payments).toEqual([]);
  });

  it.each([
    { bounds: { min: 50, max: 500 }, typed: "50", amount: 50 },
    { bounds: { min: 50, max: 500 }, typed: "500", amount: 500 },
    { bounds: {}, typed: "123456", amount: 123456 },
  ])("with $bounds, $typed goes on to the payment as $amount", ({ bounds, typed, amount }) => {
    const { state, payments, sheets } = harness(bounds);
    state.openTopUpSheet();
    state.setAmountText(typed);
    state.submit();
    expect(payments).toEqual([amount]);
    // Going on to the payment also closes the sheet, which is why this test opens it first.
    expect(sheets.closed).toBe(1);
  });

  it("a second press after the validator's refusal goes on with the bound", () => {
    const { state, payments } = harness({ min: 50 });
    state.setAmountText("5");
    // This press is refused but rewrites the field from "5" to "50". The next press finds a valid
    // amount and opens the payment with 50.
    state.submit();
    state.submit();
    expect(payments).toEqual([50]);
  });

  it("opens the payment screen once however fast the taps, and again once it has closed", async () => {
    const { state, payments, closePayment } = harness();
    state.setAmountText("20");
    state.submit();
    // The payment screen from the first press is still open, so this one is ignored.
    state.submit();
    expect(payments).toEqual([20]);
    closePayment();
    // The state learns of the closing through promise callbacks, which run only after the current
    // code yields. Without these waits the next submit would still find the payment open.
    await Promise.resolve();
    await Promise.resolve();
    state.submit();
    expect(payments).toEqual([20, 20]);
  });

  it("opens one sheet at a time, which keeps its amount and chip when opened again", async () => {
    const { state, sheets } = harness();
    state.openTopUpSheet();
    state.openTopUpSheet();
    expect(sheets.opened).toBe(1);
    state.tapPreset("30");
    state.closeSheet();
    // Lets the closed promise reach the state, so that the next opening is no longer held back by
    // the first sheet.
    await Promise.resolve();
    state.openTopUpSheet();
    expect(sheets.opened).toBe(2);
    // Chip "30" has index 2 in the default presets 10, 20 and 30; both the amount and the mark
    // live in the state, not in the sheet.
    expect([state.amountText, state.selectedPreset]).toEqual(["30", 2]);
  });
});

describe("the wallet screen", () => {
  it.each([
    [0, false],
    [-0.5, false],
    [0.5, false],
    [-3, true],
    [125.75, true],
  ])("a balance of %s offers Withdraw: %s", (total, shown) => {
    const { state } = harness();
    // Truncating -0.5 gives negative zero, which the fallback turns into plain 0. So 0.5 and -0.5
    // both count as an empty balance, while -3 stays -3 and still offers Withdraw.
    state.pages.balance = Math.trunc(total) || 0;
    expect(state.showWithdraw).toBe(shown);
  });

  it("sends the owed top-up credits when it opens and when the payment screen closes, telling a refusal", async () => {
    // The first entry answers the call made on opening, the second the call made after the payment
    // screen closes.
    const { state, resumed, toasts, clock, walletReads, closePayment } = harness({
      owed: [[{ credited: false, message: "Down for maintenance" }], [{ credited: true }]],
    });
    state.init();
    clock.advance(0);
    await settle();
    expect(resumed).toEqual([1]);
    expect(toasts).toEqual([`${LanguageEn.walletCreditRetried} Down for maintenance`]);
    // A refused credit leads to a toast but to no extra read, so the only one is the first page.
    expect(walletReads()).toBe(1);

    state.setAmountText("20");
    state.submit();
    closePayment();
    await settle();
    expect(resumed).toEqual([1, 1]);
    // Credited: the balance is read again.
    expect(walletReads()).toBe(2);
    // Still the one toast from the refusal: a credit that goes through is shown by the new
    // balance, without a message.
    expect(toasts).toHaveLength(1);
  });

  it("hands the withdrawal screen a callback that reads the wallet again from page 1", async () => {
    const { state, withdrawals } = harness();
    state.openWithdraw();
    // The first withdrawal screen never closes in this harness, so the second call must not open
    // another.
    state.openWithdraw();
    expect(withdrawals).toHaveLength(1);
    // Calls what the withdrawal screen would call. The wallet was never started with init here, so
    // the balance and row below can come only from this read.
    withdrawals[0]!();
    await settle();
    expect(state.pages.balance).toBe(80);
    expect(state.pages.items.map((r) => r.id)).toEqual([1]);
  });

  it("shows the first page asked for as it opened, with no request of its own, however often it is mounted", async () => {
    const asked: number[] = [];
    const ahead = new WalletReadAhead(async (page: number) => (asked.push(page), walletPage(page)));
    ahead.start();
    // Starting the read-ahead sends its request at once, before any wallet state is built.
    expect(asked).toEqual([1]);
    const { state, clock } = harness({ getWalletList: (page) => ahead.fetch(page) });
    // Development mode mounts, unmounts and mounts again in one go.
    state.init();
    state.dispose();
    state.init();
    clock.advance(0);
    await settle();
    // Still the single early request: the wallet's first read was served from it, even after being
    // mounted twice.
    expect(asked).toEqual([1]);
    expect(state.pages.items.map((r) => r.id)).toEqual([1]);
    // The early page serves one read only, so a reload makes a request of its own.
    await state.reload();
    expect(asked).toEqual([1, 1]);
    state.dispose();
  });

  describe("built once page 1 read as it opened is in", () => {
    /** A read made ahead and answered, and a screen's state built on it (`built` times over). */
    async function answeredAhead(reply: ReturnType<typeof walletPage> | object = walletPage(1)) {
      const asked: number[] = [];
      // The page number is pushed before the comparison, so the length is 1 during the first
      // request and only that one gets the prepared reply. Later reads get an ordinary page.
      const ahead = new WalletReadAhead(
        async (page: number) => (
          asked.push(page),
          page === 1 && asked.length === 1 ? reply : walletPage(page)
        ),
      );
      ahead.start();
      await settle();
      // Every call makes a new harness over the same read-ahead, which is what allows two states
      // to compete for one early page.
      const build = () =>
        harness({
          getWalletList: (page) => ahead.fetch(page) as Promise<ReturnType<typeof walletPage>>,
          firstPage: ahead,
        });
      return { asked, build };
    }

    it("shows its rows and balance from its first render, and a state thrown away takes nothing", async () => {
      const { asked, build } = await answeredAhead();
      // Development mode builds the screen twice; only the second one starts.
      const thrownAway = build();
      const { state, store, clock } = build();
      // Checked before init, so the rows come from building the state alone. Both states show
      // them, which proves that building one does not use the page up for the other.
      for (const { pages } of [thrownAway.state, state]) {
        expect(pages.items.map((r) => r.id)).toEqual([1]);
        expect(pages.balance).toBe(80);
      }
      state.init();
      clock.advance(0);
      await settle();
      expect(asked).toEqual([1]);
      expect(store.isLoading).toBe(false);
      // Used up: reading page 1 again asks the back office.
      await state.reload();
      expect(asked).toEqual([1, 1]);
      state.dispose();
    });

    it("with page 1 still on its way, takes it as it starts, with its loader and no request", async () => {
      const asked: number[] = [];
      // A placeholder until the request is made; start replaces it with the resolver of the
      // pending read.
      let answer = (_: ReturnType<typeof walletPage>) => {};
      const ahead = new WalletReadAhead((page: number) => {
        asked.push(page);
        return new Promise<ReturnType<typeof walletPage>>((resolve) => (answer = resolve));
      });
      ahead.start();
      const { state, store } = harness({ getWalletList: (page) => ahead.fetch(page), firstPage: ahead });
      // The read is under way but unanswered, so there is nothing to show yet.
      expect(state.pages.items).toEqual([]);
      state.init();
      // The loader is on straight after init, although the fake clock has not moved: joining a
      // read already on its way does not wait for the start timer.
      expect(store.isLoading).toBe(true);
      answer(walletPage(1));
      // No timer runs: the reply is shown as it comes.
      await settle();
      expect(state.pages.items.map((r) => r.id)).toEqual([1]);
      expect(store.isLoading).toBe(false);
      expect(asked).toEqual([1]);
      state.dispose();
    });

    it("does not draw a reply that is no page: the first read fails on it as it would", async () => {
      // This reply has rows but no pagination, so it must not be drawn when the state is built.
      const { asked, build } = await answeredAhead({ data: [{ id: 7 }] });
      const { state, store, clock } = build();
      expect(state.pages.items).toEqual([]);
      state.init();
      clock.advance(0);
      await settle();
      // The first read takes the same unusable reply instead of asking again, then ends with no
      // rows and the loader off.
      expect(asked).toEqual([1]);
      expect(state.pages.items).toEqual([]);
      expect(store.isLoading).toBe(false);
      state.dispose();
    });
  });
});
