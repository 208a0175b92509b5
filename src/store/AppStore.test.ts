/*
 * Checks the store's defaults, which of its actions reach the preferences, and when observers are
 * told of a change. Each test makes its own `AppStore` over fresh in-memory preferences, so
 * neither fields nor stored values carry over. The shared `appStore` is not used here.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { installMemoryPrefs } from "../testing/installMemoryPrefs";
import { AppStore } from "./AppStore";

let prefs: Awaited<ReturnType<typeof installMemoryPrefs>>;
beforeEach(async () => {
  prefs = await installMemoryPrefs();
});

/**
 * Values appear in their stored encoding, with a type prefix: true is "b:true" and driver7 is
 * "s:driver7".
 */
const stored = () => Object.fromEntries(prefs.plain.values);

describe("the application store", () => {
  it("starts with the documented defaults", () => {
    const store = new AppStore();
    expect(store).toMatchObject({
      isLoggedIn: false,
      isLoading: false,
      userId: 0,
      selectedLanguage: "en",
      walletPresetTopUpAmount: "10|20|30",
      walletPresetTipAmount: "10|20|30",
      currencyCode: "$",
      currencyPosition: "left",
      currencyName: "usd",
      minAmountToAdd: null,
      maxAmountToAdd: null,
      extraChargeValue: null,
    });
  });

  // The whole map is compared, so {} means that nothing was written, and an unexpected extra key
  // fails the row too.
  it.each([
    ["setLoggedIn", (s: AppStore) => s.setLoggedIn(true), { IS_LOGGED_IN: "b:true" }],
    ["setLoggedIn while initialising", (s: AppStore) => s.setLoggedIn(true, { isInitializing: true }), {}],
    ["setUserEmail", (s: AppStore) => s.setUserEmail("a@b.co"), { USER_EMAIL: "s:a@b.co" }],
    [
      "setUserEmail while initialising",
      (s: AppStore) => s.setUserEmail("a@b.co", { isInitialization: true }),
      {},
    ],
    ["setUserName", (s: AppStore) => s.setUserName("driver7"), { USER_NAME: "s:driver7" }],
    ["setUserId", (s: AppStore) => s.setUserId(7), {}],
    ["setUserProfile", (s: AppStore) => s.setUserProfile("https://x/p.png"), {}],
    ["setFirstName", (s: AppStore) => s.setFirstName("Ana"), {}],
    ["setCurrencyCode", (s: AppStore) => s.setCurrencyCode("€"), {}],
  ])("%s persists exactly what it should", async (_name, act, expected) => {
    const store = new AppStore();
    await act(store);
    expect(stored()).toEqual(expected);
  });

  it("changes the field before the action's write completes", () => {
    const store = new AppStore();
    // Not awaited on purpose: an async method runs up to its first await before the call returns,
    // so the field is already set.
    void store.setLoggedIn(true);
    expect(store.isLoggedIn).toBe(true);
  });

  it("notifies observers once when the same value is set twice", () => {
    const store = new AppStore();
    const seen: boolean[] = [];
    // `autorun` runs once at once, which records the first false; of the three writes of true only
    // the first is a change.
    const stop = autorun(() => seen.push(store.isLoading));
    void store.setLoading(true);
    void store.setLoading(true);
    store.isLoading = true; // screens may write the flag directly
    stop();
    expect(seen).toEqual([false, true]);
  });

  it("prints its twenty fields in declaration order", () => {
    const lines = new AppStore().toString().split("\n");
    // Twenty fields joined by ",\n" give twenty lines, and the closing line break with four spaces
    // gives the twenty-first.
    expect(lines).toHaveLength(21);
    expect(lines[0]).toBe("isLoggedIn: false,");
    expect(lines[19]).toBe("extraChargeValue: null");
    expect(lines[20]).toBe("    ");
  });
});
