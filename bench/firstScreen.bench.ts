/**
 * Everything the browser fetches before the splash is painted (the entry, its module preloads,
 * the chunks it imports at once and the stylesheets), gzip and brotli, against the same count for
 * a blank Ionic React md page built with the project's own Vite and Ionic. Each side is loaded in a
 * fresh context, the two interleaved.
 */
import type { Browser } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { build } from "vite";
import { PHONE, buildApp, info, kib, launchChromium, median, report, runBench, spread } from "./support";

const PAIRS = 7;
const RATIO_BUDGET = 1.5;

interface Fetched {
  files: string[];
  gzip: number;
  brotli: number;
}

/** Marks the moment right after the first frame that shows `selector` has been painted. */
const markPainted = (selector: string) => `(() => {
  const look = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return false;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.benchPainted = performance.now());
      channel.port2.postMessage(0);
    });
    return true;
  };
  const observer = new MutationObserver(() => look() && observer.disconnect());
  document.addEventListener("DOMContentLoaded", () => look() || observer.observe(document.body, { subtree: true, childList: true }));
})();`;

async function fetchedBeforePaint(
  browser: Browser,
  url: string,
  selector: string,
  outDir: string,
): Promise<Fetched> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: markPainted(selector) });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchPainted?: number }).benchPainted, null, {
      timeout: 20_000,
    });
    const names = await page.evaluate(() => {
      const painted = (window as unknown as { benchPainted: number }).benchPainted;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < painted)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(?:js|css)$/.test(path));
    });
    let gzip = 0;
    let brotli = 0;
    for (const name of names) {
      const bytes = readFileSync(join(outDir, decodeURIComponent(name)));
      gzip += gzipSync(bytes, { level: 9 }).length;
      brotli += brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length;
    }
    return { files: names, gzip, brotli };
  } finally {
    await context.close();
  }
}

await runBench("first-screen", async (standIn, outDir) => {
  await buildApp(outDir, standIn, "production");
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve("bench/blank"),
    base: "/blank/",
    mode: "production",
    logLevel: "error",
    build: { outDir: join(outDir, "blank"), emptyOutDir: true },
  });
  const browser = await launchChromium();
  const app: Fetched[] = [];
  const blank: Fetched[] = [];
  try {
    for (let i = 0; i < PAIRS; i++) {
      app.push(await fetchedBeforePaint(browser, standIn.url, '[data-testid="splash-screen"]', outDir));
      blank.push(
        await fetchedBeforePaint(
          browser,
          `${standIn.url}/blank/index.html`,
          '[data-testid="blank-page"]',
          outDir,
        ),
      );
    }
  } finally {
    await browser.close();
  }
  const last = app[app.length - 1]!;
  info(`app fetches before the splash is painted: ${last.files.join(", ")}`);
  info(`blank page fetches: ${blank[blank.length - 1]!.files.join(", ")}`);
  for (const kind of ["gzip", "brotli"] as const) {
    const ratios = app.map((a, i) => a[kind] / blank[i]![kind]);
    const ratio = median(ratios);
    report(
      `first screen, ${kind}, ${PAIRS} pairs: app ${spread(
        app.map((a) => a[kind]),
        kib,
      )}, blank Ionic React md page ${spread(
        blank.map((b) => b[kind]),
        kib,
      )}: ${spread(ratios, (r) => `${r.toFixed(2)}×`)} (budget ≤ ${RATIO_BUDGET}×)`,
      ratio <= RATIO_BUDGET,
    );
  }
});
