/*
 * Pins down the two steps that prepare a line for drawing: visualSegments orders it by direction,
 * and splitRuns divides text by font. Small made-up fonts stand in for real ones, so no font file
 * or PDF is needed.
 */
import { describe, expect, it } from "vitest";
import { splitRuns, visualSegments, type EmbeddedFont } from "./pdfText";

const font = (name: string, pattern: RegExp): EmbeddedFont => ({
  name,
  has: (cp) => pattern.test(String.fromCodePoint(cp)),
});
/**
 * This font also has the blank and the digits, which lets them stay in an Arabic run.
 */
const ARABIC = font("Arabic", /[\u0600-\u06ff 0-9:a-z]/);
const HIND = font("Hind", /[\u0900-\u097f a-zA-Z]/);

describe("a line cut into stretches of one direction, left to right", () => {
  // In a right-to-left line the stretches come out in reverse order, and signs between two
  // directions stand alone with their characters reversed: ": " before "cash" becomes " :". In a
  // left-to-right line such a blank joins the Latin side, as in "Customer ".
  it.each([
    ["Total 25.0", ["Total 25.0"]],
    ["محمد علي", ["محمد علي"]],
    ["رقم الفاتورة 42", ["42", " ", "رقم الفاتورة"]],
    ["طريقة الدفع: cash", ["cash", " :", "طريقة الدفع"]],
    ["Customer محمد علي", ["Customer ", "محمد علي"]],
    ["", []],
  ])("%j reads %j", (text, segments) => {
    expect(visualSegments(text)).toEqual(segments);
  });
});

describe("a text cut into runs of one font", () => {
  it.each([
    ["a Latin text stays in the base font", "Meera Iyer", [["helvetica", "Meera Iyer"]]],
    [
      "a Devanagari name takes the font that draws it, its vowel signs with it",
      "Meera मीरा",
      [
        ["helvetica", "Meera "],
        ["Hind", "मीरा"],
      ],
    ],
    [
      "the blank and digits inside an Arabic text stay in the Arabic font",
      "محمد 42",
      [["Arabic", "محمد 42"]],
    ],
    ["a character no font draws falls back to the base font", "\u4e2d", [["helvetica", "\u4e2d"]]],
  ])("%s", (_name, text, runs) => {
    expect(splitRuns(text, [HIND, ARABIC]).map((r) => [r.font, r.text])).toEqual(runs);
  });
});
