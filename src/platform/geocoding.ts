import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { coordinateText, getWebServiceJson, member } from "./webServiceJson";

/** The parts of a place that the app reads; a part the geocoder lacks is "". */
export interface Placemark {
  /** The street with its house number where there is one, e.g. "14 Ring Road". */
  street: string;
  subLocality: string;
  /** The street's name alone. */
  thoroughfare: string;
  locality: string;
}

/** Reverse geocoding: the place at a position. */
export interface GeocodingPort {
  /** The first place found at the position, undefined when none is found; rejects when the lookup fails. */
  reverse(latitude: number, longitude: number): Promise<Placemark | undefined>;
}

function joinParts(...parts: string[]): string {
  return parts.filter((part) => part !== "").join(" ");
}

function longName(components: unknown[], type: string): string {
  for (const component of components) {
    const types = member(component, "types");
    const name = member(component, "long_name");
    if (Array.isArray(types) && types.includes(type) && typeof name === "string") return name;
  }
  return "";
}

/**
 * The first place of a geocoding answer in the map provider's JSON form: "route" and
 * "street_number" give the street and the thoroughfare, "sublocality" and "locality" the rest.
 * "ZERO_RESULTS" is no place; any other status than "OK", or an answer of another shape, fails.
 */
export function firstPlacemark(answer: unknown): Placemark | undefined {
  const status = member(answer, "status");
  if (status === "ZERO_RESULTS") return undefined;
  if (status !== "OK")
    throw new Error(`Geocoding answered ${typeof status === "string" ? status : "no status"}`);
  const results = member(answer, "results");
  if (!Array.isArray(results)) throw new Error("Geocoding answer has no results list");
  if (results.length === 0) return undefined;
  const components = member(results[0], "address_components");
  if (!Array.isArray(components)) throw new Error("Geocoding result has no address components");
  const route = longName(components, "route");
  return {
    street: joinParts(longName(components, "street_number"), route),
    subLocality: longName(components, "sublocality"),
    thoroughfare: route,
    locality: longName(components, "locality"),
  };
}

/** The geocoding web service at the build's geocoding address, for devices without a geocoder. */
export class WebGeocoder implements GeocodingPort {
  constructor(
    private readonly baseUrl: string = config.geocodingUrl,
    private readonly key: string = config.directionsKey,
  ) {}

  async reverse(latitude: number, longitude: number): Promise<Placemark | undefined> {
    if (this.baseUrl === "") throw new Error("No geocoding service is configured");
    const url = new URL(this.baseUrl);
    url.searchParams.set("latlng", coordinateText(latitude, longitude));
    url.searchParams.set("key", this.key);
    return firstPlacemark(await getWebServiceJson(url.toString()));
  }
}

/**
 * The phone's own geocoder. Some Android devices ship without one; the plugin then fails and the
 * web service answers instead.
 */
export class NativeGeocoder implements GeocodingPort {
  constructor(private readonly fallback: GeocodingPort = new WebGeocoder()) {}

  async reverse(latitude: number, longitude: number): Promise<Placemark | undefined> {
    let addresses;
    try {
      const { NativeGeocoder: plugin } = await import("@capgo/nativegeocoder");
      ({ addresses } = await plugin.reverseGeocode({ latitude, longitude, maxResults: 1 }));
    } catch {
      return this.fallback.reverse(latitude, longitude);
    }
    const first = addresses[0];
    if (first === undefined) return undefined;
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    return {
      street: joinParts(text(first.subThoroughfare), text(first.thoroughfare)),
      subLocality: text(first.subLocality),
      thoroughfare: text(first.thoroughfare),
      locality: text(first.locality),
    };
  }
}

/** A geocoder for tests and the demo that answers from the given function. */
export class MemoryGeocoder implements GeocodingPort {
  constructor(
    private readonly answer: (latitude: number, longitude: number) => Placemark | undefined = () => undefined,
  ) {}

  async reverse(latitude: number, longitude: number): Promise<Placemark | undefined> {
    return this.answer(latitude, longitude);
  }
}

let current: GeocodingPort | undefined;

/** The geocoder of this run: the phone's own on a phone, the web service in the browser. */
export function geocoder(): GeocodingPort {
  current ??= Capacitor.isNativePlatform() ? new NativeGeocoder() : new WebGeocoder();
  return current;
}

export function useGeocoder(port: GeocodingPort): void {
  current = port;
}

/** The first place found at the position; undefined when there is none. Rejects when the lookup fails. */
export function reverseGeocode(latitude: number, longitude: number): Promise<Placemark | undefined> {
  return geocoder().reverse(latitude, longitude);
}
