import { describe, expect, it } from "vitest";
import { LanguageEn } from "../../language/LanguageEn";
import type { WithdrawRequest } from "../../network/RestApis";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { AppStore } from "../../store/AppStore";
import { FakeClock } from "../../testing/FakeClock";
import { MyWalletScreenState } from "./MyWalletScreen.state";
import { WithDrawScreenState, type WithDrawDeps } from "./WithDrawScreen.state";
import { settle } from "../../testing/settle";

/** What the screen did, in the order it did it. */
function recorder() {
  const events: string[] = [];
  const ui: WithDrawDeps["ui"] = {
    toast: (text) => events.push(`toast ${text}`),
    openWithdrawSheet: () => {
      events.push("sheet open");
      let done = () => {};
      // `closed` resolves only through `close()`; the state waits for it before it forgets the
      // sheet and can open another.
      const closed = new Promise<void>((resolve) => (done = resolve));
      return {
        close: () => {
          events.push("sheet close");
          done();
        },
        closed,
      };
    },
  };
  return { events, ui };
}

function harness({ balance = 40, save = async (_: WithdrawRequest) => ({ message: "Saved" }) } = {}) {
  const { events, ui } = recorder();
  const store = new AppStore();
  // Gives two chips, 30 at index 0 and 50 at index 1.
  store.walletPresetTopUpAmount = "30|50";
  store.currencyName = "usd";
  // Loader changes are recorded and then passed on, so the store still keeps its flag; `bind` is
  // needed because the method is later called without its object.
  const originalSetLoading = store.setLoading.bind(store);
  store.setLoading = (value) => {
    events.push(`loading ${value}`);
    return originalSetLoading(value);
  };
  const sent: WithdrawRequest[] = [];
  const clock = new FakeClock();
  const state = new WithDrawScreenState(
    {
      api: {
        getWithDrawList: async (page) => {
          events.push(`list ${page}`);
          return {
            data: [],
            pagination: { currentPage: page, totalPages: 1 },
            wallet_balance: { total_amount: balance },
          };
        },
        saveWithDrawRequest: (request) => {
          sent.push(request);
          events.push("save");
          return save(request);
        },
      },
      store,
      clock,
      userId: () => 7,
      texts: () => LanguageEn,
      ui,
    },
    () => events.push("onTap"),
  );
  return { state, events, sent, clock };
}

async function opened(balance = 40, save?: (r: WithdrawRequest) => Promise<{ message: string }>) {
  const h = harness({ balance, ...(save ? { save } : {}) });
  h.state.init();
  h.clock.advance(0);
  await settle();
  // Opening has already recorded a list read and loader changes. The array is emptied in place,
  // since the recorder goes on pushing to this same one.
  h.events.length = 0;
  return h;
}

describe("the withdrawal sheet with a balance of 40", () => {
  // Typing 100 exceeds 40 and becomes 40, while 12.5 is no whole number, so it stays as typed and
  // is turned down only at submit. Tapping 50 also gives 40, yet the chip at index 1 stays
  // selected.
  it.each([
    { action: "types", text: "100", field: "40", chip: -1 },
    { action: "types", text: "40", field: "40", chip: -1 },
    { action: "types", text: "25", field: "25", chip: -1 },
    { action: "types", text: "12.5", field: "12.5", chip: -1 },
    { action: "taps the chip", text: "50", field: "40", chip: 1 },
    { action: "taps the chip", text: "30", field: "30", chip: 0 },
  ])("the driver $action $text: the field holds $field", async ({ action, text, field, chip }) => {
    const { state, events } = await opened();
    if (action === "types") state.setAmountText(text);
    else state.tapPreset(text);
    expect(state.amountText).toBe(field);
    expect(state.selectedPreset).toBe(chip);
    expect(events).toEqual([]);
  });

  // Each text is either no whole number or zero, so `submit()` stops at its first check, before
  // the loader is turned on.
  it.each(["", "0", "00", "12.5", "-5", "abc"])(
    "Withdraw with %j says Please select amount and sends nothing",
    async (text) => {
      const { state, events, sent } = await opened();
      state.setAmountText(text);
      state.submit();
      expect(events).toEqual(["toast Please select amount"]);
      expect(sent).toEqual([]);
    },
  );

  it("sends the driver's id, the currency code as stored, the whole amount and status 0", async () => {
    const { state, sent } = await opened();
    state.tapPreset("30");
    state.submit();
    // The amount goes out as a number although the field holds text, while the status is the
    // string "0".
    expect(sent).toEqual([{ user_id: 7, currency: "usd", amount: 30, status: "0" }]);
  });

  it("after a saved request: toast, close, the wallet's reload, loader off, then its own reload", async () => {
    const { state, events } = await opened();
    state.openWithdrawSheet();
    state.setAmountText("30");
    state.submit();
    await settle();
    // The order matters: the wallet is told to reload before this screen reads its own page 1.
    // That reload asks for no loader, so the second "loading false" has no "loading true" before
    // it.
    expect(events).toEqual([
      "sheet open",
      "loading true",
      "save",
      "toast Saved",
      "sheet close",
      "onTap",
      "loading false",
      "list 1",
      "loading false",
    ]);
  });

  it("a refused request closes the sheet and shows the refusal's text", async () => {
    const { state, events } = await opened(40, async () => {
      throw new Error("The amount is more than your wallet balance.");
    });
    state.openWithdrawSheet();
    state.setAmountText("30");
    state.submit();
    await settle();
    // Unlike after a success, the sheet closes before the toast, and neither `onTap` nor a list
    // read follows. The "Error: " prefix comes from turning the error into a string.
    expect(events).toEqual([
      "sheet open",
      "loading true",
      "save",
      "sheet close",
      "toast Error: The amount is more than your wallet balance.",
      "loading false",
    ]);
  });

  it("sends one request however fast the taps", async () => {
    // Replaced once a request is sent. `submit()` reaches the API call without waiting for
    // anything, so the real resolver is in place before `release()` runs.
    let release = () => {};
    const { state, sent } = await opened(
      40,
      () => new Promise((resolve) => (release = () => resolve({ message: "Saved" }))),
    );
    state.setAmountText("30");
    state.submit();
    state.submit();
    release();
    await settle();
    state.submit();
    // The first two taps make one request, because `isSubmitting` is set before the first wait.
    // The third comes after the answer has cleared it, and the field still holds 30, so it sends
    // the second.
    expect(sent).toHaveLength(2);
  });

  // The balance keeps only its whole part, so 0.5 counts as 0 and falls short of the one unit
  // needed.
  it.each([
    [0, false],
    [0.5, false],
    [-10, false],
    [1, true],
  ])("a balance of %s offers Withdraw: %s", async (balance, shown) => {
    const { state } = await opened(balance);
    expect(state.showWithdraw).toBe(shown);
  });
});

describe("a withdrawal against the stand-in back office", () => {
  withStandIn({ signedIn: 1 });

  it("reduces the balance that the wallet then reads, and lists the new request first", async () => {
    const store = new AppStore();
    store.currencyName = "inr";
    const clock = new FakeClock();
    const toasts: string[] = [];
    const wallet = new MyWalletScreenState({
      api: RestApis,
      store,
      clock,
      texts: () => LanguageEn,
      credits: { resume: async () => [] },
      userId: () => 1,
      ui: {
        toast: () => {},
        openTopUpSheet: () => ({ close() {}, closed: Promise.resolve() }),
        openPayment: async () => undefined,
        openWithdraw: async () => undefined,
      },
    });
    // Shares the wallet's store and clock; the callback passed last is the only way a saved
    // request here makes the wallet read itself again.
    const screen = new WithDrawScreenState(
      {
        api: RestApis,
        store,
        clock,
        userId: () => 1,
        texts: () => LanguageEn,
        ui: {
          toast: (t) => toasts.push(t),
          openWithdrawSheet: () => ({ close() {}, closed: Promise.resolve() }),
        },
      },
      () => void wallet.reload(),
    );
    wallet.init();
    screen.init();
    clock.advance(0);
    await expect.poll(() => screen.pages.items.length).toBe(10);
    await expect.poll(() => wallet.pages.balance).toBe(1248);
    expect(screen.balance).toBe(1248);

    // 5000 is above the balance and is cut to 1248; the 200 typed next is within it and leaves
    // 1248 - 200 = 1048.
    screen.setAmountText("5000");
    expect(screen.amountText).toBe("1248");
    screen.setAmountText("200");
    screen.submit();
    // The wallet and this screen reload through separate requests, so each balance is waited for
    // on its own.
    await expect.poll(() => wallet.pages.balance).toBe(1048);
    await expect.poll(() => screen.balance).toBe(1048);
    expect(toasts).toEqual(["Withdraw request saved successfully"]);
    expect(screen.pages.items[0]).toMatchObject({ amount: 200, status: 0, currency: "inr" });
    expect(wallet.pages.items[0]).toMatchObject({ type: "debit", amount: 200 });
    expect(store.isLoading).toBe(false);
  });
});
