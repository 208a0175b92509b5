/**
 * What the benchmarks share: the stand-in with a build of the app served at its root, Debian's
 * Chromium, a signed-in driver, the figures' statistics and the budget report.
 */
import {
  chromium,
  request as playwrightRequest,
  type Browser,
  type BrowserContext,
  type Page,
} from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { build } from "vite";
import { findChromium } from "../scripts/setup.mjs";
import { DEMO, storeSignedInDriver } from "../e2e/support/driverSession";

export interface StandIn {
  child: ChildProcess;
  url: string;
  apiUrl: string;
  mqttUrl: string;
}

export async function startStandIn(staticDir: string): Promise<StandIn> {
  const child = spawn(
    process.execPath,
    ["node_modules/tsx/dist/cli.mjs", "devserver/main.ts", "--port=0", `--static=${staticDir}`],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const line = await new Promise<string>((resolveLine, reject) => {
    child.once("exit", (code) => reject(new Error(`stand-in exited with ${code}`)));
    createInterface({ input: child.stdout! }).once("line", resolveLine);
  });
  return { child, ...(JSON.parse(line) as { url: string; apiUrl: string; mqttUrl: string }) };
}

/**
 * A minified build of the app pointed at the stand-in. `production` is what ships; `test` is the
 * same bundle plus the page hooks that a loop of screens needs.
 */
export async function buildApp(outDir: string, standIn: StandIn, mode: "production" | "test"): Promise<void> {
  Object.assign(process.env, {
    VITE_REST_BASE_URL: standIn.apiUrl,
    VITE_MQTT_URL: standIn.mqttUrl,
    VITE_ONESIGNAL_API_URL: `${standIn.url}/onesignal/api/v1/notifications`,
    VITE_DIRECTIONS_URL: `${standIn.url}/maps/api/directions/json`,
    VITE_GEOCODING_URL: `${standIn.url}/maps/api/geocode/json`,
    STANDIN_URL: standIn.url,
  });
  await build({ mode, logLevel: "error", build: { outDir: resolve(outDir), emptyOutDir: true } });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-renderer-backgrounding",
      "--disable-background-timer-throttling",
    ],
  });
}

export const PHONE = { viewport: { width: 390, height: 844 } };
/** Near the pickup point of the stand-in's rides. */
export const START = { latitude: 18.5286, longitude: 73.8502 };

/** A new phone-sized context whose storage holds the demo driver signed in. */
export async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    permissions: ["geolocation"],
    geolocation: START,
  });
  const page = await context.newPage();
  const api = await playwrightRequest.newContext();
  await storeSignedInDriver(page, api);
  await api.dispose();
  return context;
}

/** The demo driver's dashboard in a new signed-in context, once the app listens on both topics. */
export async function openSignedInDashboard(
  browser: Browser,
  standIn: StandIn,
  initScript: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(browser);
  const page = context.pages()[0]!;
  await page.addInitScript({ content: initScript });
  await page.goto(standIn.url);
  await page.getByTestId("dashboard-map").waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    async ([u, id]) => {
      const topics = (await (await fetch(`${u}/__test/subscriptions`)).json()) as string[];
      return topics.includes(`new_ride_request_${id}`) && topics.includes(`ride_request_status_${id}`);
    },
    [standIn.url, DEMO.id] as const,
    { polling: 100 },
  );
  return { context, page };
}

export async function resetStandIn(standIn: StandIn): Promise<void> {
  const reply = await fetch(`${standIn.url}/__test/reset`, { method: "POST" });
  if (!reply.ok) throw new Error(`reset answered ${reply.status}`);
}

export async function control(standIn: StandIn, call: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${standIn.url}/__test/${call}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${call} answered ${reply.status}`);
  return reply.json();
}

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))]!;
};
export const median = (values: number[]) => percentile(values, 50);
/** Median with the lowest and highest value of the runs. */
export const spread = (values: number[], format: (value: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

let overBudget = false;
export function report(line: string, ok: boolean): void {
  if (!ok) overBudget = true;
  console.log(`${ok ? "ok  " : "OVER"} ${line}`);
}
export function info(line: string): void {
  console.log(`     ${line}`);
}

/** Runs a benchmark with its own stand-in and build, and sets the exit code from the budgets. */
export async function runBench(
  name: string,
  body: (standIn: StandIn, outDir: string) => Promise<void>,
): Promise<void> {
  const outDir = resolve(`test-results/bench-${name}`);
  const standIn = await startStandIn(outDir);
  try {
    await body(standIn, outDir);
  } finally {
    standIn.child.kill("SIGTERM");
  }
  process.exitCode = overBudget ? 1 : 0;
}
