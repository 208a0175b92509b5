/*
 * Pins, as tables of input and expected result, how money figures are printed and how typed
 * amounts, preset lists and balances are read.
 */
import { describe, expect, it } from "vitest";
import { earningFigure } from "./EarningText";
import { presetAmounts, wholeBalance, wholeNumber } from "./amounts";

describe("the figures of the earnings screen", () => {
  it.each([
    [3, "3.00"],
    [12, "12.00"],
    [1234.5, "1234.50"],
    [1234567.891, "1234567.89"],
    [0, "0.00"],
    [2.675, "2.68"],
    [-0.001, "0.00"],
    [-12.5, "-12.50"],
  ])("%s reads %s: two decimals, no symbol, no grouping", (value, text) => {
    // The 2.675 row rules out a bare toFixed(2), which gives "2.67" because the stored double lies
    // just below 2.675.
    expect(earningFigure(value)).toBe(text);
  });
});

describe("amounts typed by the driver", () => {
  it.each([
    ["50", 50],
    [" 50 ", 50],
    ["007", 7],
    ["0", 0],
    ["", undefined],
    ["12.5", undefined],
    ["12.", undefined],
    ["-5", undefined],
    ["+5", undefined],
    ["1e3", undefined],
    ["5 0", undefined],
    ["٥٠", undefined],
    ["99999999999999999999", undefined],
  ])("%j is the whole number %s", (text, amount) => {
    expect(wholeNumber(text)).toBe(amount);
  });

  it("splits the presets at | and keeps their order and repeats", () => {
    expect(presetAmounts("10|10|20")).toEqual(["10", "10", "20"]);
  });

  it.each([
    [125.75, 125],
    [0.5, 0],
    [-0.5, 0],
    [-12.9, -12],
  ])("a balance of %s shows as %s", (total, shown) => {
    // Object.is tells -0 from 0, so the -0.5 row fails if truncation leaves a negative zero.
    expect(Object.is(wholeBalance(total), shown)).toBe(true);
  });
});
