import type { jsPDF } from "jspdf";

/** A font embedded in the document, with the characters it can draw. */
export interface EmbeddedFont {
  readonly name: string;
  has(codePoint: number): boolean;
}

/** A stretch of text drawn in one font. */
export interface TextRun {
  readonly text: string;
  readonly font: string;
}

// The standard Helvetica draws the WinAnsi characters: Latin-1 and a few more.
const WIN_ANSI_EXTRA = new Set([
  0x152, 0x153, 0x160, 0x161, 0x178, 0x17d, 0x17e, 0x192, 0x2c6, 0x2dc, 0x2013, 0x2014, 0x2018, 0x2019,
  0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026, 0x2030, 0x2039, 0x203a, 0x20ac, 0x2122,
]);

export const BASE_FONT = "helvetica";

export function baseFontHas(codePoint: number): boolean {
  return (codePoint >= 0x20 && codePoint <= 0x7e) || (codePoint >= 0xa0 && codePoint <= 0xff)
    ? true
    : WIN_ANSI_EXTRA.has(codePoint);
}

// Combining marks and joiners belong to the letter before them, whatever font draws them alone.
const JOINS_PREVIOUS = /[\p{M}\u200c\u200d]/u;

/**
 * Splits a text into runs of one font each: a character stays in the font of the run before it
 * while that font draws it (so a blank or a digit inside an Arabic name stays Arabic), and
 * otherwise takes the base font or the first fallback font that draws it.
 */
export function splitRuns(text: string, fallbacks: readonly EmbeddedFont[]): TextRun[] {
  const runs: { text: string; font: string }[] = [];
  const draws = (font: string, cp: number) =>
    font === BASE_FONT ? baseFontHas(cp) : (fallbacks.find((f) => f.name === font)?.has(cp) ?? false);
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    const last = runs[runs.length - 1];
    if (last && (JOINS_PREVIOUS.test(char) || draws(last.font, cp))) {
      last.text += char;
      continue;
    }
    const font = baseFontHas(cp) ? BASE_FONT : (fallbacks.find((f) => f.has(cp))?.name ?? BASE_FONT);
    if (last && last.font === font) last.text += char;
    else runs.push({ text: char, font });
  }
  return runs;
}

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
const LTR_STRONG = /[\p{L}\p{N}]/u;

/** True when the first letter of the text belongs to a right-to-left script. */
export function startsRightToLeft(text: string): boolean {
  for (const char of text) if (/\p{L}/u.test(char)) return RTL_LETTER.test(char);
  return false;
}

type Direction = "rtl" | "ltr" | "neutral";

function directionOf(char: string): Direction {
  if (RTL_LETTER.test(char)) return "rtl";
  return LTR_STRONG.test(char) ? "ltr" : "neutral";
}

/**
 * The text cut into stretches of one direction, in the order they stand on the line from left to
 * right. Blanks and signs between two stretches of the same direction belong to them; between two
 * directions they take the direction of the whole line, which is that of its first letter. The
 * PDF builder itself puts the letters of a right-to-left stretch in their order and joins them.
 */
export function visualSegments(text: string): string[] {
  const base: Direction = startsRightToLeft(text) ? "rtl" : "ltr";
  const chars = [...text];
  const directions = chars.map(directionOf);
  // Each neutral takes the direction around it, or the line's where the two sides differ.
  const segments: { text: string; direction: Direction; boundary: boolean }[] = [];
  chars.forEach((char, i) => {
    let direction = directions[i]!;
    let boundary = false;
    if (direction === "neutral") {
      const before =
        directions
          .slice(0, i)
          .reverse()
          .find((x) => x !== "neutral") ?? base;
      const after = directions.slice(i + 1).find((x) => x !== "neutral") ?? base;
      boundary = before !== after;
      direction = boundary ? base : before;
    }
    // A blank or sign between the two directions of a right-to-left line stands on its own.
    boundary &&= direction === "rtl";
    const last = segments[segments.length - 1];
    if (last && last.direction === direction && last.boundary === boundary) last.text += char;
    else segments.push({ text: char, direction, boundary });
  });
  const ordered = base === "rtl" ? segments.reverse() : segments;
  return ordered.map((segment) => (segment.boundary ? [...segment.text].reverse().join("") : segment.text));
}

export interface TextStyle {
  size: number;
  bold?: boolean;
  /** RGB, 0 to 255 each. */
  color?: readonly [number, number, number];
}

/** Writes texts on a jsPDF page in the base font with the fallback fonts for what it lacks. */
export class PdfTextWriter {
  constructor(
    readonly doc: jsPDF,
    private readonly fallbacks: readonly EmbeddedFont[],
  ) {}

  private use(font: string, style: TextStyle): void {
    // The fallback fonts come in their regular cut only.
    this.doc.setFont(font, font === BASE_FONT && style.bold ? "bold" : "normal");
    this.doc.setFontSize(style.size);
    const [r, g, b] = style.color ?? [0, 0, 0];
    this.doc.setTextColor(r, g, b);
  }

  /** The runs in the order they stand on the line, left to right. */
  private visualRuns(text: string): TextRun[] {
    return visualSegments(text).flatMap((segment) => splitRuns(segment, this.fallbacks));
  }

  width(text: string, style: TextStyle): number {
    let total = 0;
    for (const run of this.visualRuns(text)) {
      this.use(run.font, style);
      total += this.doc.getTextWidth(run.text);
    }
    return total;
  }

  /** One line at its baseline `y`: `x` is its start, its end for "right" or its middle for "center". */
  line(text: string, x: number, y: number, style: TextStyle, align: "left" | "right" | "center" = "left") {
    const width = this.width(text, style);
    let cursor = align === "right" ? x - width : align === "center" ? x - width / 2 : x;
    for (const run of this.visualRuns(text)) {
      this.use(run.font, style);
      this.doc.text(run.text, cursor, y);
      cursor += this.doc.getTextWidth(run.text);
    }
  }

  /** The text broken at blanks into lines no wider than `maxWidth`; a single long word stays whole. */
  wrap(text: string, maxWidth: number, style: TextStyle): string[] {
    const lines: string[] = [];
    let current = "";
    for (const word of text.split(/\s+/).filter((w) => w !== "")) {
      const candidate = current === "" ? word : `${current} ${word}`;
      if (current !== "" && this.width(candidate, style) > maxWidth) {
        lines.push(current);
        current = word;
      } else {
        current = candidate;
      }
    }
    lines.push(current);
    return lines;
  }
}
