/*
 * Tests reverse geocoding in two steps. Handmade answers first go straight to the parser, covering
 * the address parts, the two ways of finding nothing and the malformed answers. The web geocoder
 * then makes real requests to the fixture's server, which shows what was sent and can be told to
 * fail.
 */
import { describe, expect, it } from "vitest";
import { withStandIn } from "../testing/standInFixture";
import { firstPlacemark, WebGeocoder } from "./geocoding";

/**
 * Both names are equal because the parser reads only the long one.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

describe("firstPlacemark", () => {
  // In the first row "14" and "Ring Road" join to "14 Ring Road"; without a number the blank part
  // is dropped, so no leading space remains. "Navrangpura" lists "sublocality" second, so a match
  // on the first type alone would miss it.
  it.each([
    [
      "a full address",
      [
        component("14", "street_number"),
        component("Ring Road", "route"),
        component("Navrangpura", "political", "sublocality", "sublocality_level_1"),
        component("Ahmedabad", "locality", "political"),
      ],
      {
        street: "14 Ring Road",
        subLocality: "Navrangpura",
        thoroughfare: "Ring Road",
        locality: "Ahmedabad",
      },
    ],
    [
      "a street without a house number",
      [component("Ring Road", "route"), component("Ahmedabad", "locality")],
      { street: "Ring Road", subLocality: "", thoroughfare: "Ring Road", locality: "Ahmedabad" },
    ],
    [
      "a place without street and sub-locality",
      [component("Ahmedabad", "locality"), component("Gujarat", "administrative_area_level_1")],
      { street: "", subLocality: "", thoroughfare: "", locality: "Ahmedabad" },
    ],
    [
      "components of the wrong shape, which are skipped",
      [
        { long_name: 7, types: ["route"] },
        { long_name: "Ahmedabad" },
        "locality",
        component("Surat", "locality"),
      ],
      { street: "", subLocality: "", thoroughfare: "", locality: "Surat" },
    ],
  ])("reads %s from the first result", (_name, components, expected) => {
    // The second place guards the choice of result: reading the last one would give the locality
    // "Elsewhere".
    const answer = {
      status: "OK",
      results: [
        { address_components: components },
        { address_components: [component("Elsewhere", "locality")] },
      ],
    };
    expect(firstPlacemark(answer)).toEqual(expected);
  });

  // The first row ends at the status, the second only at the check for an empty list.
  it.each([
    ["ZERO_RESULTS", { status: "ZERO_RESULTS", results: [] }],
    ["OK with an empty list", { status: "OK", results: [] }],
  ])("finds no place for %s", (_name, answer) => {
    expect(firstPlacemark(answer)).toBeUndefined();
  });

  // The first two rows fail on the status, the third on the list check and the last on the missing
  // components.
  it.each([
    ["REQUEST_DENIED", { status: "REQUEST_DENIED", results: [] }],
    ["no status", { results: [] }],
    ["results that are not a list", { status: "OK", results: {} }],
    ["a result without components", { status: "OK", results: [{ formatted_address: "x" }] }],
  ])("fails for %s", (_name, answer) => {
    expect(() => firstPlacemark(answer)).toThrow();
  });
});

describe("WebGeocoder against the stand-in", () => {
  const standIn = withStandIn({ fresh: false });

  it("sends the position and key and reads the place's four parts", async () => {
    const geocoder = new WebGeocoder(`${standIn.server.url}/maps/api/geocode/json`, "test-key");
    const place = await geocoder.reverse(23.0225, 72.5714);
    expect(place).toMatchObject({
      subLocality: "Old Town",
      thoroughfare: "Harbour Road",
      locality: "Port Nuvexa",
    });
    // Any house number is accepted; the pattern fixes only its place before the street name.
    expect(place?.street).toMatch(/^\d+ Harbour Road$/);
    // The comma travels percent-encoded in the URL; the recorded query shows it decoded.
    expect(standIn.server.requests.at(-1)?.query).toEqual({ latlng: "23.0225,72.5714", key: "test-key" });
  });

  it.each([
    ["a refused key", "", undefined],
    ["a failing service", "k", { path: "maps/api/geocode/json", status: 503, body: "{}" }],
  ])("rejects for %s", async (_name, key, fault) => {
    // The fault has to be in place before the request is sent.
    if (fault) standIn.server.faults.push({ ...fault, times: 1 });
    const geocoder = new WebGeocoder(`${standIn.server.url}/maps/api/geocode/json`, key);
    // A failed lookup must reject, because resolving to undefined would mean that no place exists
    // there.
    await expect(geocoder.reverse(1, 2)).rejects.toThrow();
  });
});
