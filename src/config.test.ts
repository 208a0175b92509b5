/*
 * Checks which addresses the configuration accepts for the REST service and the payment gateways,
 * and that others throw. The REST check returns an accepted address unchanged, while the gateway
 * check drops a trailing slash.
 */
import { describe, expect, it } from "vitest";
import { checkRestBaseUrl, gatewayUrl } from "./config";

describe("the REST base address setting", () => {
  it.each([
    "https://api.nuvexa.example/nuvexa/api/",
    "http://127.0.0.1:8787/nuvexa/api/",
    "http://localhost:8787/nuvexa/api/",
  ])("accepts %s", (address) => {
    expect(checkRestBaseUrl(address)).toBe(address);
  });

  it.each([
    ["plain http to another host", "http://api.nuvexa.example/nuvexa/api/", "https://"],
    ["a look-alike of this machine", "http://127.0.0.1.nuvexa.example/nuvexa/api/", "https://"],
    ["another scheme", "ftp://api.nuvexa.example/nuvexa/api/", "https://"],
    ["the wrong path", "https://api.nuvexa.example/api/", "/nuvexa/api/"],
    ["nothing", "", "missing"],
  ])("refuses %s", (_case, address, text) => {
    expect(() => checkRestBaseUrl(address)).toThrow(text);
  });
});

describe("the payment gateways' server addresses", () => {
  it.each([
    ["https://api.stripe.example", "https://api.stripe.example"],
    ["https://api.stripe.example/", "https://api.stripe.example"],
    ["http://127.0.0.1:8787/stripe", "http://127.0.0.1:8787/stripe"],
    ["", ""],
  ])("accept %j as %j", (value, expected) => {
    expect(gatewayUrl("VITE_STRIPE_API_URL", value)).toBe(expected);
  });

  // Plain http to `localhost` is refused here, though the REST setting accepts it.
  it.each(["http://api.stripe.example", "http://localhost:8787/paytm", "ftp://127.0.0.1/"])(
    "refuse %j, whose calls would carry the gateway's secret in the clear",
    (value) => {
      expect(() => gatewayUrl("VITE_PAYTM_TOKEN_URL", value)).toThrow(/https/);
    },
  );
});
