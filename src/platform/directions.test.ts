import { encode } from "@googlemaps/polyline-codec";
import { describe, expect, it } from "vitest";
import { withStandIn } from "../testing/standInFixture";
import { decodePolyline, PolylineError, routePoints, WebDirections } from "./directions";

/**
 * Takes pairs in the codec's order, latitude first, and gives the objects that `decodePolyline`
 * returns, so expectations compare field by field.
 */
const line = (...points: [number, number][]) =>
  points.map(([latitude, longitude]) => ({ latitude, longitude }));

describe("decodePolyline", () => {
  // "?" has code 63, so each one is a complete zero value: "??" makes one pair, the origin. A
  // repeated point has zero differences and must still be kept as a point of its own.
  it.each([
    [
      "the published three-point sample",
      "_p~iF~ps|U_ulLnnqC_mqNvxq`@",
      line([38.5, -120.2], [40.7, -120.95], [43.252, -126.453]),
    ],
    ["an empty line", "", []],
    ["one point at the origin", "??", line([0, 0])],
    [
      "points south and west with a repeated point",
      encode(
        [
          [-33.86882, 151.20929],
          [-33.86882, 151.20929],
          [-34.1, 150.9],
        ],
        5,
      ),
      line([-33.86882, 151.20929], [-33.86882, 151.20929], [-34.1, 150.9]),
    ],
    [
      "the corners of the globe",
      encode(
        [
          [90, 180],
          [-90, -180],
        ],
        5,
      ),
      line([90, 180], [-90, -180]),
    ],
  ])("decodes %s", (_name, encoded, expected) => {
    expect(decodePolyline(encoded)).toEqual(expected);
  });

  // Each row stops at a different check: an odd count of values (1), a last character that still
  // announces more, a space (32 - 63 = -31, below the range), and latitude 95, which is well
  // formed and fails only after decoding.
  it.each([
    ["a latitude without its longitude", "_p~iF"],
    ["a text cut inside a value", "_p~iF~ps|"],
    ["a character outside the encoding", "_p~iF ~ps|U"],
    ["a point outside the globe", encode([[95, 10]], 5)],
  ])("refuses %s", (_name, encoded) => {
    expect(() => decodePolyline(encoded)).toThrow(PolylineError);
  });
});

describe("routePoints", () => {
  const points = encode(
    [
      [23.0225, 72.5714],
      [23.03, 72.58],
    ],
    5,
  );
  const decoded = line([23.0225, 72.5714], [23.03, 72.58]);
  // The second route's "??" would decode to the origin, so taking the wrong route shows up. The
  // rows with a denied or absent status carry a decodable line, which leaves the status as the
  // sole reason for an empty result.
  it.each([
    [
      "an OK answer gives the first route's points",
      { status: "OK", routes: [{ overview_polyline: { points } }, { overview_polyline: { points: "??" } }] },
      decoded,
    ],
    [
      "the status is compared in any letter case",
      { status: "ok", routes: [{ overview_polyline: { points } }] },
      decoded,
    ],
    ["ZERO_RESULTS gives none", { status: "ZERO_RESULTS", routes: [] }, []],
    [
      "REQUEST_DENIED with a route gives none",
      { status: "REQUEST_DENIED", routes: [{ overview_polyline: { points } }] },
      [],
    ],
    ["OK without routes gives none", { status: "OK", routes: [] }, []],
    ["OK with routes not a list gives none", { status: "OK", routes: { overview_polyline: { points } } }, []],
    ["a route without an overview line gives none", { status: "OK", routes: [{ legs: [] }] }, []],
    [
      "a cut-off overview line gives none",
      { status: "OK", routes: [{ overview_polyline: { points: "_p~iF" } }] },
      [],
    ],
    ["an answer without status gives none", { routes: [{ overview_polyline: { points } }] }, []],
    ["a JSON text instead of an object gives none", "OK", []],
  ])("%s", (_name, answer, expected) => {
    expect(routePoints(answer)).toEqual(expected);
  });
});

describe("WebDirections against the stand-in", () => {
  const standIn = withStandIn({ fresh: false });

  const origin = { latitude: 23.0225, longitude: 72.5714 };
  const pickup = { latitude: 23.0469, longitude: 72.5301 };

  it("asks for a driving route without ferries with the key and gets a line from origin to destination", async () => {
    const client = new WebDirections(`${standIn.server.url}/maps/api/directions/json`, "test-key");
    const points = await client.getRouteBetweenCoordinates(origin, pickup);
    // More than two points means the line has a course between its ends.
    expect(points.length).toBeGreaterThan(2);
    // Exact equality holds because these coordinates have four decimals and the encoding keeps
    // five.
    expect(points[0]).toEqual(origin);
    expect(points.at(-1)).toEqual(pickup);
    // The newest entry is this call's request, whatever was logged before it.
    const asked = standIn.server.requests.at(-1);
    expect(asked?.path).toBe("maps/api/directions/json");
    expect(asked?.query).toEqual({
      origin: "23.0225,72.5714",
      destination: "23.0469,72.5301",
      mode: "driving",
      avoid: "ferries",
      key: "test-key",
    });
  });

  it.each([
    ["a refused key", { key: "", url: undefined }, undefined],
    [
      "a failing service",
      { key: "k", url: undefined },
      { path: "maps/api/directions/json", status: 500, body: "{}" },
    ],
    [
      "a body that is not JSON",
      { key: "k", url: undefined },
      { path: "maps/api/directions/json", body: "<html>" },
    ],
    ["an unreachable service", { key: "k", url: "http://127.0.0.1:9/maps/api/directions/json" }, undefined],
  ])("gives no points for %s", async (_name, setting, fault) => {
    if (fault) standIn.server.faults.push({ ...fault, times: 1 });
    const client = new WebDirections(
      setting.url ?? `${standIn.server.url}/maps/api/directions/json`,
      setting.key,
    );
    // `resolves` matters as much as the empty list: a rejection would break the port's promise
    // never to reject.
    await expect(client.getRouteBetweenCoordinates(origin, pickup)).resolves.toEqual([]);
  });
});
