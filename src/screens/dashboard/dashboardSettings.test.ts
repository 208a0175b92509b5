/*
 * Checks how the back office's settings reach the store and the countdown, and when a low wallet
 * total opens the dialog. The table cases work without a dashboard: a settings reply is parsed
 * into the model, read by `readSettingsA` and written by `storeSettingsA`. The remaining cases
 * plant a reply for one path with `fixture.fault`, then build a dashboard that reads it. The table
 * cases write to the one shared `appStore`, so each of them resets the fields it checks first.
 */
import { describe, expect, it, vi } from "vitest";
import { appSettings } from "../../../devserver/routes/settings";
import { AppSettingModel } from "../../model/AppSettingModel";
import { appStore } from "../../store/AppStore";
import { readSettingsA, storeSettingsA } from "./dashboardSettings";
import { fixture, dashboard, listening, offer, withDashboardHarness } from "../../testing/dashboardHarness";

withDashboardHarness();

describe("settings applied at start-up", () => {
  const full = appSettings();
  // Copies the ride list with just the countdown's value replaced; `full` is shared by the rows
  // and must stay unchanged.
  const rideSetting = (value: string | null) =>
    full.ride_setting.map((s) =>
      s.key === "ride_accept_decline_duration_for_driver_in_second" ? { ...s, value } : s,
    );

  // The reader works in a fixed order: top-up preset, tip preset, countdown, currency, minimum,
  // maximum. Each `expected` names what was reached before a step stopped it. With "4.5" both
  // presets are kept, but the currency and bounds stay untouched. An empty wallet list merely
  // skips the top-up preset, so tip, countdown and currency still arrive, and the search for the
  // minimum is what stops the reader.
  it.each([
    {
      name: "the back office's full settings",
      reply: full,
      expected: {
        topUp: "100|200|500",
        tip: "10|20|50",
        countdown: 60,
        symbol: "₹",
        code: "inr",
        min: 50,
        max: 5000,
      },
    },
    { name: "a reply without the wallet list", reply: { ...full, Wallet_setting: undefined }, expected: {} },
    {
      name: "a ride list without the countdown key",
      reply: {
        ...full,
        ride_setting: full.ride_setting.filter(
          (s) => s.key !== "ride_accept_decline_duration_for_driver_in_second",
        ),
      },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "a countdown of 45",
      reply: { ...full, ride_setting: rideSetting("45") },
      expected: {
        topUp: "100|200|500",
        tip: "10|20|50",
        countdown: 45,
        symbol: "₹",
        code: "inr",
        min: 50,
        max: 5000,
      },
    },
    {
      name: "a countdown of null (60)",
      reply: { ...full, ride_setting: rideSetting(null) },
      expected: {
        topUp: "100|200|500",
        tip: "10|20|50",
        countdown: 60,
        symbol: "₹",
        code: "inr",
        min: 50,
        max: 5000,
      },
    },
    {
      name: "a countdown that is no whole number",
      reply: { ...full, ride_setting: rideSetting("4.5") },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "a countdown of zero",
      reply: { ...full, ride_setting: rideSetting("0") },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "a negative countdown",
      reply: { ...full, ride_setting: rideSetting("-5") },
      expected: { topUp: "100|200|500", tip: "10|20|50" },
    },
    {
      name: "null presets and no currency",
      reply: {
        ...full,
        currency_setting: undefined,
        Wallet_setting: full.Wallet_setting.map((s) =>
          s.key === "preset_topup_amount" ? { ...s, value: null } : s,
        ),
        ride_setting: full.ride_setting.map((s) =>
          s.key === "preset_tip_amount" ? { ...s, value: null } : s,
        ),
      },
      expected: { topUp: "10|20|30", tip: "10|20|30", countdown: 60, min: 50, max: 5000 },
    },
    {
      name: "an empty wallet list",
      reply: { ...full, Wallet_setting: [] },
      expected: { tip: "10|20|50", countdown: 60, symbol: "₹", code: "inr" },
    },
  ])("$name", ({ reply, expected }) => {
    // Marker values make a setter that was not called visible; without them a row could pass on
    // what the row before it stored.
    Object.assign(appStore, {
      walletPresetTopUpAmount: "untouched",
      walletPresetTipAmount: "untouched",
      currencyCode: "untouched",
      currencyName: "untouched",
      minAmountToAdd: null,
      maxAmountToAdd: null,
    });
    // A step that stops the handler leaves what came before it.
    const read = readSettingsA(AppSettingModel.fromJson(JSON.parse(JSON.stringify(reply))));
    storeSettingsA(appStore, read);
    // The countdown is not written to the store, so it comes from the result, with 60 filling in
    // when that step was not reached.
    expect({
      topUp: appStore.walletPresetTopUpAmount,
      tip: appStore.walletPresetTipAmount,
      countdown: read.countdownLength ?? 60,
      symbol: appStore.currencyCode,
      code: appStore.currencyName,
      min: appStore.minAmountToAdd,
      max: appStore.maxAmountToAdd,
    }).toEqual({
      topUp: "untouched",
      tip: "untouched",
      countdown: 60,
      symbol: "untouched",
      code: "untouched",
      min: null,
      max: null,
      ...expected,
    });
  });

  it("counts every later offer down from the back office's length", async () => {
    // 45 differs from the 60 in the full settings, so the final check can pass only if this reply
    // was used.
    fixture.fault({
      path: "admin-dashboard",
      body: JSON.stringify({ ...full, ride_setting: rideSetting("45") }),
      times: 1,
    });
    const h = dashboard();
    // The settings arrive asynchronously. The offer has to wait for the new length, or it could
    // start counting from another one.
    await vi.waitFor(() => expect(h.state.offer.countdownLength).toBe(45));
    await listening();
    await offer(h);
    expect(h.state.offer.remainingSeconds).toBe(45);
  });
});

describe("wallet check", () => {
  // The comparison is strict: 9.5 against 10 opens the dialog, while a total equal to the minimum
  // does not. A missing total does not count as zero.
  it.each([
    { total: 9.5, least: 10, shows: true },
    { total: 10, least: 10, shows: false },
    { total: undefined, least: 10, shows: false },
  ])("a total of $total against $least shows the dialog: $shows", async ({ total, least, shows }) => {
    // `JSON.stringify` drops undefined properties, so the missing total is sent as an explicit
    // null.
    fixture.fault({
      path: "wallet-detail",
      body: JSON.stringify({ total_amount: total ?? null, min_amount_to_get_ride: least }),
    });
    const { state } = dashboard({ start: false });
    await state.walletCheckApi();
    expect(state.isLowBalanceDialogOpen).toBe(shows);
  });
});
