/**
 * Offer latency: from the broker's publish of a ride request until the first frame in which the
 * offer sheet shows the rider's name, against a bare mqtt.js client alone in a page of its own
 * subscribed to the same topic. Both pages get the same publish, each in its own renderer, at 1×
 * and at 4× CPU. Times are epoch milliseconds on one clock: the bench's, and each page's
 * `performance.timeOrigin` plus `performance.now()`.
 */
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { join } from "node:path";
import {
  buildApp,
  control,
  info,
  launchChromium,
  ms,
  percentile,
  report,
  runBench,
  openSignedInDashboard,
  spread,
  PHONE,
  type StandIn,
} from "./support";

const OFFERS = 60;
const WARM_UP = 5;
const DRIVER_ID = 1;
const BUDGETS = [
  { rate: 1, budget: 16.7 },
  { rate: 4, budget: 50 },
];

/** The moment right after the frame that first shows each "Bench" rider's name on the sheet. */
const watchSheet = `(() => {
  const painted = (window.benchPainted = {});
  let shown = "";
  const look = () => {
    const name = document.querySelector('[data-testid="request-sheet"] [data-testid="rider-name"]')?.textContent ?? "";
    if (name === shown || !name.startsWith("Bench ")) return;
    shown = name;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (painted[name] = performance.timeOrigin + performance.now());
      channel.port2.postMessage(0);
    });
  };
  document.addEventListener("DOMContentLoaded", () =>
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true }),
  );
})();`;

/** A bare mqtt.js client with nothing else in its page: when each request's message arrives. */
const bareClient = (mqttUrl: string) => `(() => {
  const got = (window.benchPainted = {});
  window.benchReady = false;
  const client = window.mqtt.connect(${JSON.stringify(mqttUrl)}, { protocolVersion: 4, clean: true, keepalive: 120, clientId: "" });
  client.on("message", (_topic, payload) => {
    const at = performance.timeOrigin + performance.now();
    const name = JSON.parse(new TextDecoder().decode(payload)).result?.rider_name;
    if (name) got[name] = at;
  });
  client.on("connect", () =>
    client.subscribe("new_ride_request_${DRIVER_ID}", { qos: 1 }, () => (window.benchReady = true)),
  );
})();`;

const seen = (page: Page, name: string) =>
  page
    .waitForFunction(
      (n) => (window as unknown as { benchPainted: Record<string, number> }).benchPainted[n],
      name,
      { polling: 5, timeout: 15_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

async function throttle(cdps: CDPSession[], rate: number): Promise<void> {
  for (const cdp of cdps) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

async function measure(standIn: StandIn, app: Page, bare: Page, label: string) {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < WARM_UP + OFFERS; i++) {
    const name = `Bench ${label} ${i}`;
    const published = Date.now();
    await control(standIn, "dispatch", { driverId: DRIVER_ID, ride: { rider_name: name } });
    const [appAt, bareAt] = await Promise.all([seen(app, name), seen(bare, name)]);
    if (i < WARM_UP) continue;
    appTimes.push(appAt - published);
    bareTimes.push(bareAt - published);
  }
  return { appTimes, bareTimes };
}

await runBench("offer", async (standIn, outDir) => {
  await buildApp(outDir, standIn, "production");
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  try {
    const { context: appContext, page: app } = await openSignedInDashboard(browser, standIn, watchSheet);
    contexts.push(appContext);

    const bareContext = await browser.newContext(PHONE);
    contexts.push(bareContext);
    const bare = await bareContext.newPage();
    await bare.goto(`${standIn.url}/images/placeholder.jpg`);
    await bare.addScriptTag({ path: join("node_modules", "mqtt", "dist", "mqtt.min.js") });
    await bare.addScriptTag({ content: bareClient(standIn.mqttUrl) });
    await bare.waitForFunction(() => (window as unknown as { benchReady: boolean }).benchReady);

    const cdps = [await appContext.newCDPSession(app), await bareContext.newCDPSession(bare)];
    for (const { rate, budget } of BUDGETS) {
      await throttle(cdps, rate);
      const { appTimes, bareTimes } = await measure(standIn, app, bare, `${rate}x`);
      const difference = percentile(appTimes, 95) - percentile(bareTimes, 95);
      info(
        `${rate}× CPU, ${OFFERS} offers: app p50 ${ms(percentile(appTimes, 50))}, bare p50 ${ms(percentile(bareTimes, 50))}; ` +
          `app ${spread(appTimes, ms)}, bare ${spread(bareTimes, ms)}`,
      );
      report(
        `offer latency at ${rate}× CPU, broker publish → sheet painted, p95 over ${OFFERS} offers: app ${ms(percentile(appTimes, 95))}, ` +
          `bare mqtt.js ${ms(percentile(bareTimes, 95))}: difference ${ms(difference)} (budget ≤ ${budget} ms)`,
        difference <= budget,
      );
    }
    await throttle(cdps, 1);
  } finally {
    for (const context of contexts) await context.close();
    await browser.close();
  }
});
