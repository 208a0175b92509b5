import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { build, createServer } from "vite";
import { gatewaySettings } from "../../scripts/gatewaySettings.mjs";
import { findChromium } from "../../scripts/setup.mjs";

/**
 * Starts the stand-in back office as a process on a free port, builds the app against it and lets
 * the stand-in serve the build, so app and API share one loopback origin per run. Beside it runs
 * the Vite development server that `npm start` serves (React StrictMode, effects twice), on an
 * origin of its own against the same stand-in, for the scenarios of the "dev-server" project.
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
  // A dependency cache of its own: runs side by side that share node_modules/.vite overwrite each
  // other's optimized modules, and a page then gets two copies of React.
  const cacheDir = mkdtempSync(join("node_modules", ".vite-e2e-"));
  const dev = await createServer({
    mode: "development",
    cacheDir,
    logLevel: "warn",
    clearScreen: false,
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await dev.listen();
  const address = dev.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("the development server has no port");
  process.env.DEV_APP_URL = `http://127.0.0.1:${address.port}`;
  return async () => {
    await dev.close();
    standIn.kill("SIGTERM");
    rmSync(outDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  };
}
