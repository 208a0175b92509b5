/**
 * Lighthouse's performance score (mobile, 4× CPU by DevTools throttling, no network throttling)
 * of the login screen and of the dashboard of a signed-in driver, against a blank Ionic React md
 * page built with the same Vite and Ionic. Lighthouse drives Debian's Chromium through its DevTools
 * port; the bench puts each page's session into storage and empties the cache before each run,
 * which Lighthouse then leaves alone. The three pages interleaved.
 */
import { chromium, request, type BrowserContext } from "@playwright/test";
import lighthouse, { type Flags } from "lighthouse";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { storeSignedInDriver } from "../e2e/support/driverSession";
import {
  START,
  buildApp,
  buildBaseline,
  chromiumOptions,
  compare,
  freePort,
  info,
  median,
  ms,
  runBench,
  storeSignedOutDriver,
} from "./support";

// A score is one page load on a shared machine: its runs range over ten points and more, so the
// median is taken over nine.
const RUNS = 9;
const SCORE_BUDGET = 95;

const flags = (port: number): Flags => ({
  port,
  output: "json",
  logLevel: "error",
  onlyCategories: ["performance"],
  formFactor: "mobile",
  throttlingMethod: "devtools",
  throttling: {
    cpuSlowdownMultiplier: 4,
    requestLatencyMs: 0,
    downloadThroughputKbps: 0,
    uploadThroughputKbps: 0,
    rttMs: 0,
    throughputKbps: 0,
  },
  // The bench sets each page's storage itself.
  disableStorageReset: true,
});

interface Score {
  score: number;
  blocking: number;
}

async function score(
  context: BrowserContext,
  port: number,
  url: string,
  prepare: (url: string) => Promise<void>,
): Promise<Score> {
  await prepare(url);
  const page = context.pages()[0]!;
  await page.goto("about:blank");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
  const result = await lighthouse(url, flags(port));
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    blocking: audits["total-blocking-time"]?.numericValue ?? NaN,
  };
}

await runBench("lighthouse", async (standIn, outDir) => {
  await buildApp(outDir, standIn, "production");
  const blank = `${standIn.url}${await buildBaseline(outDir, "blank")}`;
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "bench-lighthouse-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumOptions(`--remote-debugging-port=${port}`),
    viewport: null,
    permissions: ["geolocation"],
    geolocation: START,
  });
  const api = await request.newContext();
  const page = context.pages()[0] ?? (await context.newPage());
  const pages = {
    blank: { url: blank, prepare: async () => undefined, runs: [] as Score[] },
    login: {
      url: standIn.url,
      prepare: (url: string) => storeSignedOutDriver(page, url),
      runs: [] as Score[],
    },
    dashboard: { url: standIn.url, prepare: () => storeSignedInDriver(page, api), runs: [] as Score[] },
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const side of Object.values(pages))
        side.runs.push(await score(context, port, side.url, side.prepare));
    }
  } finally {
    await api.dispose();
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const scores = (runs: Score[]) => runs.map((r) => r.score);
  const baseline = { name: "blank Ionic React md page", runs: scores(pages.blank.runs) };
  for (const name of ["login", "dashboard"] as const) {
    info(
      `${name}: Lighthouse total blocking time, median ${ms(median(pages[name].runs.map((r) => r.blocking)))}`,
    );
    compare(
      `Lighthouse performance, mobile, 4× CPU, no network throttling: the ${name === "login" ? "login screen" : "dashboard"}`,
      scores(pages[name].runs),
      baseline,
      { atLeast: SCORE_BUDGET },
      String,
    );
  }
});
