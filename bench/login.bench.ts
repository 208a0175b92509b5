/**
 * From pressing Log In to the dashboard's status banner painted, and on to 3 s after it, at 4×
 * CPU: the main thread's total blocking time and its longest task in that window, against a blank
 * Ionic page whose tap swaps in a new page (built with the same Vite, Ionic and React) over the
 * same window after its new page is painted. Each run starts from a fresh context, app and
 * baseline interleaved.
 */
import type { Browser, Page } from "@playwright/test";
import { DEMO } from "../e2e/support/driverSession";
import {
  blocking,
  buildApp,
  buildBaseline,
  compare,
  info,
  interleaved,
  launchChromium,
  mark,
  onBaselinePage,
  ms,
  pageMarks,
  runBench,
  shown,
  signedOutContext,
  spread,
  tapThrottled,
} from "./support";

const RUNS = 7;
const RATE = 4;
const AFTER_MS = 3000;
const BLOCKING_MARGIN_MS = 150;
const TASK_TIMES = 1.5;

type Run = Awaited<ReturnType<typeof blocking>> & { shown: number };

/** Taps `button` once start-up has gone quiet, and counts the long tasks until 3 s after `painted`. */
async function tapAndCount(page: Page, button: string, painted: string): Promise<Run> {
  // Whatever start-up left running has ended before the tap.
  await page.waitForTimeout(1000);
  const pressed = await tapThrottled(page, page.getByTestId(button), RATE);
  const at = await mark(page, painted, 60_000);
  return { ...(await blocking(page, pressed, at + AFTER_MS)), shown: at - pressed };
}

async function logIn(browser: Browser, url: string): Promise<Run> {
  const context = await signedOutContext(browser, url);
  try {
    const page = context.pages()[0]!;
    await page.addInitScript({ content: pageMarks(shown("banner", '[data-testid="status-banner"]')) });
    await page.goto(url);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(DEMO.password);
    await page.getByTestId("login-terms").click();
    return await tapAndCount(page, "login-button", "banner");
  } finally {
    await context.close();
  }
}

const swapPage = (browser: Browser, url: string) =>
  onBaselinePage(browser, url, [shown("second", '[data-testid="second-page"]')], (page) =>
    tapAndCount(page, "swap-button", "second"),
  );

await runBench("login", async (standIn, outDir) => {
  await buildApp(outDir, standIn, "production");
  const swap = `${standIn.url}${await buildBaseline(outDir, "swap")}`;
  const browser = await launchChromium();
  let runs: { app: Run[]; baseline: Run[] };
  try {
    runs = await interleaved(
      RUNS,
      () => logIn(browser, standIn.url),
      () => swapPage(browser, swap),
    );
  } finally {
    await browser.close();
  }
  const { app, baseline } = runs;
  const count = (r: Run[]) =>
    spread(
      r.map((run) => run.tasks),
      String,
    );
  info(
    `Log In → banner painted: ${spread(
      app.map((r) => r.shown),
      ms,
    )}, long tasks ${count(app)}`,
  );
  info(
    `tap → swapped-in page painted: ${spread(
      baseline.map((r) => r.shown),
      ms,
    )}, long tasks ${count(baseline)}`,
  );
  const window = `at ${RATE}× CPU, to ${AFTER_MS / 1000} s after it is painted`;
  const base = "blank Ionic page whose tap swaps in a new page";
  compare(
    `Log In → status banner ${window}: total blocking time`,
    app.map((r) => r.blocking),
    { name: base, runs: baseline.map((r) => r.blocking) },
    { plus: BLOCKING_MARGIN_MS },
  );
  compare(
    `Log In → status banner ${window}: longest task`,
    app.map((r) => r.longest),
    { name: base, runs: baseline.map((r) => r.longest) },
    { times: TASK_TIMES },
  );
});
