import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_DRIVER, DEMO_RIDE_START_CODE } from "../devserver/state";
import { freePort, requestedPorts, standInBase } from "./ports.mjs";
import { root } from "./setup.mjs";

/**
 * Resolves with a listening server, or with undefined when the port cannot be bound; it does not
 * reject. Port 0 lets the system pick a free port, which the caller reads from address().
 */
function hold(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    // Connections are dropped at once, so whatever talks to it fails quickly.
    const server = createServer((socket) => socket.destroy());
    // Taken already, by someone else: just as good for a test that needs it taken.
    server.once("error", () => resolve(undefined));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

/**
 * An undefined entry, for a port that someone else holds, counts as released at once.
 */
const release = (server: Server | undefined) =>
  new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));

const started: ChildProcess[] = [];
const held: (Server | undefined)[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // The processes are waited for before the folders go, since a running start may still use its
  // note there. splice(0) empties a list while handing over its items, so the next test does not
  // clean them up again.
  await Promise.all(
    started.splice(0).map(
      (child) =>
        new Promise<void>((resolve) => {
          // A child that has already exited does not emit "exit" again, so waiting for the event
          // would hang.
          if (child.exitCode !== null) return resolve();
          child.once("exit", () => resolve());
          child.kill("SIGTERM");
        }),
    ),
  );
  await Promise.all(held.splice(0).map(release));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** An environment without the variables a developer's shell may carry, noting to its own file. */
function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const dir = mkdtempSync(join(tmpdir(), "nuvexa-ports-"));
  dirs.push(dir);
  const env: NodeJS.ProcessEnv = { ...process.env, NUVEXA_PORTS_FILE: join(dir, "ports.json"), ...extra };
  // An inherited STANDIN_URL would win over the note and send dispatch elsewhere. An inherited
  // NUVEXA_PORT would make the ports strict, so it stays only when the test itself passes one.
  delete env.STANDIN_URL;
  if (!("NUVEXA_PORT" in extra)) delete env.NUVEXA_PORT;
  return env;
}

/**
 * Uses the same Node.js as the tests and registers the child for afterEach, so a start that keeps
 * serving ends with its test.
 */
function run(script: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(process.execPath, [join(root, "scripts", script), ...args], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(child);
  return child;
}

/** Runs `npm start` until it says it is running (its whole output so far) or stops (its errors). */
function start(args: string[], env: NodeJS.ProcessEnv): Promise<{ output: string; exitCode?: number }> {
  const child = run("start.mjs", args, env);
  let output = "";
  let errors = "";
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  // Whichever comes first, the ready line or the exit, settles the promise, and the later one has
  // no effect. An undefined exitCode therefore means that start got as far as running; a child
  // ended by a signal has a null code, given here as -1.
  return new Promise((resolve) => {
    createInterface({ input: child.stdout! }).on("line", (line) => {
      output += line + "\n";
      if (line.includes("Press Ctrl+C to stop.")) resolve({ output });
    });
    child.once("exit", (code) => resolve({ output: errors, exitCode: code ?? -1 }));
  });
}

/**
 * Call it right after run: an exit before the listener is attached would leave the promise
 * pending.
 */
function finish(child: ChildProcess): Promise<{ code: number; out: string }> {
  let out = "";
  child.stdout!.on("data", (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on("data", (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve) => child.once("exit", (code) => resolve({ code: code ?? -1, out })));
}

const line = (output: string, label: string) => output.split("\n").find((l) => l.includes(label)) ?? "";

describe("the ports npm start asks for", () => {
  it.each([
    ["no option", [], {}, { standIn: 8787, app: 5173, strict: false }],
    ["--port", ["--port=9100"], {}, { standIn: 9100, app: 9101, strict: true }],
    ["NUVEXA_PORT", [], { NUVEXA_PORT: "9200" }, { standIn: 9200, app: 9201, strict: true }],
    [
      "--port over NUVEXA_PORT",
      ["--port=9100"],
      { NUVEXA_PORT: "9200" },
      { standIn: 9100, app: 9101, strict: true },
    ],
    ["an empty NUVEXA_PORT", [], { NUVEXA_PORT: "" }, { standIn: 8787, app: 5173, strict: false }],
  ])("%s", (_, argv, env, expected) => {
    expect(requestedPorts(argv, env)).toEqual(expected);
  });

  // "--port=" gives an empty string, which Number turns into 0, below the range. 65535 is a valid
  // port, but leaves no N+1 for the app.
  it.each([["--port=abc"], ["--port="], ["--port=0"], ["--port=70000"], ["--port=65535"]])(
    "%s is refused",
    (arg) => expect(() => requestedPorts([arg], {})).toThrow(/port/),
  );

  it("a busy preferred port gives way to a free one, unless it was asked for", async () => {
    // The port stays held through both calls: the first falls back to one the system picks, the
    // strict one rejects.
    const busy = await hold(0);
    held.push(busy);
    const port = (busy!.address() as { port: number }).port;
    const other = await freePort(port);
    expect(other).not.toBe(port);
    expect(other).toBeGreaterThan(0);
    await expect(freePort(port, true)).rejects.toThrow(`port ${port} is taken`);
  });
});

describe("dispatch's stand-in", () => {
  it("is the one a running npm start noted, and the usual port once that start is gone", () => {
    const env = cleanEnv();
    const note = (pid: number) =>
      writeFileSync(env.NUVEXA_PORTS_FILE!, JSON.stringify({ standInUrl: "http://127.0.0.1:9300", pid }));
    // The test's own process id is sure to be running, so the note counts.
    note(process.pid);
    expect(standInBase([], env)).toBe("http://127.0.0.1:9300");
    expect(standInBase(["--url=http://127.0.0.1:9400/"], env)).toBe("http://127.0.0.1:9400");
    expect(standInBase([], { ...env, STANDIN_URL: "http://127.0.0.1:9500" })).toBe("http://127.0.0.1:9500");
    // A start that was killed leaves its note behind; a process id that no process has is no longer running.
    note(2 ** 22 + 1);
    expect(standInBase([], env)).toBe("http://127.0.0.1:8787");
    expect(standInBase([], { ...env, NUVEXA_PORT: "9600" })).toBe("http://127.0.0.1:9600");
    writeFileSync(env.NUVEXA_PORTS_FILE!, "{ half written");
    expect(standInBase([], env)).toBe("http://127.0.0.1:8787");
  });
});

describe("npm start and npm run dispatch", { timeout: 90_000 }, () => {
  it("with 8787 taken, dispatch reaches the stand-in that start moved elsewhere; start shows the login and start code", async () => {
    held.push(await hold(8787));
    const env = cleanEnv();
    const { output, exitCode } = await start([], env);
    expect(exitCode, output).toBeUndefined();
    const standIn = /Stand-in back office\s+(http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
    expect(standIn?.[2]).toBeDefined();
    expect(standIn![2]).not.toBe("8787");
    expect(line(output, "e-mail")).toContain(DEMO_DRIVER.email);
    expect(line(output, "password")).toContain(DEMO_DRIVER.password);
    expect(line(output, "start code")).toContain(DEMO_RIDE_START_CODE);

    const dispatched = await finish(run("dispatch.mjs", [], env));
    expect(dispatched, dispatched.out).toMatchObject({ code: 0 });
    const ride = /Ride request (\d+) sent to driver 1/.exec(dispatched.out);
    expect(ride, dispatched.out).not.toBeNull();
    // The ride is on offer at this start's stand-in, not at whatever holds 8787.
    const base = new URL(standIn![1]!).origin;
    const cancelled = await fetch(`${base}/__test/cancel`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ driverId: 1 }),
    });
    expect(((await cancelled.json()) as { id: number } | null)?.id).toBe(Number(ride![1]));
  });

  it("--port=N puts the stand-in on N and the app on N+1, and stops when N is taken", async () => {
    // A free pair of ports can be taken by another test between the probe and the start: then try another.
    let port = 0;
    let result: { output: string; exitCode?: number } = { output: "" };
    for (let attempt = 0; attempt < 3; attempt++) {
      const probe = await hold(0);
      port = (probe!.address() as { port: number }).port;
      // The probe must let go of the port before start can bind it. N+1 is not probed at all.
      await release(probe);
      result = await start([`--port=${port}`], cleanEnv());
      // Only a taken port is worth another try; a different failure leaves the loop and shows in
      // the expectations below.
      if (!result.output.includes("is taken")) break;
    }
    const { output, exitCode } = result;
    expect(exitCode, output).toBeUndefined();
    expect(line(output, "Stand-in back office")).toContain(`http://127.0.0.1:${port}/`);
    expect(line(output, "App:")).toContain(`http://127.0.0.1:${port + 1}/`);

    const busy = await hold(0);
    held.push(busy);
    const taken = (busy!.address() as { port: number }).port;
    // NUVEXA_PORT is as strict as --port, so start has to exit here instead of moving to a free
    // port.
    const refused = await start([], cleanEnv({ NUVEXA_PORT: String(taken) }));
    expect(refused.exitCode).toBe(1);
    expect(refused.output).toContain(`port ${taken} is taken`);
  });
});
