/**
 * The ride road's budgets, measured on a build of the app in Chromium against the stand-in:
 * - offer latency: a ride request published on the broker until the offer sheet is painted,
 *   against a bare mqtt.js client in the same page receiving the same message;
 * - heap before and after 1,000 position fixes and 100 offers, and over 50 dashboards opened and closed;
 * - JavaScript loaded before the first screen, gzip.
 */
import { chromium, request as playwrightRequest, type Page } from "@playwright/test";
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { findChromium } from "../scripts/setup.mjs";
import { storeSignedInDriver } from "../e2e/support/driverSession";

const OFFERS = 60;
const WARM_UP = 5;
const FIXES = 1000;
const HEAP_OFFERS = 100;
const FRAME_MS = 16.7;
const HEAP_BUDGET_MIB = 1;
const DASHBOARDS = 50;
const FIRST_SCREEN_BUDGET_KIB = 250;
const START = { latitude: 18.5286, longitude: 73.8502 };

let overBudget = false;
function report(line: string, ok: boolean): void {
  if (!ok) overBudget = true;
  console.log(`${ok ? "ok  " : "OVER"} ${line}`);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function startStandIn(outDir: string) {
  const child = spawn(
    process.execPath,
    ["node_modules/tsx/dist/cli.mjs", "devserver/main.ts", "--port=0", `--static=${outDir}`],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const line = await new Promise<string>((resolveLine, reject) => {
    child.once("exit", (code) => reject(new Error(`stand-in exited with ${code}`)));
    createInterface({ input: child.stdout! }).once("line", resolveLine);
  });
  return { child, ...(JSON.parse(line) as { url: string; apiUrl: string; mqttUrl: string }) };
}

// The in-page parts are plain script text: functions compiled for Node may carry helpers that
// the page does not have.

/** A device whose fixes the bench hands in, so a thousand of them take no real travel. */
const scriptedGeolocation = (start: { latitude: number; longitude: number }) => `(() => {
  const watchers = new Map();
  let next = 1;
  let last = ${JSON.stringify(start)};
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

/** Epoch times at which the bare client got each request and the sheet showed it painted, by rider name. */
const watchOffers = (mqttUrl: string, driverId: number) => `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const bench = (window.bench = { bare: {}, painted: {}, ready: false });
  const client = window.mqtt.connect(${JSON.stringify(mqttUrl)}, { protocolVersion: 4, clean: true, keepalive: 120, clientId: "" });
  client.on("message", (_topic, payload) => {
    const at = now();
    const name = JSON.parse(new TextDecoder().decode(payload)).result?.rider_name;
    if (name) bench.bare[name] = at;
  });
  client.on("connect", () => client.subscribe("new_ride_request_${driverId}", { qos: 1 }, () => (bench.ready = true)));
  let shown = "";
  new MutationObserver(() => {
    const name = document.querySelector('[data-testid="request-sheet"] [data-testid="rider-name"]')?.textContent ?? "";
    if (name === shown || !name.startsWith("Bench ")) return;
    shown = name;
    // The frame that draws the change, and the moment right after it is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.painted[name] = now());
      channel.port2.postMessage(0);
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})();`;

async function dispatch(url: string, name: string): Promise<number> {
  const sent = Date.now();
  const reply = await fetch(`${url}/__test/dispatch`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ driverId: 1, ride: { rider_name: name } }),
  });
  if (!reply.ok) throw new Error(`dispatch answered ${reply.status}`);
  return sent;
}

async function offerLatency(page: Page, url: string) {
  const app: number[] = [];
  const bare: number[] = [];
  const delta: number[] = [];
  for (let i = 0; i < WARM_UP + OFFERS; i++) {
    const name = `Bench ${i}`;
    const sent = await dispatch(url, name);
    const [bareAt, paintedAt] = (await (
      await page.waitForFunction(
        (n) => {
          const b = (
            window as unknown as { bench: { bare: Record<string, number>; painted: Record<string, number> } }
          ).bench;
          return b.bare[n] !== undefined && b.painted[n] !== undefined
            ? [b.bare[n], b.painted[n]]
            : undefined;
        },
        name,
        { polling: 5, timeout: 10_000 },
      )
    ).jsonValue()) as [number, number];
    if (i < WARM_UP) continue;
    app.push(paintedAt - sent);
    bare.push(bareAt - sent);
    delta.push(paintedAt - bareAt);
  }
  return { app, bare, delta };
}

async function main(): Promise<void> {
  const outDir = resolve("test-results/bench-app");
  const standIn = await startStandIn(outDir);
  try {
    Object.assign(process.env, {
      VITE_REST_BASE_URL: standIn.apiUrl,
      VITE_MQTT_URL: standIn.mqttUrl,
      VITE_ONESIGNAL_API_URL: `${standIn.url}/onesignal/api/v1/notifications`,
      VITE_DIRECTIONS_URL: `${standIn.url}/maps/api/directions/json`,
      VITE_GEOCODING_URL: `${standIn.url}/maps/api/geocode/json`,
      STANDIN_URL: standIn.url,
    });
    await build({ mode: "test", logLevel: "error", build: { outDir, emptyOutDir: true } });

    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-renderer-backgrounding",
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    const api = await playwrightRequest.newContext();
    await storeSignedInDriver(page, api);
    await page.addInitScript({ content: scriptedGeolocation(START) });
    await page.goto(standIn.url);
    await page.getByTestId("dashboard-map").waitFor({ timeout: 20_000 });
    await page.addScriptTag({ path: join("node_modules", "mqtt", "dist", "mqtt.min.js") });
    await page.addScriptTag({ content: watchOffers(standIn.mqttUrl, 1) });
    await page.waitForFunction(() => (window as unknown as { bench: { ready: boolean } }).bench.ready);
    await page.waitForFunction(
      async (u) => {
        const topics = (await (await fetch(`${u}/__test/subscriptions`)).json()) as string[];
        return topics.includes("new_ride_request_1") && topics.includes("ride_request_status_1");
      },
      standIn.url,
      { polling: 100 },
    );

    const { app, bare, delta } = await offerLatency(page, standIn.url);
    const over = percentile(delta, 95);
    report(
      `offer latency over ${OFFERS} offers, broker publish → sheet painted: app p50 ${ms(percentile(app, 50))}, p95 ${ms(percentile(app, 95))}; ` +
        `bare mqtt.js p50 ${ms(percentile(bare, 50))}, p95 ${ms(percentile(bare, 95))}; ` +
        `app after bare p50 ${ms(percentile(delta, 50))}, p95 ${ms(over)} (budget p95 ≤ ${FRAME_MS} ms)`,
      over <= FRAME_MS,
    );

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    let uploads = 0;
    const drive = async (label: string) => {
      for (let i = 0; i < FIXES; i++) {
        const step = i / FIXES / 100;
        await page.evaluate(
          ([lat, lng]) =>
            (window as unknown as { benchFix: (a: number, b: number) => void }).benchFix(lat, lng),
          [START.latitude + step, START.longitude + step] as const,
        );
        if (i % (FIXES / HEAP_OFFERS) === 0) await dispatch(standIn.url, `${label} ${i}`);
      }
      uploads += FIXES;
      // Every upload answered and the page idle again.
      await page.waitForFunction(
        async ([u, expected]) => {
          const log = (await (await fetch(`${u}/__test/requests`)).json()) as {
            path: string;
            rawBody: string;
          }[];
          return (
            log.filter((r) => r.path === "update-user-status" && r.rawBody.includes("latitude")).length >=
            expected
          );
        },
        [standIn.url, uploads] as const,
        { polling: 250, timeout: 120_000 },
      );
      await page.waitForTimeout(500);
    };
    // A first round fills what is meant to fill once (compiled code, the inspector's bounded
    // console buffer that holds the HTTP layer's debug lines); growth is measured over the second.
    await drive("Warm");
    const before = await heap();
    await drive("Heap");
    const after = await heap();
    report(
      `heap before ${mib(before)}, after ${FIXES} position fixes and ${HEAP_OFFERS} offers ${mib(after)}: growth ${mib(after - before)} (budget ≤ ${HEAP_BUDGET_MIB} MiB)`,
      after - before <= HEAP_BUDGET_MIB * 1024 * 1024,
    );

    // Dashboards replaced one by one, as after every ride; a warm-up round first, as above.
    const reopen = async (times: number) => {
      for (let i = 0; i < times; i++) {
        const before = await page.getByTestId("dashboard-screen").first().getAttribute("data-instance");
        await page.evaluate(() =>
          (window as unknown as { __nuvexa: { openDashboard(): Promise<void> } }).__nuvexa.openDashboard(),
        );
        await page.waitForFunction(
          (old) => {
            const shown = document.querySelectorAll('[data-testid="dashboard-screen"]');
            return shown.length === 1 && shown[0]!.getAttribute("data-instance") !== old;
          },
          before,
          { polling: 20, timeout: 10_000 },
        );
      }
      await page.waitForTimeout(500);
    };
    await reopen(5);
    const beforeDashboards = await heap();
    await reopen(DASHBOARDS);
    const afterDashboards = await heap();
    report(
      `heap before ${mib(beforeDashboards)}, after ${DASHBOARDS} dashboards opened and closed ${mib(afterDashboards)}: growth ${mib(afterDashboards - beforeDashboards)} (budget ≤ ${HEAP_BUDGET_MIB} MiB)`,
      afterDashboards - beforeDashboards <= HEAP_BUDGET_MIB * 1024 * 1024,
    );
    await api.dispose();
    await browser.close();

    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const files = [
      ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
    ].map((m) => m[1]!);
    const gzip = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file.replace(/^\//, "")))).length,
      0,
    );
    report(
      `JavaScript before the first screen: ${(gzip / 1024).toFixed(1)} KiB gzip in ${files.length} files (budget ≤ ${FIRST_SCREEN_BUDGET_KIB} KiB)`,
      gzip <= FIRST_SCREEN_BUDGET_KIB * 1024,
    );
  } finally {
    standIn.child.kill("SIGTERM");
  }
  process.exitCode = overBudget ? 1 : 0;
}

await main();
