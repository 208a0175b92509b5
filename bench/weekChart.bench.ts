/**
 * From the tap on the earnings' "Weekly" tab to the first frame of the week's chart (chart.js sizes
 * its canvas and draws in one go), at 4× CPU, against a blank Ionic page whose tap shows a canvas
 * on which chart.js's column parts, loaded then, draw seven columns (built with the same Vite,
 * Ionic and React). Each run is a fresh context; app and baseline interleaved.
 */
import type { Browser } from "@playwright/test";
import type { StandIn } from "./support";
import {
  mark,
  onBaselinePage,
  openFromDrawer,
  openSignedInDashboard,
  pageMarks,
  tapThrottled,
  timeAgainstBaseline,
} from "./support";

const RUNS = 9;
const RATE = 4;
const TIMES = 1.4;

const drawn = (selector: string) =>
  `() => document.querySelector(${JSON.stringify(selector)})?.hasAttribute("width") && "chart"`;

async function appChart(browser: Browser, standIn: StandIn): Promise<number> {
  const { context, page } = await openSignedInDashboard(
    browser,
    standIn,
    pageMarks(drawn('[data-testid="earning-week-chart"]')),
  );
  try {
    await openFromDrawer(page, "drawer-earning");
    await page.getByTestId("today-earning").waitFor();
    await page.waitForTimeout(1000);
    const pressed = await tapThrottled(page, page.getByTestId("earning-tab-weekly"), RATE);
    return (await mark(page, "chart")) - pressed;
  } finally {
    await context.close();
  }
}

await timeAgainstBaseline({
  name: "week-chart",
  figure: `"Weekly" tab → the week's chart first drawn, ${RATE}× CPU`,
  baselineName: "chart.js column parts alone drawing seven columns",
  page: "chart",
  runs: RUNS,
  budget: { times: TIMES },
  app: appChart,
  baseline: (browser, _standIn, url) =>
    onBaselinePage(browser, url, [drawn('[data-testid="baseline-chart"]')], async (page) => {
      await page.waitForTimeout(1000);
      const pressed = await tapThrottled(page, page.getByTestId("chart-button"), RATE);
      return (await mark(page, "chart")) - pressed;
    }),
});
