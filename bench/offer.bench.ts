/**
 * Offer latency: from the broker's publish of a ride request until the first frame in which the
 * offer sheet shows the rider's name, against a bare mqtt.js client in a page of its own
 * subscribed to the same topic, which paints the name likewise. The app's client runs in a Web
 * Worker and CPU throttling reaches no worker, so the bare client runs in a worker too and hands
 * each message to its page. Both pages get the same publish, each in its own renderer, at 1× and
 * at 4× CPU. Times are epoch milliseconds on one clock: the bench's, and each page's
 * `performance.timeOrigin` plus `performance.now()`.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  buildApp,
  control,
  launchChromium,
  mark,
  ms,
  pageMarks,
  percentile,
  report,
  runBench,
  openSignedInDashboard,
  spread,
  throttleCpu,
  PHONE,
  type StandIn,
} from "./support";

const OFFERS = 60;
const WARM_UP = 5;
const DRIVER_ID = 1;
const RATES = [1, 4];
const BUDGET_MS = 16.7;

/** Marks each "Bench" rider's name at the first frame that shows it in `selector`. */
const riderName = (selector: string) => `() => {
  const name = document.querySelector(${JSON.stringify(selector)})?.textContent ?? "";
  return name.startsWith("Bench ") && name;
}`;

/** The bare page: mqtt.js alone in a worker, which hands each message's bytes to the page. */
const bareClient = (mqtt: string, mqttUrl: string) => `(() => {
  const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(mqtt)}, \`
    const client = mqtt.connect(${JSON.stringify(mqttUrl)}, { protocolVersion: 4, clean: true, keepalive: 120, clientId: "" });
    client.on("message", (topic, payload) => postMessage({ topic, payload }));
    client.on("connect", () => client.subscribe("new_ride_request_${DRIVER_ID}", { qos: 1 }, () => postMessage("ready")));
  \`], { type: "text/javascript" })));
  const shown = document.body.appendChild(document.createElement("p"));
  shown.dataset.testid = "rider-name";
  worker.onmessage = ({ data }) => {
    if (data === "ready") return void (window.benchReady = true);
    const name = JSON.parse(new TextDecoder().decode(data.payload)).result?.rider_name;
    if (name) shown.textContent = name;
  };
})();`;

const seen = (page: Page, name: string) => mark(page, name, 15_000);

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
    const { context: appContext, page: app } = await openSignedInDashboard(
      browser,
      standIn,
      pageMarks(riderName('[data-testid="request-sheet"] [data-testid="rider-name"]')),
    );
    contexts.push(appContext);

    const bareContext = await browser.newContext(PHONE);
    contexts.push(bareContext);
    const bare = await bareContext.newPage();
    await bare.addInitScript({ content: pageMarks(riderName('[data-testid="rider-name"]')) });
    await bare.goto(`${standIn.url}/images/placeholder.jpg`);
    const mqtt = readFileSync(join("node_modules", "mqtt", "dist", "mqtt.min.js"), "utf8");
    await bare.addScriptTag({ content: bareClient(mqtt, standIn.mqttUrl) });
    await bare.waitForFunction(() => (window as unknown as { benchReady: boolean }).benchReady);

    for (const rate of RATES) {
      await Promise.all([throttleCpu(app, rate), throttleCpu(bare, rate)]);
      const { appTimes, bareTimes } = await measure(standIn, app, bare, `${rate}x`);
      const difference = percentile(appTimes, 95) - percentile(bareTimes, 95);
      report({
        figure: `broker publish → first frame with the rider's name on the offer sheet, ${rate}× CPU, p95 over ${OFFERS} offers`,
        baseline: `bare mqtt.js client in a worker, painting the name in its own page: p95 ${ms(percentile(bareTimes, 95))}, median ${spread(bareTimes, ms)}`,
        measured: `p95 ${ms(percentile(appTimes, 95))}, median ${spread(appTimes, ms)}: app − bare ${ms(difference)}`,
        budget: `app − bare ≤ ${BUDGET_MS} ms`,
        ok: difference <= BUDGET_MS,
      });
    }
    await Promise.all([throttleCpu(app, 1), throttleCpu(bare, 1)]);
  } finally {
    for (const context of contexts) await context.close();
    await browser.close();
  }
});
