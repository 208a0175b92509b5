/**
 * From the start of the page to its first contentful paint at 4× CPU, the app (the splash of a
 * first start, which the page paints from its own HTML before the scripts run) against a blank
 * Ionic React md page built with the same Vite and Ionic. Each run is a fresh context, throttled
 * before the page is loaded; app and baseline interleaved.
 */
import type { Browser } from "@playwright/test";
import { PHONE, throttleCpu, timeAgainstBaseline } from "./support";

const RUNS = 9;
const RATE = 4;
const TIMES = 1.3;

async function firstPaint(browser: Browser, origin: string, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // A page of the same origin, so that the throttled renderer is the one that loads the page.
    await page.goto(`${origin}/images/placeholder.jpg`);
    await throttleCpu(page, RATE);
    await page.goto(url);
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      null,
      { polling: 20, timeout: 60_000 },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

await timeAgainstBaseline({
  name: "first-paint",
  figure: `start → first contentful paint, ${RATE}× CPU`,
  baselineName: "blank Ionic React md page",
  page: "blank",
  runs: RUNS,
  budget: { times: TIMES },
  app: (browser, standIn) => firstPaint(browser, standIn.url, standIn.url),
  baseline: (browser, standIn, url) => firstPaint(browser, standIn.url, url),
});
