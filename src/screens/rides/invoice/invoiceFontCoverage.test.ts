/*
 * Checks the font coverage table against the font files themselves, so that a changed font or list
 * order cannot leave the table out of date unnoticed. jsPDF loads each file and its character map
 * serves as the truth for firstFontFor. A second group checks which fonts fontsFor picks for whole
 * texts.
 */
import { jsPDF } from "jspdf";
import { describe, expect, it } from "vitest";
import { firstFontFor, fontsFor, INVOICE_FONT_NAMES } from "./invoiceFontCoverage";
import { packageFonts } from "./packageFonts";
import { baseFontHas } from "./pdfText";

/** The characters each font file draws, as jsPDF reads its character map. */
async function drawnBy(): Promise<{ name: string; has(cp: number): boolean }[]> {
  const doc = new jsPDF();
  return (await packageFonts()).map(({ name, data }) => {
    doc.addFileToVFS(`${name}.ttf`, Buffer.from(data).toString("base64"));
    doc.addFont(`${name}.ttf`, name, "normal", "Identity-H");
    // jsPDF's public types do not show the parsed font, hence the casts into its internals.
    const font = (
      doc.internal as unknown as { getFont(n: string, s: string): { metadata: unknown } }
    ).getFont(name, "normal").metadata as { cmap: { unicode: { codeMap: Record<number, number> } } };
    const codeMap = font.cmap.unicode.codeMap;
    // Glyph 0 is the "missing character" shape, so a mapping to it counts as not drawn, just like
    // no mapping.
    return { name, has: (cp: number) => (codeMap[cp] ?? 0) !== 0 };
  });
}

describe("the fallback font each character needs", () => {
  it("is the first font of the whole list that draws it, for every character the base font lacks", async () => {
    const fonts = await drawnBy();
    // "First font" only has a meaning if the files come in the order of INVOICE_FONT_NAMES, so
    // that is settled before the scan.
    expect(fonts.map((font) => font.name)).toEqual(INVOICE_FONT_NAMES);
    // Mismatches are collected, so one run lists them all instead of stopping at the first.
    const wrong: string[] = [];
    for (let cp = 0x20; cp <= 0x2ffff; cp++) {
      if (baseFontHas(cp)) continue;
      const first = fonts.find((font) => font.has(cp))?.name;
      // Characters that no font draws are passed over, whatever firstFontFor answers for them.
      if (first !== undefined && firstFontFor(cp) !== first) wrong.push(`U+${cp.toString(16)}: ${first}`);
    }
    expect(wrong).toEqual([]);
  });

  // Fonts come back in list order, not text order: Hind leads although the Arabic label stands
  // first. "€" needs no fallback because the base font has it, while "₹" does.
  it.each([
    ["a Latin invoice", ["Meera Iyer", "Total $ 25.0", "Café Zürich €"], []],
    ["Arabic labels with a Devanagari name", ["اسم العميل", "मीरा अय्यर"], ["Hind", "IBM Plex Sans Arabic"]],
    ["Urdu", ["کسٹمر کا نام"], ["IBM Plex Sans Arabic"]],
    ["Tamil", ["வாடிக்கையாளர் பெயர்"], ["Noto Sans Tamil"]],
    ["Punjabi", ["ਕੁੱਲ"], ["Noto Sans Gurmukhi"]],
    ["Vietnamese", ["Tên khách hàng", "Tổng cộng"], ["Be Vietnam Pro"]],
    ["the rupee sign", ["₹ 25.0"], ["Hind"]],
  ])("%s needs %j", (_name, texts, fonts) => {
    expect(fontsFor(texts)).toEqual(fonts);
  });
});
