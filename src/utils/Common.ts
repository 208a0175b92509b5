import { format } from "date-fns";
import { language, rtlLanguage } from "../language/language";
import { deviceLocation } from "../platform/location";
import { appStore } from "../store/AppStore";
import { toast } from "./Extensions/appCommon";
import { toDouble } from "./core/StringExtensions";

// Kept below the UI, where the HTTP layer uses them too.
export { isNetworkAvailable } from "../platform/connectivity";
export { parseHtmlString } from "./core/parseHtmlString";
// In a module of its own, so that start-up, which runs it, does not carry the date formatting.
export { saveOneSignalPlayerId } from "./core/saveOneSignalPlayerId";

/** The shared button's inner spacing: 16 left and right, 14 top and bottom. */
export function dynamicAppButtonPadding(): string {
  return "14px 16px";
}

// The codes written right to left belong to the language registry; shared from here too.
export { rtlLanguage };

/** True while the selected language is written right to left. */
export function isRTL(): boolean {
  return rtlLanguage.includes(appStore.selectedLanguage);
}

/**
 * A number in its text form as the app has always shown it: a whole number keeps one decimal
 * ("10.0"), every other number is written in its shortest exact form ("10.5", "1e+21").
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** The amount with the currency symbol, before it when the currency position is "left". */
export function printAmount(amount: string): string {
  return appStore.currencyPosition === "left"
    ? `${appStore.currencyCode} ${amount}`
    : `${amount} ${appStore.currencyCode}`;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time ("2023-01-05 15:04:00", "2023-01-05T09:34:00Z", "...+05:30").
 * A text without a zone is local time. Read by hand: the browser's own parsing of the form
 * with a blank is not the same everywhere. Nothing for a text that is not a date-time.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as number[];
  const ms = Math.floor(Number(`0.${fraction || "0"}`) * 1000);
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year!, month! - 1, day!, hour, minute, second, ms);
    date.setFullYear(year!);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== "Z") {
      const digits = zone.replace(":", "");
      offset =
        (digits[0] === "-" ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || "0"));
    }
    const utc = new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms));
    utc.setUTCFullYear(year!);
    date = new Date(utc.getTime() - offset * 60_000);
  }
  // 31 April and the like roll over into the next month; such a text is no date.
  const check =
    zone === undefined ? date.getDate() : new Date(Date.UTC(year!, month! - 1, day!)).getUTCDate();
  return check === day ? date : undefined;
}

/**
 * A date-time as "dd MMM yyyy at hh:mm a" in local time, with English month names and AM/PM
 * whatever the selected language; "" for an empty text or one that is no date-time.
 */
export function printDate(text: string | null | undefined): string {
  const date = parseDateTime(text ?? "");
  if (!date) return "";
  // date-fns without a locale writes English.
  return `${format(date, "dd MMM yyyy")} at ${format(date, "hh:mm a")}`;
}

/** The label of the dashboard button that moves the ride to its next step. */
export function buttonText(status: string | null | undefined): string {
  switch (status) {
    case "new_ride_requested":
      return language.accepted;
    case "accepted":
      return language.arriving;
    case "arriving":
      return language.arrived;
    case "arrived":
      return "Start Ride";
    case "in_progress":
      return "End Ride";
    case "canceled":
      return language.cancelled;
    default:
      return "Accepted";
  }
}

const statusIcons: Readonly<Record<string, string>> = {
  new_ride_requested: "images/icons/ic_new_ride_requested.png",
  accepted: "images/icons/ic_accepted.png",
  arriving: "images/icons/ic_arriving.png",
  arrived: "images/icons/ic_arrived.png",
  in_progress: "images/icons/in_progress.png",
  canceled: "images/icons/ic_canceled.png",
  completed: "images/icons/ic_completed.png",
};

/** The icon asset of a ride status; the new-request icon for any other value. */
export function statusTypeIcon(status: string | null | undefined): string {
  return (
    (Object.hasOwn(statusIcons, status ?? "") ? statusIcons[status!] : undefined) ??
    statusIcons.new_ride_requested!
  );
}

/** The ride list's tab title of a status; "" for any status but completed and canceled. */
export function changeStatusText(status: string | null | undefined): string {
  if (status === "completed") return language.completed;
  if (status === "canceled") return language.cancelled;
  return "";
}

/** The label of a payment status or type. Only "pending" and "failed" ignore case. */
export function paymentStatus(value: string | null | undefined): string {
  const text = value ?? "";
  if (text.toLowerCase() === "pending") return language.pending;
  if (text.toLowerCase() === "failed") return language.failed;
  if (text === "paid") return language.paid;
  if (text === "cash") return language.cash;
  return language.pending;
}

/** Great-circle distance in kilometres between two points in degrees, to two decimals. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return toDouble((12742 * Math.asin(Math.sqrt(a))).toFixed(2));
}

/**
 * Whether location may be used now. Never waits for the driver to come back from a settings
 * page: a page is opened and the answer is false.
 */
export async function checkPermission(): Promise<boolean> {
  const location = deviceLocation();
  const permission = await location.requestPermission();
  if (permission === "whileInUse" || permission === "always") {
    if (await location.isServiceEnabled()) return true;
    await location.openLocationSettings().catch(() => undefined);
    return false;
  }
  toast(language.pleaseEnableLocationPermission);
  await location.openAppSettings().catch(() => undefined);
  return false;
}
