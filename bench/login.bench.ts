/**
 * From pressing Log In to the dashboard's status banner painted, at 4× CPU: the main thread's
 * long tasks (over 50 ms) in that window, their total blocking time and the longest one. Each
 * run starts from a fresh context on the login screen.
 */
import type { Browser } from "@playwright/test";
import { DEMO } from "../e2e/support/driverSession";
import {
  PHONE,
  START,
  buildApp,
  info,
  launchChromium,
  median,
  ms,
  report,
  runBench,
  spread,
} from "./support";

const RUNS = 7;
const RATE = 4;
const BLOCKING_BUDGET_MS = 300;
const TASK_BUDGET_MS = 200;

/** Long tasks from the page's start, the press of Log In and the frame that first shows the banner. */
const watchTasks = `(() => {
  const bench = (window.bench = { tasks: [], pressed: undefined, banner: undefined });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  addEventListener("pointerdown", (event) => {
    if (event.target.closest?.('[data-testid="login-button"]')) bench.pressed ??= performance.now();
  }, true);
  const look = () => {
    if (bench.pressed === undefined || bench.banner !== undefined) return;
    if (!document.querySelector('[data-testid="status-banner"]')) return;
    bench.banner = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.banner = performance.now());
      channel.port2.postMessage(0);
    });
  };
  document.addEventListener("DOMContentLoaded", () =>
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true }),
  );
})();`;

interface Run {
  blocking: number;
  longest: number;
  tasks: number;
  window: number;
}

async function logInOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, permissions: ["geolocation"], geolocation: START });
  try {
    const page = await context.newPage();
    // A driver who has seen the walkthrough and is signed out.
    await page.goto(`${url}/images/placeholder.jpg`);
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem("CapacitorStorage.IS_FIRST_TIME", "b:false");
    });
    await page.addInitScript({ content: watchTasks });
    await page.goto(url);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(DEMO.password);
    await page.getByTestId("login-terms").click();
    // Whatever start-up left running has ended before the press.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await page.getByTestId("login-button").click();
    await page.waitForFunction(
      () => (window as unknown as { bench: { banner?: number } }).bench.banner,
      null,
      {
        timeout: 60_000,
      },
    );
    const { tasks, pressed, banner } = await page.evaluate(
      () =>
        (window as unknown as { bench: { tasks: [number, number][]; pressed: number; banner: number } })
          .bench,
    );
    // A task that ends after the press counts, with the part of it that blocks after the press.
    const inWindow = tasks
      .filter(([start, duration]) => start + duration > pressed && start < banner)
      .map(([start, duration]) => duration - Math.max(0, pressed - start));
    return {
      blocking: inWindow.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
      longest: Math.max(0, ...inWindow),
      tasks: inWindow.length,
      window: banner - pressed,
    };
  } finally {
    await context.close();
  }
}

await runBench("login", async (standIn, outDir) => {
  await buildApp(outDir, standIn, "production");
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await logInOnce(browser, standIn.url));
  } finally {
    await browser.close();
  }
  info(
    `Log In → banner at ${RATE}× CPU, ${RUNS} runs: ${spread(
      runs.map((r) => r.window),
      ms,
    )}, long tasks ${spread(
      runs.map((r) => r.tasks),
      (n) => String(n),
    )}`,
  );
  const blocking = runs.map((r) => r.blocking);
  const longest = runs.map((r) => r.longest);
  report(
    `Log In → banner at ${RATE}× CPU: total blocking time ${spread(blocking, ms)} (budget ≤ ${BLOCKING_BUDGET_MS} ms)`,
    median(blocking) <= BLOCKING_BUDGET_MS,
  );
  report(
    `Log In → banner at ${RATE}× CPU: longest task ${spread(longest, ms)} (budget ≤ ${TASK_BUDGET_MS} ms)`,
    median(longest) <= TASK_BUDGET_MS,
  );
});
