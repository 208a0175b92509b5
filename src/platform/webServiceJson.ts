import { Capacitor, CapacitorHttp } from "@capacitor/core";

// A map service that never answers must not hold a request open for the rest of the ride.
const TIME_OUT_MS = 20_000;

/**
 * GET of a third-party JSON web service (directions, geocoding). In the browser it is a plain
 * fetch; on the phone it goes through the native HTTP bridge, because those services send no CORS
 * grant for the web view's origin. Any status other than 200 is a failure. The address carries the
 * service key, so it is never written to a log or into an error text.
 */
export async function getWebServiceJson(url: string): Promise<unknown> {
  if (Capacitor.isNativePlatform()) {
    const reply = await CapacitorHttp.get({
      url,
      connectTimeout: TIME_OUT_MS,
      readTimeout: TIME_OUT_MS,
      responseType: "json",
    });
    if (reply.status !== 200) throw new Error(`Web service answered ${reply.status}`);
    return typeof reply.data === "string" ? JSON.parse(reply.data) : (reply.data as unknown);
  }
  const reply = await fetch(url, { signal: AbortSignal.timeout(TIME_OUT_MS) });
  if (reply.status !== 200) throw new Error(`Web service answered ${reply.status}`);
  return (await reply.json()) as unknown;
}

/** Reads `key` of a JSON object; undefined when the value is not an object or lacks the key. */
export function member(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** A coordinate as the map services write it: "LAT,LNG" in the shortest decimal form. */
export function coordinateText(latitude: number, longitude: number): string {
  return `${String(latitude)},${String(longitude)}`;
}
