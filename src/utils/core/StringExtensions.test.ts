/*
 * Tables of inputs and results for the optional-text helpers. They pin the edges callers depend
 * on: which texts count as empty, and how loosely the two pattern checks match.
 */
import { describe, expect, it } from "vitest";
import {
  capitalizeFirstLetter,
  isEmptyOrNull,
  isJson,
  toDouble,
  validate,
  validateEmail,
  validateURL,
} from "./StringExtensions";

describe("reading optional texts", () => {
  it.each([
    [undefined, true, ""],
    [null, true, ""],
    ["", true, ""],
    ["null", true, ""],
    ["nil", false, "nil"],
    [" ", false, " "],
    ["NULL", false, "NULL"],
  ])("%j is empty: %s, validates to %j", (text, empty, validated) => {
    expect(isEmptyOrNull(text)).toBe(empty);
    expect(validate(text)).toBe(validated);
  });

  it("gives the caller's default for an empty text, of any type", () => {
    expect(validate("null", { value: 0 })).toBe(0);
    expect(validate(undefined, { value: "-" })).toBe("-");
    expect(validate("7", { value: 0 })).toBe("7");
  });

  // The text "null" is valid JSON but gives false, because validate turns it into "" before
  // parsing and an empty text does not parse. A bare 123 does parse.
  it.each([
    ["{}", true],
    ["123", true],
    ['{"a":[1,2]}', true],
    ["", false],
    ["null", false],
    ["{", false],
    [undefined, false],
  ])("isJson(%j) is %s", (text, expected) => {
    expect(isJson(text)).toBe(expected);
  });

  // The whole text has to be a number, so "12abc" gives 0 where parseFloat would give 12.
  it.each([
    ["12.50", 12.5],
    ["-3", -3],
    [".5", 0.5],
    ["1e3", 1000],
    ["abc", 0],
    ["12abc", 0],
    ["", 0],
    [undefined, 0],
  ])("toDouble(%j) is %s", (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });

  it.each([
    ["hELLO wORLD", "Hello world"],
    ["null", ""],
    [undefined, ""],
    ["é", "É"],
  ])("capitalizeFirstLetter(%j) is %j", (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe("e-mail check", () => {
  // The comma passes because +-/ inside the character class is a range from plus to slash, which
  // includes it. A hyphen in the domain fails, since that part takes letters and digits only.
  it.each([
    ["driver@example.com", true],
    ["first.last+tag,x@example.com", true],
    ["driver@mail.example.com", true],
    ["driver@example.c0m", true], // only a prefix has to fit: no end anchor
    ["driver@ex-ample.com", false],
    ["driver@example", false],
    ["@example.com", false],
    ["driver example.com", false],
  ])("%j → %s", (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe("address check", () => {
  // In "ab.c1" the dot group settles for ".c" and leaves the 1 for the class after it; "ab.cd" has
  // only lower-case letters to give back, so it fails.
  it.each([
    ["ab.cd", false],
    ["ab.cd.ef", true],
    ["ab.c1", true],
    // After the first dot or hyphen group the pattern wants a digit, capital, dot or hyphen.
    ["ab-cd", false],
    ["ab-cd-ef", true],
    ["AB.CD", false],
    ["https://www.ab.cd.ef/path?Q=1", true],
    ["see ab.c1 here", true],
  ])("%j → %s", (text, expected) => {
    expect(validateURL(text)).toBe(expected);
  });
});
