// The ports of `npm start` and how `npm run dispatch` finds the stand-in it started. Uses only
// Node's own modules, like setup.mjs.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { root } from "./setup.mjs";

export const DEFAULT_STAND_IN_PORT = 8787;
export const DEFAULT_APP_PORT = 5173;

/** Where a running `npm start` notes its addresses; `NUVEXA_PORTS_FILE` moves it. */
export function portsFile(env = process.env) {
  return env.NUVEXA_PORTS_FILE || join(root, "node_modules", ".cache", "nuvexa", "ports.json");
}

/** `--name=value` arguments as a map; a bare `--name` has the value "". */
export function parseArgs(argv) {
  return new Map(
    argv.map((arg) => {
      const [name, ...value] = arg.replace(/^--/, "").split("=");
      return [name, value.join("=")];
    }),
  );
}

function portNumber(value, source) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${source} must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}

/**
 * The ports `npm start` is asked for: `--port=N` (or `NUVEXA_PORT=N`) puts the stand-in on N and
 * the app on N+1, and a port asked for is `strict`: taken, it stops the start rather than move.
 * Without either, the usual ports are preferred and others taken where they are busy.
 */
export function requestedPorts(argv, env = process.env) {
  const args = parseArgs(argv);
  if (!args.has("port") && !env.NUVEXA_PORT) {
    return { standIn: DEFAULT_STAND_IN_PORT, app: DEFAULT_APP_PORT, strict: false };
  }
  const standIn = args.has("port")
    ? portNumber(args.get("port"), "--port")
    : portNumber(env.NUVEXA_PORT, "NUVEXA_PORT");
  if (standIn === 65535) throw new Error("--port leaves no port above it for the app; choose a lower one");
  return { standIn, app: standIn + 1, strict: true };
}

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(port, "127.0.0.1", () => {
      const { port: bound } = probe.address();
      probe.close(() => resolve(bound));
    });
  });
}

/** `preferred` when it is free on 127.0.0.1; else any free port, or an error when `strict`. */
export async function freePort(preferred, strict = false) {
  try {
    return await listenOn(preferred);
  } catch (error) {
    if (strict)
      throw new Error(`port ${preferred} is taken (${error.code ?? error.message})`, { cause: error });
    return listenOn(0);
  }
}

/** Notes where this `npm start` serves, for `npm run dispatch`. */
export function writePorts(record, file = portsFile()) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ ...record, pid: process.pid }) + "\n");
}

/** Removes the note, if it is still this process's own. */
export function clearPorts(file = portsFile()) {
  try {
    if (JSON.parse(readFileSync(file, "utf8")).pid === process.pid) rmSync(file, { force: true });
  } catch {
    // No note, or not ours to remove.
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

/**
 * The stand-in that `npm run dispatch` talks to: `--url` or `STANDIN_URL` when given, else the one
 * a running `npm start` noted, else the port of `NUVEXA_PORT` or the usual one.
 */
export function standInBase(argv, env = process.env) {
  const explicit = parseArgs(argv).get("url") || env.STANDIN_URL;
  if (explicit) return explicit.replace(/\/$/, "");
  const file = portsFile(env);
  if (existsSync(file)) {
    try {
      const noted = JSON.parse(readFileSync(file, "utf8"));
      if (typeof noted.standInUrl === "string" && isRunning(noted.pid)) return noted.standInUrl;
    } catch {
      // A half-written or foreign file: the note is ignored.
    }
  }
  return `http://127.0.0.1:${env.NUVEXA_PORT ? portNumber(env.NUVEXA_PORT, "NUVEXA_PORT") : DEFAULT_STAND_IN_PORT}`;
}
