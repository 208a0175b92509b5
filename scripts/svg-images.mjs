// Renders images drawn as SVG into PNG assets under public/images/, each at its size on screen
// and the given pixel ratio, on a transparent ground, with the machine's Chromium.
import { mkdir } from "node:fs/promises";
import { chromium } from "@playwright/test";

export async function renderSvgImages(images, pixelRatio) {
  const outDir = new URL("../public/images/", import.meta.url);
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const context = await browser.newContext({ deviceScaleFactor: pixelRatio });
    const page = await context.newPage();
    for (const [name, svg] of Object.entries(images)) {
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${src}"></body></html>`,
      );
      const img = page.locator("img");
      await img.evaluate((el) => el.decode());
      await img.screenshot({ path: new URL(name, outDir).pathname, omitBackground: true });
      console.log(name);
    }
  } finally {
    await browser.close();
  }
}
