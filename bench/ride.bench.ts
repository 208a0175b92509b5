/**
 * Heap on the ride road, after forced collections: 1,000 position fixes and 100 offers answered
 * every way (accepted and then cancelled by the rider, declined, left to expire, withdrawn by the
 * rider while on offer), then 50 dashboards opened and closed. Each loop runs one whole round to
 * warm up and is measured over its second round: the first round's growth is the engine compiling
 * and optimising the code that runs (still about 0.9 MiB over offers 9 to 58) and the browser's
 * console filling up to the last 1,000 messages it keeps (each REST request logs its header
 * line), neither of which grows further. The noise is the spread of the heap measured repeatedly
 * with nothing running.
 */
import type { CDPSession, Page } from "@playwright/test";
import { appSettings } from "../devserver/routes/settings";
import {
  START,
  buildApp,
  control,
  info,
  launchChromium,
  mib,
  report,
  runBench,
  openSignedInDashboard,
  type StandIn,
} from "./support";

const FIXES = 1000;
const OFFERS = 100;
const DASHBOARDS = 50;
const COUNTDOWN_S = 2;
const DRIVER_ID = 1;
const GROWTH_BUDGET_MIB = 1;

/** A device whose fixes the bench hands in, so a thousand of them take no real travel. */
const scriptedGeolocation = `(() => {
  const watchers = new Map();
  let next = 1;
  let last = ${JSON.stringify(START)};
  const position = () => ({
    coords: { ...last, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      getCurrentPosition: (ok) => setTimeout(() => ok(position()), 0),
      watchPosition: (ok) => {
        const id = next++;
        watchers.set(id, ok);
        setTimeout(() => ok(position()), 0);
        return id;
      },
      clearWatch: (id) => watchers.delete(id),
    },
  });
  window.benchFix = (latitude, longitude) => {
    last = { latitude, longitude };
    for (const ok of watchers.values()) ok(position());
  };
})();`;

async function answerYes(page: Page): Promise<void> {
  const dialog = page.getByTestId("confirm-dialog");
  await dialog.getByRole("button", { name: "Yes" }).click();
  await dialog.waitFor({ state: "hidden" });
}

/** One offer, answered the way its number says. */
async function answerOffer(page: Page, standIn: StandIn, n: number): Promise<void> {
  const sheet = page.getByTestId("request-sheet");
  await control(standIn, "dispatch", { driverId: DRIVER_ID, ride: { rider_name: `Heap ${n}` } });
  await sheet.getByTestId("rider-name").getByText(`Heap ${n}`, { exact: true }).waitFor();
  switch (n % 4) {
    case 0: {
      await sheet.getByTestId("accept-button").click();
      await answerYes(page);
      await page.getByTestId("ride-card").waitFor();
      await control(standIn, "cancel", { driverId: DRIVER_ID });
      await page.getByTestId("ride-card").waitFor({ state: "hidden" });
      break;
    }
    case 1:
      await sheet.getByTestId("decline-button").click();
      await answerYes(page);
      break;
    case 2:
      // Left alone until its countdown runs out.
      break;
    default:
      await control(standIn, "cancel", { driverId: DRIVER_ID });
  }
  await sheet.waitFor({ state: "hidden", timeout: (COUNTDOWN_S + 5) * 1000 });
}

async function offersAndFixes(page: Page, standIn: StandIn, offers: number): Promise<void> {
  const fixesPerOffer = FIXES / OFFERS;
  for (let n = 0; n < offers; n++) {
    for (let f = 0; f < fixesPerOffer; f++) {
      const step = (n * fixesPerOffer + f) / FIXES / 100;
      await page.evaluate(
        ([lat, lng]) =>
          (window as unknown as { benchFix: (a: number, b: number) => void }).benchFix(lat, lng),
        [START.latitude + step, START.longitude + step] as const,
      );
    }
    await answerOffer(page, standIn, n);
  }
  await page.waitForTimeout(500);
}

/** Dashboards replaced one by one, as after every ride. */
async function reopenDashboards(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const old = await page.getByTestId("dashboard-screen").first().elementHandle();
    await page.evaluate(() =>
      (window as unknown as { __nuvexa: { openDashboard(): Promise<void> } }).__nuvexa.openDashboard(),
    );
    await page.waitForFunction(
      (before) => {
        const shown = document.querySelectorAll('[data-testid="dashboard-screen"]');
        return !before?.isConnected && shown.length === 1;
      },
      old,
      { polling: 20, timeout: 10_000 },
    );
    await old?.dispose();
  }
  await page.waitForTimeout(500);
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

await runBench("heap", async (standIn, outDir) => {
  // The test build: the same bundle, plus the page hook that opens a new dashboard.
  await buildApp(outDir, standIn, "test");
  const settings = appSettings();
  settings.ride_setting = settings.ride_setting.map((s) =>
    s.key === "ride_accept_decline_duration_for_driver_in_second" ? { ...s, value: String(COUNTDOWN_S) } : s,
  );
  await control(standIn, "fault", { method: "GET", path: "admin-dashboard", body: JSON.stringify(settings) });
  const browser = await launchChromium();
  try {
    const { context, page } = await openSignedInDashboard(browser, standIn, scriptedGeolocation);
    const cdp = await context.newCDPSession(page);

    const idle = [];
    for (let i = 0; i < 5; i++) idle.push(await heap(cdp));
    const noise = Math.max(...idle) - Math.min(...idle);
    info(`heap noise, 5 collections with nothing running: ${mib(noise)}`);

    /** Runs `round` once to warm up, then measures the heap over a second round. */
    const measure = async (label: string, round: () => Promise<void>) => {
      const cold = await heap(cdp);
      await round();
      const before = await heap(cdp);
      info(`heap over the warm-up round of ${label}: ${mib(before - cold)}`);
      await round();
      const after = await heap(cdp);
      report({
        figure: `heap growth over ${label}, after forced collections, the second of two rounds`,
        baseline: `noise of 5 idle collections: ${mib(noise)}`,
        measured: `${mib(after - before)} (before ${mib(before)}, after ${mib(after)})`,
        budget: `≤ ${GROWTH_BUDGET_MIB} MiB`,
        ok: after - before <= GROWTH_BUDGET_MIB * 1024 * 1024,
      });
    };
    await measure(`${FIXES} position fixes and ${OFFERS} offers answered every way`, () =>
      offersAndFixes(page, standIn, OFFERS),
    );
    await measure(`${DASHBOARDS} dashboards opened and closed`, () => reopenDashboards(page, DASHBOARDS));
  } finally {
    await browser.close();
  }
});
