/**
 * From the tap on a ride's "invoice" to the PDF handed to the browser as a download, at 4× CPU,
 * against a blank Ionic page whose tap loads jsPDF, writes a one-page invoice and offers it the
 * same way (built with the same Vite, Ionic and React). Each run is a fresh context, so both load
 * their PDF code on the tap; app and baseline interleaved.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import {
  onBaselinePage,
  openFromDrawer,
  pageMarks,
  signedInContext,
  tapThrottled,
  timeAgainstBaseline,
} from "./support";

const RUNS = 7;
const RATE = 4;
const TIMES = 2;

/** Taps `button` once the page has gone quiet; gives the time to the download. */
async function tapUntilSaved(page: Page, button: Locator): Promise<number> {
  await page.waitForTimeout(1000);
  const saved = page.waitForEvent("download", { timeout: 60_000 }).then(() => Date.now());
  const pressed = await tapThrottled(page, button, RATE);
  return (await saved) - pressed;
}

async function appInvoice(browser: Browser, url: string): Promise<number> {
  const context = await signedInContext(browser);
  try {
    const page = context.pages()[0]!;
    await page.addInitScript({ content: pageMarks() });
    await page.goto(url);
    await openFromDrawer(page, "drawer-my-rides");
    await page.getByTestId("ride-list-completed").getByTestId("ride-card").first().click();
    const detail = page.getByTestId("ride-detail-screen");
    await detail.getByText(/^Ride #/).waitFor();
    return await tapUntilSaved(page, detail.getByTestId("ride-invoice"));
  } finally {
    await context.close();
  }
}

await timeAgainstBaseline({
  name: "invoice",
  figure: `tap "invoice" → PDF saved, ${RATE}× CPU`,
  baselineName: "jsPDF alone writing a one-page invoice",
  page: "invoice",
  runs: RUNS,
  budget: { times: TIMES },
  app: (browser, standIn) => appInvoice(browser, standIn.url),
  baseline: (browser, _standIn, url) =>
    onBaselinePage(browser, url, [], (page) => tapUntilSaved(page, page.getByTestId("invoice-button"))),
});
