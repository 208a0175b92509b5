/*
 * Supplies the invoice's fallback fonts in the running app. The `?url` imports yield only the
 * address of each font file, so importing this module loads no font data. The bytes are fetched
 * when bundledInvoiceFonts is called, and only for the names it is given.
 */
import hind from "@expo-google-fonts/hind/400Regular/Hind_400Regular.ttf?url";
import plexArabic from "@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf?url";
import symbols2 from "@expo-google-fonts/noto-sans-symbols-2/400Regular/NotoSansSymbols2_400Regular.ttf?url";
import beVietnam from "@expo-google-fonts/be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf?url";
import roboto from "@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url";
import tamil from "@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf?url";
import gurmukhi from "@expo-google-fonts/noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf?url";
import type { InvoiceFontName } from "./invoiceFontCoverage";
import type { FontFile } from "./PdfInvoiceApi";

/** The invoice's fallback fonts, bundled with the app as files of their own. */
const FONT_URLS: Readonly<Record<InvoiceFontName, string>> = {
  Hind: hind,
  "IBM Plex Sans Arabic": plexArabic,
  "Noto Sans Symbols 2": symbols2,
  "Be Vietnam Pro": beVietnam,
  Roboto: roboto,
  "Noto Sans Tamil": tamil,
  "Noto Sans Gurmukhi": gurmukhi,
};

/** Reads the fonts asked for from the app's own files, all at once. */
export function bundledInvoiceFonts(names: readonly InvoiceFontName[]): Promise<FontFile[]> {
  // The results keep the order of `names`, an empty list gives an empty result, and one failed
  // font rejects the whole call.
  return Promise.all(
    names.map(async (name) => {
      const reply = await fetch(FONT_URLS[name]);
      // fetch resolves even for a status such as 404, so without this check the body of an error
      // reply would be passed on as font data.
      if (!reply.ok) throw new Error(`font ${name}: ${reply.status}`);
      return { name, data: await reply.arrayBuffer() };
    }),
  );
}
