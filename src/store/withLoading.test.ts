/*
 * Checks that `withLoading` raises the flag once, clears it once, and passes on the result or the
 * error of the work.
 */
import { describe, expect, it } from "vitest";
import { withLoading } from "./withLoading";

describe("withLoading", () => {
  it.each([
    ["resolves", () => Promise.resolve(7), 7],
    ["rejects", () => Promise.reject(new Error("refused")), "refused"],
  ])("clears the flag when the work %s", async (_, work, outcome) => {
    const seen: boolean[] = [];
    const flag = { setLoading: (value: boolean) => seen.push(value) };
    // A rejection becomes its message, so both rows compare one value.
    const result = await withLoading(flag, work).catch((error: Error) => error.message);
    expect(result).toBe(outcome);
    expect(seen).toEqual([true, false]);
  });
});
