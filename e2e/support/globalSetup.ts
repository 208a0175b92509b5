import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { build } from "vite";
import { gatewaySettings } from "../../scripts/gatewaySettings.mjs";
import { findChromium } from "../../scripts/setup.mjs";

/**
 * Starts the stand-in back office as a process on a free port, builds the app against it and lets
 * the stand-in serve the build, so app and API share one loopback origin per run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.CHROMIUM_PATH ||= findChromium() ?? "";
  // A build of its own per run, so runs side by side never serve each other's half-written files.
  const outDir = mkdtempSync(join(tmpdir(), "nuvexa-e2e-app-"));
  const standIn: ChildProcess = spawn(
    process.execPath,
    ["node_modules/tsx/dist/cli.mjs", "devserver/main.ts", "--port=0", `--static=${outDir}`],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const line = await new Promise<string>((resolve, reject) => {
    standIn.once("exit", (code) => reject(new Error(`stand-in exited with ${code}`)));
    createInterface({ input: standIn.stdout! }).once("line", resolve);
  });
  const server = JSON.parse(line) as { url: string; apiUrl: string; mqttUrl: string };
  const env = {
    VITE_REST_BASE_URL: server.apiUrl,
    VITE_MQTT_URL: server.mqttUrl,
    VITE_ONESIGNAL_API_URL: `${server.url}/onesignal/api/v1/notifications`,
    VITE_DIRECTIONS_URL: `${server.url}/maps/api/directions/json`,
    VITE_GEOCODING_URL: `${server.url}/maps/api/geocode/json`,
    ...gatewaySettings(server.url),
  };
  Object.assign(process.env, env);
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  process.env.STANDIN_URL = server.url;
  process.env.PLAYWRIGHT_BASE_URL = server.url;
  return async () => {
    standIn.kill("SIGTERM");
    rmSync(outDir, { recursive: true, force: true });
  };
}
