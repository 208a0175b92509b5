// Renders the flags of the language list from the flag-icons package into the PNG assets that
// the language registry names. Run after upgrading flag-icons: `node scripts/flag-images.mjs`.
import { mkdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { chromium } from "@playwright/test";

const require = createRequire(import.meta.url);

/** Asset name → flag-icons country code. Hindi, Panjabi, Tamil and Urdu share the Indian flag. */
const flags = {
  ic_us: "us",
  ic_india: "in",
  ic_ar: "arab",
  ic_spain: "es",
  ic_south_africa: "za",
  ic_france: "fr",
  ic_germany: "de",
  ic_indonesia: "id",
  ic_portugal: "pt",
  ic_turkey: "tr",
  ic_vitnam: "vn",
  ic_dutch: "nl",
};

// 4:3 like the source drawings, large enough for a list icon on a dense screen.
const width = 160;
const height = 120;
const outDir = new URL("../public/images/flag/", import.meta.url);

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width, height } });
  for (const [asset, country] of Object.entries(flags)) {
    const svg = await readFile(require.resolve(`flag-icons/flags/4x3/${country}.svg`), "utf8");
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.setContent(
      `<html><body style="margin:0"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
    );
    await page.locator("img").evaluate((img) => img.decode());
    await page.screenshot({ path: new URL(`${asset}.png`, outDir).pathname, omitBackground: true });
    console.log(`${asset}.png <- ${country}.svg`);
  }
} finally {
  await browser.close();
}
