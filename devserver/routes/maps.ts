import { createRequire } from "node:module";
import { ok, type StandInReply } from "../http";
import type { Router } from "../router";

// The codec ships a UMD build as its Node entry, whose named exports Node's ESM loader cannot see.
const { encode } = createRequire(import.meta.url)(
  "@googlemaps/polyline-codec",
) as typeof import("@googlemaps/polyline-codec");

/**
 * Stand-ins for the map provider's directions and geocoding web services, in their JSON forms.
 * Like the real services they answer 200 with a "status" for every request they understand.
 */

function coordinate(text: string | null): [number, number] | undefined {
  const parts = (text ?? "").split(",");
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => (part.trim() === "" ? NaN : Number(part)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return [lat, lng];
}

const denied = (): StandInReply =>
  ok({
    status: "REQUEST_DENIED",
    error_message: "The provided API key is invalid.",
    routes: [],
    results: [],
  });

/**
 * A route that bends gently off the straight line, so the drawn line looks like a road rather
 * than a ruler stroke, with one point every few hundred metres.
 */
export function standInRoute(from: [number, number], to: [number, number]): [number, number][] {
  const steps = 12;
  const [dLat, dLng] = [to[0] - from[0], to[1] - from[1]];
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const bend = Math.sin(Math.PI * t) * 0.08;
    points.push([from[0] + dLat * t - dLng * bend, from[1] + dLng * t + dLat * bend]);
  }
  return points;
}

function directions(query: URLSearchParams): StandInReply {
  if ((query.get("key") ?? "") === "") return denied();
  const origin = coordinate(query.get("origin"));
  const destination = coordinate(query.get("destination"));
  if (!origin || !destination) return ok({ status: "INVALID_REQUEST", routes: [] });
  const points = standInRoute(origin, destination);
  return ok({
    geocoded_waypoints: [],
    routes: [
      {
        summary: "Stand-in Road",
        overview_polyline: { points: encode(points, 5) },
        legs: [],
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: "OK",
  });
}

function geocode(query: URLSearchParams): StandInReply {
  if ((query.get("key") ?? "") === "") return denied();
  const position = coordinate(query.get("latlng"));
  if (!position) return ok({ status: "INVALID_REQUEST", results: [] });
  // A house number that follows the position, so two drop-off points read differently.
  const number = String(1 + (Math.abs(Math.round(position[0] * 1000 + position[1] * 1000)) % 199));
  const components = [
    { long_name: number, short_name: number, types: ["street_number"] },
    { long_name: "Harbour Road", short_name: "Harbour Rd", types: ["route"] },
    {
      long_name: "Old Town",
      short_name: "Old Town",
      types: ["political", "sublocality", "sublocality_level_1"],
    },
    { long_name: "Port Nuvexa", short_name: "Port Nuvexa", types: ["locality", "political"] },
    { long_name: "Coast Province", short_name: "CP", types: ["administrative_area_level_1", "political"] },
  ];
  return ok({
    results: [
      {
        address_components: components,
        formatted_address: `${number} Harbour Road, Old Town, Port Nuvexa`,
        geometry: { location: { lat: position[0], lng: position[1] }, location_type: "ROOFTOP" },
        types: ["street_address"],
      },
    ],
    status: "OK",
  });
}

export function registerMapRoutes(thirdParty: Router): void {
  thirdParty.addPublic("GET", "maps/api/directions/json", (req) => directions(req.query));
  thirdParty.addPublic("GET", "maps/api/geocode/json", (req) => geocode(req.query));
}
