/**
 * From the tap on the drawer's "My Wallet" to the first frame that shows the first page of its
 * transactions, at 4× CPU, against the settings screen opened from the same drawer (the first
 * frame that shows its rows). Each run is a fresh signed-in context; wallet and settings
 * interleaved.
 */
import type { Browser } from "@playwright/test";
import type { StandIn } from "./support";
import {
  mark,
  openDrawer,
  openSignedInDashboard,
  pageMarks,
  shown,
  tapThrottled,
  timeAgainstBaseline,
} from "./support";

// Both screens' runs range over a factor of two and more, the baseline's most. With fifteen pairs
// the median of two whole runs of one commit differed by half (221 and 327 ms): twenty-five.
const RUNS = 25;
const RATE = 4;
const TIMES = 1.5;

const WATCHES = [
  shown("wallet", '[data-testid="my-wallet-screen"] [data-testid="wallet-transaction"]'),
  shown("setting", '[data-testid="setting-screen"] [data-testid="setting-about"]'),
];

async function fromDrawer(
  browser: Browser,
  standIn: StandIn,
  entry: string,
  painted: string,
): Promise<number> {
  const { context, page } = await openSignedInDashboard(browser, standIn, pageMarks(...WATCHES));
  try {
    const drawer = await openDrawer(page);
    await page.waitForTimeout(1000);
    const pressed = await tapThrottled(page, drawer.getByTestId(entry), RATE);
    return (await mark(page, painted)) - pressed;
  } finally {
    await context.close();
  }
}

await timeAgainstBaseline({
  name: "wallet",
  figure: `drawer "My Wallet" → first page of transactions painted, ${RATE}× CPU`,
  baselineName: "the settings screen from the same drawer",
  runs: RUNS,
  budget: { times: TIMES },
  app: (browser, standIn) => fromDrawer(browser, standIn, "drawer-my-wallet", "wallet"),
  baseline: (browser, standIn) => fromDrawer(browser, standIn, "drawer-setting", "setting"),
});
