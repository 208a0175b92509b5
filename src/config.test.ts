import { afterEach, describe, expect, it, vi } from "vitest";

async function configWith(name: string, value: string) {
  vi.stubEnv(name, value);
  vi.resetModules();
  return (await import("./config")).config;
}

afterEach(() => vi.unstubAllEnvs());

describe("the payment gateways' server addresses", () => {
  it.each([
    ["https://api.stripe.example", "https://api.stripe.example"],
    ["https://api.stripe.example/", "https://api.stripe.example"],
    ["http://127.0.0.1:8787/stripe", "http://127.0.0.1:8787/stripe"],
    ["", ""],
  ])("accept %j as %j", async (value, expected) => {
    expect((await configWith("VITE_STRIPE_API_URL", value)).stripeApiUrl).toBe(expected);
  });

  it.each(["http://api.stripe.example", "http://localhost:8787/paytm", "ftp://127.0.0.1/"])(
    "refuse %j, whose calls would carry the gateway's secret in the clear",
    async (value) => {
      await expect(configWith("VITE_PAYTM_TOKEN_URL", value)).rejects.toThrow(/https/);
    },
  );
});
