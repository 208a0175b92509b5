/*
 * Pins the exact output of the shared helpers, mostly as tables of input and expected result,
 * including the fallbacks for unknown, empty or differently cased input. The formatting helpers
 * read language and currency from the global appStore, so cases that change those put them back.
 * The checks at the end reach the device through replaceable ports: each case installs a memory
 * adapter first, calls the helper, then looks at the result and at what the adapter, toast display
 * or preferences recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryConnectivity, setConnectivity } from "../platform/connectivity";
import { MemoryLocation, setDeviceLocation, type LocationPermission } from "../platform/location";
import { MemoryPushRegistration, setPushRegistration } from "../platform/push";
import { appStore } from "../store/AppStore";
import { installMemoryPrefs } from "../testing/installMemoryPrefs";
import {
  buttonText,
  calculateDistance,
  changeStatusText,
  checkPermission,
  isNetworkAvailable,
  isRTL,
  numberText,
  parseHtmlString,
  paymentStatus,
  printAmount,
  printDate,
  saveOneSignalPlayerId,
  statusTypeIcon,
} from "./Common";
import { PLAYER_ID } from "./core/constants";
import { setToastDisplay } from "./Extensions/appCommon";
import { sharedPref } from "./core/sharedPref";

describe("printDate in local time (Asia/Kolkata in the test run)", () => {
  // Text without a zone is taken as local time, while a zone is converted: 09:34Z plus 5:30 shows
  // as 03:04 PM, and 23:00-01:00 is midnight UTC, so it lands on the next day at 05:30 AM. Seconds
  // and fractions are dropped. Impossible dates such as 30 February must give an empty string
  // instead of rolling over into March.
  it.each([
    ["2023-01-05 15:04:00", "05 Jan 2023 at 03:04 PM"],
    ["2023-01-05T15:04:00", "05 Jan 2023 at 03:04 PM"],
    ["2023-01-05 00:30:59.123456", "05 Jan 2023 at 12:30 AM"],
    ["2023-01-05 12:00", "05 Jan 2023 at 12:00 PM"],
    ["2023-01-05", "05 Jan 2023 at 12:00 AM"],
    ["2023-01-05T09:34:00Z", "05 Jan 2023 at 03:04 PM"],
    ["2023-01-05T09:34:00.000000Z", "05 Jan 2023 at 03:04 PM"],
    ["2023-01-05T15:04:00+05:30", "05 Jan 2023 at 03:04 PM"],
    ["2022-12-31T23:00:00-01:00", "01 Jan 2023 at 05:30 AM"],
    ["", ""],
    ["null", ""],
    ["yesterday", ""],
    ["2023-02-30 10:00:00", ""],
    ["2023-13-01 10:00:00", ""],
    ["2023-01-05 25:00:00", ""],
  ])("%j gives %j", (text, shown) => {
    expect(printDate(text)).toBe(shown);
  });

  it("writes English month names whatever the selected language", () => {
    appStore.selectedLanguage = "ar";
    try {
      expect(printDate("2023-05-09 08:07:00")).toBe("09 May 2023 at 08:07 AM");
    } finally {
      // Restored in finally because the store is shared, so a failed expectation does not leave
      // Arabic selected for later cases.
      appStore.selectedLanguage = "en";
    }
  });
});

describe("numberText writes a number as the app shows it", () => {
  // Whole numbers gain a trailing .0, but 1e21 keeps its exponent form with nothing added.
  // Negative zero needs care, since plain JavaScript string conversion drops its sign.
  it.each([
    [10, "10.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [10.5, "10.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [Number.NaN, "NaN"],
  ])("%d as %j", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe("printAmount places the symbol by the currency position", () => {
  // Runs after failed cases too, so a changed symbol or position does not carry over into the next
  // one.
  afterEach(() => {
    appStore.currencyPosition = "left";
    appStore.currencyCode = "$";
  });
  // Just the exact lower-case "left" puts the symbol first; "Left" and an empty position both put
  // it last. The amount is text and is not reformatted, so "10.0" keeps its decimal.
  it.each([
    ["left", "$", "10", "$ 10"],
    ["right", "$", "10", "10 $"],
    ["Left", "₹", "10.0", "10.0 ₹"],
    ["", "€", "7", "7 €"],
  ])("position %j, symbol %j: %j gives %j", (position, symbol, amount, shown) => {
    appStore.currencyPosition = position;
    appStore.currencyCode = symbol;
    expect(printAmount(amount)).toBe(shown);
  });
});

describe("status tables", () => {
  // The label names the step that comes next, not the current one: an accepted ride offers
  // "Arriving". Completed, upper-case and undefined statuses all fall back to "Accepted".
  it.each([
    ["new_ride_requested", "Accepted"],
    ["accepted", "Arriving"],
    ["arriving", "Arrived"],
    ["arrived", "Start Ride"],
    ["in_progress", "End Ride"],
    ["canceled", "Cancelled"],
    ["completed", "Accepted"],
    ["ACCEPTED", "Accepted"],
    [undefined, "Accepted"],
  ])("buttonText(%j) is %j", (status, label) => {
    expect(buttonText(status)).toBe(label);
  });

  // The "toString" row guards the fallback: a bare object lookup would find the inherited method
  // instead of treating the status as unknown.
  it.each([
    ["new_ride_requested", "images/icons/ic_new_ride_requested.png"],
    ["accepted", "images/icons/ic_accepted.png"],
    ["arriving", "images/icons/ic_arriving.png"],
    ["arrived", "images/icons/ic_arrived.png"],
    ["in_progress", "images/icons/in_progress.png"],
    ["canceled", "images/icons/ic_canceled.png"],
    ["completed", "images/icons/ic_completed.png"],
    ["", "images/icons/ic_new_ride_requested.png"],
    ["toString", "images/icons/ic_new_ride_requested.png"],
  ])("statusTypeIcon(%j) is %j", (status, asset) => {
    expect(statusTypeIcon(status)).toBe(asset);
  });

  // The status is spelled with one l and its label with two, so the two-l "cancelled" is unknown
  // here and gives an empty label.
  it.each([
    ["completed", "Completed"],
    ["canceled", "Cancelled"],
    ["accepted", ""],
    ["cancelled", ""],
  ])("changeStatusText(%j) is %j", (status, label) => {
    expect(changeStatusText(status)).toBe(label);
  });

  // "Failed" is recognised with a capital, but paid and cash match in lower case alone. Whatever
  // is not recognised, null included, reads as pending.
  it.each([
    ["pending", "Pending"],
    ["PENDING", "Pending"],
    ["Failed", "Failed"],
    ["paid", "Paid"],
    ["Paid", "Pending"],
    ["cash", "Cash"],
    ["CASH", "Pending"],
    ["online", "Pending"],
    [null, "Pending"],
  ])("paymentStatus(%j) is %j", (value, label) => {
    expect(paymentStatus(value)).toBe(label);
  });
});

describe("calculateDistance", () => {
  // One degree of longitude at the equator is 6371 × π / 180 = 111.19 km. Results are compared
  // exactly, so the rounding to two decimals is part of what is pinned.
  it.each([
    [0, 0, 0, 0, 0],
    [0, 0, 0, 1, 111.19],
    [23.0225, 72.5714, 23.0225, 72.5714, 0],
    [51.5074, -0.1278, 48.8566, 2.3522, 343.56],
  ])("from (%d, %d) to (%d, %d) is %d km", (lat1, lon1, lat2, lon2, km) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBe(km);
  });
});

describe("parseHtmlString without a DOM", () => {
  // The doubly escaped rows match those of the browser parser's test, so both ways of parsing must
  // agree. Decimal and hexadecimal character references are covered as well.
  it.each([
    ["<p>The email has <b>already</b> been taken.</p>", "The email has already been taken."],
    ["Fish &amp; chips", "Fish & chips"],
    ["&amp;lt;b&amp;gt;bold", "<b>bold"],
    ["&amp;lt; 5", "< 5"],
    ["caf&#233; &#x263A;", "café ☺"],
    ['<img src=x onerror="alert(1)">hi', "hi"],
    ["plain", "plain"],
    ["<!-- note -->kept", "kept"],
  ])("%j gives %j", (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe("checks over the platform ports", () => {
  beforeEach(async () => {
    // Needed by the player id cases: without fresh preferences, "player-7" stored by one row would
    // still be there when a later row expects nothing.
    await installMemoryPrefs();
  });

  // An unknown connection counts as available; "none" is the one kind that reports no network.
  it.each([
    ["wifi", true],
    ["cellular", true],
    ["unknown", true],
    ["none", false],
  ] as const)("isNetworkAvailable is %j when the monitor reports %s", async (kind, available) => {
    setConnectivity(new MemoryConnectivity(kind));
    expect(await isNetworkAvailable()).toBe(available);
  });

  it.each([
    ["ar", true],
    ["ur", true],
    ["en", false],
    ["hi", false],
    ["", false],
  ])("isRTL for %j is %j", (code, rtl) => {
    appStore.selectedLanguage = code;
    expect(isRTL()).toBe(rtl);
    appStore.selectedLanguage = "en";
  });

  // The last three columns are the result, the settings pages opened and the toasts shown. A
  // refused permission opens the app's settings with a toast, whereas a granted one with the
  // service off opens the location settings silently. Both give false, even though a settings page
  // was opened.
  it.each<[LocationPermission, boolean, boolean, string[], string[]]>([
    ["whileInUse", true, true, [], []],
    ["always", false, false, ["location"], []],
    ["denied", true, false, ["app"], ["Please enable location Permission"]],
    ["deniedForever", true, false, ["app"], ["Please enable location Permission"]],
    ["unableToDetermine", true, false, ["app"], ["Please enable location Permission"]],
  ])(
    "checkPermission with %s and the service on=%j gives %j",
    async (permission, service, result, opened, toasts) => {
      const location = new MemoryLocation();
      location.permission = permission;
      location.serviceEnabled = service;
      setDeviceLocation(location);
      const shown: string[] = [];
      setToastDisplay((text) => shown.push(text));
      expect(await checkPermission()).toBe(result);
      expect(location.opened).toEqual(opened);
      expect(shown).toEqual(toasts);
    },
  );

  it("checkPermission gives false when the settings page cannot be opened", async () => {
    const location = new MemoryLocation();
    location.serviceEnabled = false;
    // Replaces the adapter's method with one that rejects, to show that the failure ends as false
    // and does not reach the caller.
    location.openLocationSettings = () => Promise.reject(new Error("no settings page"));
    setDeviceLocation(location);
    expect(await checkPermission()).toBe(false);
  });

  // The text "null" is treated like an empty id or no device state at all: nothing is stored.
  it.each([
    [{ userId: "player-7" }, "player-7"],
    [{ userId: "" }, undefined],
    [{ userId: "null" }, undefined],
    [undefined, undefined],
  ])("saveOneSignalPlayerId with device state %j stores %j", async (state, stored) => {
    setPushRegistration(new MemoryPushRegistration(state));
    await saveOneSignalPlayerId();
    expect(sharedPref.getString(PLAYER_ID)).toBe(stored);
  });
});
