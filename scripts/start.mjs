// `npm start`: installs what is missing, starts the stand-in back office with its broker and the
// app's development server, and prints where to find them.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { gatewaySettings } from "./gatewaySettings.mjs";
import { clearPorts, freePort, requestedPorts, writePorts } from "./ports.mjs";
import { ensureNodeModules, root } from "./setup.mjs";

// Comes before both spawns, since tsx and Vite are run from node_modules.
ensureNodeModules();

let requested;
try {
  requested = requestedPorts(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
/**
 * A rejected port lookup ends the process, so code after the await runs only with a port in hand.
 */
const portOrExit = (port) =>
  freePort(port, requested.strict).catch((error) => {
    console.error(`Cannot start: ${error.message}. Choose another with \`npm start -- --port=N\`.`);
    process.exit(1);
  });

const children = [];
function stopAll() {
  clearPorts();
  for (const child of children) child.kill("SIGTERM");
}
// process.exit runs in the same turn as the kill, so the children's exit handlers below do not
// report a deliberate stop as a failure.
process.on("SIGINT", () => (stopAll(), process.exit(0)));
process.on("SIGTERM", () => (stopAll(), process.exit(0)));

const standInPort = await portOrExit(requested.standIn);
const standIn = spawn(
  process.execPath,
  ["node_modules/tsx/dist/cli.mjs", "devserver/main.ts", `--port=${standInPort}`, "--demo"],
  {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  },
);
children.push(standIn);
// Either child ending takes the other down with it, and the run ends with code 1.
standIn.on("exit", (code) => {
  console.error(`The stand-in back office stopped (${code}).`);
  stopAll();
  process.exit(1);
});

const first = await new Promise((resolve) =>
  createInterface({ input: standIn.stdout }).once("line", resolve),
);
const server = JSON.parse(first);
standIn.stdout.pipe(process.stdout);

const appPort = await portOrExit(requested.app);
/**
 * Spread order decides: names set here replace inherited ones, and gatewaySettings, coming last,
 * wins over both.
 */
const env = {
  ...process.env,
  VITE_REST_BASE_URL: server.apiUrl,
  VITE_MQTT_URL: server.mqttUrl,
  VITE_ONESIGNAL_API_URL: `${server.url}/onesignal/api/v1/notifications`,
  VITE_DIRECTIONS_URL: `${server.url}/maps/api/directions/json`,
  VITE_GEOCODING_URL: `${server.url}/maps/api/geocode/json`,
  VITE_DEMO_ACCOUNT_EMAIL: server.demo.email,
  ...gatewaySettings(server.url),
};
/**
 * --strictPort makes Vite exit if the port is taken meanwhile instead of moving to another, which
 * would make the address written and printed below wrong.
 */
const vite = spawn(
  process.execPath,
  [
    "node_modules/vite/bin/vite.js",
    "--host",
    "127.0.0.1",
    "--port",
    String(appPort),
    "--strictPort",
    "--clearScreen",
    "false",
  ],
  { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] },
);
children.push(vite);
vite.on("exit", (code) => {
  console.error(`The app's development server stopped (${code}).`);
  stopAll();
  process.exit(1);
});

writePorts({ standInUrl: server.url, appUrl: `http://127.0.0.1:${appPort}/` });

console.log(`
  Nuvexa Vorivid is running.

  App:                 http://127.0.0.1:${appPort}/   (open it in Chromium; a phone-sized window suits it best)
  Stand-in back office ${server.apiUrl}
  Broker (WebSocket)   ${server.mqttUrl}

  Demo driver          e-mail ${server.demo.email}
                       password ${server.demo.password}
                       start code of the ride ${server.demo.rideStartCode}

  Press Ctrl+C to stop.
`);
