import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { FontFile } from "./PdfInvoiceApi";

const FILES: readonly [string, string][] = [
  ["Hind", "hind/400Regular/Hind_400Regular.ttf"],
  ["IBM Plex Sans Arabic", "ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf"],
  ["Noto Sans Symbols 2", "noto-sans-symbols-2/400Regular/NotoSansSymbols2_400Regular.ttf"],
  ["Be Vietnam Pro", "be-vietnam-pro/400Regular/BeVietnamPro_400Regular.ttf"],
  ["Roboto", "roboto/400Regular/Roboto_400Regular.ttf"],
  ["Noto Sans Tamil", "noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf"],
  ["Noto Sans Gurmukhi", "noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf"],
];

/** The invoice's fonts read from the installed packages, as the app bundles them. */
export async function packageFonts(): Promise<FontFile[]> {
  const root = fileURLToPath(new URL("../../../../node_modules/@expo-google-fonts/", import.meta.url));
  return Promise.all(
    FILES.map(async ([name, path]) => {
      const bytes = await readFile(root + path);
      return { name, data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) };
    }),
  );
}
