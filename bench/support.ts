/**
 * What the benchmarks share: the stand-in with a build of the app served at its root, Debian's
 * Chromium, a signed-in driver, the figures' statistics and the budget report.
 */
import {
  chromium,
  request as playwrightRequest,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type AddressInfo } from "node:net";
import { appendFileSync } from "node:fs";
import { join, resolve } from "node:path";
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

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
];

/** A port of 127.0.0.1 that was free a moment ago. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

export const chromiumOptions = (...args: string[]) => ({
  executablePath: process.env.CHROMIUM_PATH || findChromium() || undefined,
  args: [...CHROMIUM_ARGS, ...args],
});

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumOptions());
}

const cpu = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Slows the page's main thread `rate` times. Chromium refuses CPU throttling for a worker
 * ("only supported for pages"), so a baseline that the app's worker is compared with runs its
 * part in a worker too.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (!cpu.has(page)) cpu.set(page, page.context().newCDPSession(page));
  await (await cpu.get(page)!).send("Emulation.setCPUThrottlingRate", { rate });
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

/** A driver who has seen the walkthrough and is signed out, in the storage of `page`'s origin. */
export async function storeSignedOutDriver(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/images/placeholder.jpg`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem("CapacitorStorage.IS_FIRST_TIME", "b:false");
  });
}

/** A new phone-sized context on the login screen's side of the app. */
export async function signedOutContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, permissions: ["geolocation"], geolocation: START });
  await storeSignedOutDriver(await context.newPage(), url);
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

/** Opens the dashboard's drawer once the dashboard shows; gives the drawer. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId("dashboard-map").waitFor({ timeout: 20_000 });
  await page.getByTestId("drawer-button").click();
  const drawer = page.getByTestId("dashboard-drawer");
  await drawer.getByTestId("drawer-setting").waitFor();
  return drawer;
}

/** Opens the drawer's `entry` and waits until the new screen covers the dashboard. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await (await openDrawer(page)).getByTestId(entry).click();
  await page.getByTestId("dashboard-map").waitFor({ state: "hidden" });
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

/** One figure of the bench's table: what the app does, beside its baseline and its budget. */
export interface Figure {
  figure: string;
  baseline: string;
  measured: string;
  budget: string;
  ok: boolean;
}

let overBudget = false;
/** Prints the figure, and adds it to the run's table (`BENCH_RESULTS`, one JSON line a figure). */
export function report(figure: Figure): void {
  if (!figure.ok) overBudget = true;
  console.log(
    `${figure.ok ? "ok  " : "OVER"} ${figure.figure}: ${figure.measured}; baseline ${figure.baseline}; budget ${figure.budget}`,
  );
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(figure)}\n`);
}
export function info(line: string): void {
  console.log(`     ${line}`);
}

export type Budget = { times: number } | { plus: number } | { atLeast: number };

/**
 * Reports the median of the app's runs against a budget set by the median of the baseline's:
 * a multiple of it, the baseline plus a margin, or a floor of its own.
 */
export function compare(
  figure: string,
  app: number[],
  baseline: { name: string; runs: number[] },
  budget: Budget,
  format: (value: number) => string = ms,
): void {
  const base = median(baseline.runs);
  const value = median(app);
  const ratio = "times" in budget && base > 0 ? ` = ${(value / base).toFixed(2)}× the baseline` : "";
  const [limit, text] =
    "times" in budget
      ? [budget.times * base, `≤ ${budget.times}× the baseline (${format(budget.times * base)})`]
      : "plus" in budget
        ? [base + budget.plus, `≤ the baseline + ${budget.plus} ms (${format(base + budget.plus)})`]
        : [budget.atLeast, `≥ ${format(budget.atLeast)}`];
  report({
    figure: `${figure}, ${app.length} runs`,
    baseline: `${baseline.name}: ${spread(baseline.runs, format)}`,
    measured: `${spread(app, format)}${ratio}`,
    budget: text,
    ok: "atLeast" in budget ? value >= limit : value <= limit,
  });
}

/** `runs` rounds of the app's run followed by the baseline's, so that both see the same load. */
export async function interleaved<T>(
  runs: number,
  app: () => Promise<T>,
  baseline: () => Promise<T>,
): Promise<{ app: T[]; baseline: T[] }> {
  const result = { app: [] as T[], baseline: [] as T[] };
  for (let i = 0; i < runs; i++) {
    result.app.push(await app());
    result.baseline.push(await baseline());
  }
  return result;
}

/**
 * A baseline page of bench/baselines/, built with the project's Vite configuration into
 * `<outDir>/baselines/<name>/`; gives its path on the stand-in.
 */
export async function buildBaseline(outDir: string, name: string): Promise<string> {
  const base = `/baselines/${name}/`;
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve("bench/baselines"),
    base,
    mode: "production",
    logLevel: "error",
    resolve: { alias: { "/baseline.tsx": resolve(`bench/baselines/${name}.tsx`) } },
    build: { outDir: join(outDir, "baselines", name), emptyOutDir: true },
  });
  return `${base}index.html`;
}

/**
 * What a page records for the bench, as an init script (text: what the Node side compiles may
 * carry helpers the page lacks). All times are epoch milliseconds: the page's
 * `performance.timeOrigin` plus `performance.now()`, the bench's clock too.
 * - `bench.tasks`: the main thread's long tasks, [start, duration];
 * - `bench.arm()`: the next pointerdown is recorded as the mark "pressed";
 * - each of `watches` (page-side functions as text) is read at every change of the document
 *   (nodes, texts, `width` attributes); a name it returns is marked at the end of the first
 *   frame painted after it was first returned.
 */
export const pageMarks = (...watches: string[]) => `(() => {
  const epoch = () => performance.timeOrigin + performance.now();
  const bench = (window.bench ??= { marks: {}, waiting: {}, tasks: [], watches: [], armed: false });
  const setMark = (name, at) => {
    bench.marks[name] = at;
    for (const resolve of bench.waiting[name] ?? []) resolve(at);
    delete bench.waiting[name];
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  bench.arm = () => {
    delete bench.marks.pressed;
    bench.armed = true;
  };
  addEventListener("pointerdown", () => {
    if (bench.armed) setMark("pressed", epoch());
    bench.armed = false;
  }, true);
  const pending = new Set();
  const look = () => {
    for (const read of bench.watches) {
      const name = read();
      if (!name || name in bench.marks || pending.has(name)) continue;
      pending.add(name);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => setMark(name, epoch());
        channel.port2.postMessage(0);
      });
    }
  };
  bench.watches.push(${watches.join(", ")});
  new MutationObserver(look).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ["width"],
  });
  look();
})();`;

/** A watch that marks `name` once an element matches `selector`. */
export const shown = (name: string, selector: string) =>
  `() => document.querySelector(${JSON.stringify(selector)}) && ${JSON.stringify(name)}`;

interface PageBench {
  marks: Record<string, number>;
  waiting: Record<string, ((at: number) => void)[]>;
  tasks: [number, number][];
  arm(): void;
}

/**
 * Waits for the page's mark `name` and gives it. The page answers when it sets the mark, so the
 * wait adds no polling task to the main thread that is being timed.
 */
export async function mark(page: Page, name: string, timeout = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no mark "${name}" within ${timeout} ms`)), timeout);
  });
  const set = page.evaluate((n) => {
    const bench = (window as unknown as { bench: PageBench }).bench;
    return bench.marks[n] ?? new Promise<number>((resolve) => (bench.waiting[n] ??= []).push(resolve));
  }, name);
  // A page closed after the time ran out fails the evaluation that nobody waits for any more.
  set.catch(() => undefined);
  try {
    return await Promise.race([set, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Taps `target` at `rate`× CPU; gives the moment of the tap. */
export async function tapThrottled(page: Page, target: Locator, rate: number): Promise<number> {
  await throttleCpu(page, rate);
  await page.evaluate(() => (window as unknown as { bench: PageBench }).bench.arm());
  await target.click();
  return mark(page, "pressed");
}

/**
 * The main thread's long tasks that run between `from` and `to`, each counted whole (the task in
 * which a tap lands blocks that tap): the total blocking time (each task's part over 50 ms), the
 * longest task and how many there were.
 */
export async function blocking(page: Page, from: number, to: number) {
  // One timer on the page, not a poll: the window being counted gets no task of the bench's.
  await page.evaluate(
    (end) =>
      new Promise((done) => setTimeout(done, end + 100 - (performance.timeOrigin + performance.now()))),
    to,
  );
  const tasks = await page.evaluate(() => (window as unknown as { bench: PageBench }).bench.tasks);
  const parts = tasks
    .filter(([start, duration]) => start + duration > from && start < to)
    .map(([, duration]) => duration);
  return {
    blocking: parts.reduce((sum, part) => sum + Math.max(0, part - 50), 0),
    longest: Math.max(0, ...parts),
    tasks: parts.length,
  };
}

/** Runs `body` on a baseline page in a fresh phone-sized context, with the bench's page marks. */
export async function onBaselinePage<T>(
  browser: Browser,
  url: string,
  watches: string[],
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: pageMarks(...watches) });
    await page.goto(url);
    return await body(page);
  } finally {
    await context.close();
  }
}

/**
 * A timing bench of the production build: `app` against `baseline` (given the URL of the baseline
 * page `page`, when there is one), interleaved on one browser, reported with `compare`.
 */
export function timeAgainstBaseline(options: {
  name: string;
  figure: string;
  baselineName: string;
  page?: string;
  runs: number;
  budget: Budget;
  app: (browser: Browser, standIn: StandIn) => Promise<number>;
  baseline: (browser: Browser, standIn: StandIn, url: string) => Promise<number>;
}): Promise<void> {
  return runBench(options.name, async (standIn, outDir) => {
    await buildApp(outDir, standIn, "production");
    const url = options.page ? `${standIn.url}${await buildBaseline(outDir, options.page)}` : standIn.url;
    const browser = await launchChromium();
    try {
      const runs = await interleaved(
        options.runs,
        () => options.app(browser, standIn),
        () => options.baseline(browser, standIn, url),
      );
      compare(options.figure, runs.app, { name: options.baselineName, runs: runs.baseline }, options.budget);
    } finally {
      await browser.close();
    }
  });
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
