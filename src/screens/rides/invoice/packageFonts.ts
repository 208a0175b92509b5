/*
 * Serves the same fonts as the app's bundled source, but reads them from node_modules with Node's
 * file system, so tests can run without a bundler or a server. Each name maps to a path below the
 * font packages' common folder.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { INVOICE_FONT_NAMES, type InvoiceFontName } from "./invoiceFontCoverage";
import type { FontFile } from "./PdfInvoiceApi";

/**
 * The Record type makes a new InvoiceFontName without a path here a compile error.
 */
const FILES: Readonly<Record<InvoiceFontName, string>> = {
  Hind: "hind/400Regular/Hind_400Regular.ttf",
  "IBM Plex Sans Arabic": "ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf",
  "Noto Sans Symbols 2": "noto-sans-symbols-2/400Regular/NotoSansSymbols2_400Regular.ttf",
  "Be Vietnam Pro": "be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf",
  Roboto: "roboto/400Regular/Roboto_400Regular.ttf",
  "Noto Sans Tamil": "noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf",
  "Noto Sans Gurmukhi": "noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf",
};

/** The invoice's fonts asked for (all by default), read from the installed packages as the app bundles them. */
export async function packageFonts(
  names: readonly InvoiceFontName[] = INVOICE_FONT_NAMES,
): Promise<FontFile[]> {
  // The slash at the end matters, since the paths are simply appended to this string.
  const root = fileURLToPath(new URL("../../../../node_modules/@expo-google-fonts/", import.meta.url));
  return Promise.all(
    names.map(async (name) => {
      const bytes = await readFile(root + FILES[name]);
      // A Node Buffer can be a window onto a larger ArrayBuffer, so only its own part is cut out:
      // offset 8 and length 100 would give bytes 8 to 108.
      return { name, data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) };
    }),
  );
}
