/**
 * Everything the browser fetches before the splash is painted (the entry, its module preloads,
 * the chunks it imports at once and the stylesheets), gzip and brotli, against the same count for
 * a blank Ionic React md page built with the project's own Vite and Ionic. Each side is loaded in a
 * fresh context, the two interleaved.
 */
import type { Browser } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import {
  PHONE,
  buildApp,
  buildBaseline,
  info,
  interleaved,
  kib,
  launchChromium,
  mark,
  median,
  pageMarks,
  report,
  runBench,
  shown,
  spread,
} from "./support";

const PAIRS = 7;
const RATIO_BUDGET = 1.5;

interface Fetched {
  files: string[];
  gzip: number;
  brotli: number;
}

/**
 * Loads `url` in a fresh context, lists the scripts and styles requested before `selector` was
 * painted, then compresses the built copies in `outDir`. The sizes therefore don't depend on how
 * the server encodes its responses.
 */
async function fetchedBeforePaint(
  browser: Browser,
  url: string,
  selector: string,
  outDir: string,
): Promise<Fetched> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // Has to be installed before the navigation, so that it runs ahead of the page's own scripts
    // and can catch the paint.
    await page.addInitScript({ content: pageMarks(shown("painted", selector)) });
    await page.goto(url);
    const paintedAt = await mark(page, "painted");
    const names = await page.evaluate((at) => {
      // The mark is in epoch milliseconds, while resource entries count from `timeOrigin`. With an
      // origin of 1,000,000 and a mark of 1,000,450, a chunk requested at 440 counts, even if it
      // finishes later, and one requested at 460 doesn't.
      const painted = at - performance.timeOrigin;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < painted)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(?:js|css)$/.test(path));
    }, paintedAt);
    let gzip = 0;
    let brotli = 0;
    for (const name of names) {
      // The path's leading slash doesn't escape the directory: `join` puts `/a/b.js` beneath
      // `outDir`. Decoding undoes the URL's percent-encoding, which file names on disk don't have.
      const bytes = readFileSync(join(outDir, decodeURIComponent(name)));
      // Each file is compressed on its own, as separate responses would be, and the lengths are
      // added up.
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
  const blankPage = await buildBaseline(outDir, "blank");
  const browser = await launchChromium();
  let runs: { app: Fetched[]; baseline: Fetched[] };
  try {
    runs = await interleaved(
      PAIRS,
      () => fetchedBeforePaint(browser, standIn.url, '[data-testid="splash-screen"]', outDir),
      () => fetchedBeforePaint(browser, `${standIn.url}${blankPage}`, '[data-testid="blank-page"]', outDir),
    );
  } finally {
    await browser.close();
  }
  const { app, baseline: blank } = runs;
  const last = app[app.length - 1]!;
  info(`app fetches before the splash is painted: ${last.files.join(", ")}`);
  info(`blank page fetches: ${blank[blank.length - 1]!.files.join(", ")}`);
  for (const kind of ["gzip", "brotli"] as const) {
    // Divides each app run by the blank run of the same index, so the budget is held against the
    // median of the ratios, not the ratio of two medians. A pair of 150 and 100 KiB gives 1.5,
    // which still passes.
    const ratios = app.map((a, i) => a[kind] / blank[i]![kind]);
    const ratio = median(ratios);
    report({
      figure: `scripts and styles fetched before the splash is painted, ${kind}, ${PAIRS} interleaved pairs`,
      baseline: `blank Ionic React md page: ${spread(
        blank.map((b) => b[kind]),
        kib,
      )}`,
      measured: `${spread(
        app.map((a) => a[kind]),
        kib,
      )} = ${spread(ratios, (r) => `${r.toFixed(2)}×`)} the baseline, pair by pair`,
      budget: `≤ ${RATIO_BUDGET}×`,
      ok: ratio <= RATIO_BUDGET,
    });
  }
});
