import { defineConfig, devices } from "@playwright/test";

// The browser is the machine's own Chromium (CHROMIUM_PATH, set by `npm test`, or PATH); nothing is
// downloaded. One worker: every scenario talks to the one stand-in back office, reset between tests.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ["list"],
    [
      "json",
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? "test-results/reports/playwright.json" },
    ],
  ],
  globalSetup: "./e2e/support/globalSetup.ts",
  outputDir: process.env.PLAYWRIGHT_OUTPUT_DIR ?? "test-results/e2e",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "build" },
    // The roads a new driver takes under `npm start`: React StrictMode mounts every screen twice.
    { name: "dev-server", testMatch: ["getting-in.spec.ts", "ride-road.spec.ts"] },
  ],
});
