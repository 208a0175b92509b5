import { decode } from "@googlemaps/polyline-codec";
import { config } from "../config";
import { coordinateText, getWebServiceJson, member } from "./webServiceJson";

/** A point on the map in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The directions service: the driving route between two points, as the points of its line. */
export interface DirectionsPort {
  /**
   * The points of the first driving route from `origin` to `destination` (no ferries; highways and
   * tolls allowed). Resolves with no points when the service finds no route, answers anything
   * other than "ok", or cannot be reached; it never rejects.
   */
  getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}

export class PolylineError extends Error {
  override readonly name = "PolylineError";
}

/**
 * Decodes an encoded polyline (precision 5). The text is checked first: every character must be
 * in the encoding's range, every value must be complete and the values must pair up, so a cut-off
 * answer is an error instead of a line that ends somewhere made up.
 */
export function decodePolyline(encoded: string): LatLng[] {
  let values = 0;
  let open = false;
  for (let i = 0; i < encoded.length; i++) {
    const chunk = encoded.charCodeAt(i) - 63;
    if (chunk < 0 || chunk > 63) throw new PolylineError(`Polyline character out of range at ${i}`);
    open = chunk >= 0x20;
    if (!open) values++;
  }
  if (open) throw new PolylineError("Polyline ends inside a value");
  if (values % 2 !== 0) throw new PolylineError("Polyline holds a latitude without its longitude");
  return decode(encoded, 5).map(([latitude, longitude]) => {
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw new PolylineError("Polyline point lies outside the globe");
    }
    return { latitude, longitude };
  });
}

/**
 * The route points of a directions answer: only an answer whose "status" is "ok" in any letter
 * case and that holds a route gives points, those of the first route's overview line. Every
 * other answer gives none.
 */
export function routePoints(answer: unknown): LatLng[] {
  const status = member(answer, "status");
  if (typeof status !== "string" || status.toLowerCase() !== "ok") return [];
  const routes = member(answer, "routes");
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const points = member(member(routes[0], "overview_polyline"), "points");
  if (typeof points !== "string") return [];
  try {
    return decodePolyline(points);
  } catch {
    return [];
  }
}

/** The map provider's JSON directions web service at the build's directions address. */
export class WebDirections implements DirectionsPort {
  constructor(
    private readonly baseUrl: string = config.directionsUrl,
    private readonly key: string = config.directionsKey,
  ) {}

  /** The request address; it carries the key, so it stays out of logs. */
  requestUrl(origin: LatLng, destination: LatLng): string {
    const url = new URL(this.baseUrl);
    url.searchParams.set("origin", coordinateText(origin.latitude, origin.longitude));
    url.searchParams.set("destination", coordinateText(destination.latitude, destination.longitude));
    url.searchParams.set("mode", "driving");
    url.searchParams.set("avoid", "ferries");
    url.searchParams.set("key", this.key);
    return url.toString();
  }

  async getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    if (this.baseUrl === "") return [];
    try {
      return routePoints(await getWebServiceJson(this.requestUrl(origin, destination)));
    } catch {
      return [];
    }
  }
}

/** Directions scripted by a test or the demo; every request is recorded in `requests`. */
export class ScriptedDirections implements DirectionsPort {
  readonly requests: { origin: LatLng; destination: LatLng }[] = [];

  constructor(
    private readonly answer: (origin: LatLng, destination: LatLng) => LatLng[] | Promise<LatLng[]> = () => [],
  ) {}

  async getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    this.requests.push({ origin, destination });
    return this.answer(origin, destination);
  }
}

let current: DirectionsPort | undefined;

/** The directions client of this run. */
export function directions(): DirectionsPort {
  current ??= new WebDirections();
  return current;
}

export function useDirections(port: DirectionsPort): void {
  current = port;
}
