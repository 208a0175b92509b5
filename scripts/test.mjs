// `npm test`: installs what is missing, then runs the type check, lint (ESLint and Prettier's
// check), Vitest, the production build with Capacitor's sync of the phone projects, and Playwright
// in that order, and closes with one line that sums every runner: "N passed, N failed".
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { ensureChromium, ensureFonts, ensureNodeModules, root } from "./setup.mjs";

ensureNodeModules();
let chromium;
try {
  chromium = ensureChromium();
  ensureFonts();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const reports = join(root, "test-results", "reports");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => join(root, "node_modules", ".bin", name);
const totals = { passed: 0, failed: 0 };

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  console.log(
    `=== ${title}: ${result.status === 0 ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return result.status === 0;
}

function countCheck(ok) {
  if (ok) totals.passed += 1;
  else totals.failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

countCheck(step("Type check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]));
countCheck(step("Lint", bin("eslint"), [".", "--max-warnings=0"]));
countCheck(step("Format", bin("prettier"), ["--check", "."]));

const vitestReport = join(reports, "vitest.json");
const vitestOk = step("Unit and integration tests (Vitest)", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
  if (!vitestOk && vitest.numFailedTests === 0) totals.failed += 1; // a file that failed to load
} else if (!vitestOk) totals.failed += 1;

// The phone projects: the production build into dist/, then `npm run cap -- sync` (it copies the
// build and writes the plugin lists of android/ and ios/; it needs no SDK). A committed file of
// either project that the sync changes means they are out of step with package.json or
// capacitor.config.ts.
countCheck(step("Production build", bin("vite"), ["build", "--logLevel", "warn"]));
const nativeBefore = nativeProjectFiles();
const syncOk = step("Phone projects (npm run cap -- sync)", process.execPath, [
  join(root, "scripts", "cap.mjs"),
  "sync",
]);
countCheck(syncOk && nativeProjectsUnchanged(nativeBefore));

/** The files of android/ and ios/ that git keeps or would keep, each with a hash of its content. */
function nativeProjectFiles() {
  const listed = spawnSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", "android", "ios"],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  if (listed.status !== 0) return undefined;
  const files = new Map();
  for (const file of listed.stdout.split("\0").filter(Boolean)) {
    let hash = "missing";
    try {
      hash = createHash("sha256")
        .update(readFileSync(join(root, file)))
        .digest("hex");
    } catch {
      // deleted in the work tree
    }
    files.set(file, hash);
  }
  return files;
}

function nativeProjectsUnchanged(before) {
  const after = nativeProjectFiles();
  if (!before || !after) {
    console.log("Not a git checkout: the sync's changes to android/ and ios/ are not checked.");
    return true;
  }
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (file) => before.get(file) !== after.get(file),
  );
  if (changed.length === 0) return true;
  console.error(
    `The sync changed the phone projects, so they were out of step with package.json or capacitor.config.ts:\n  ${changed.join("\n  ")}\n` +
      "Commit these changes (made by `npm run cap -- sync`).",
  );
  return false;
}

// Playwright runs as two shards side by side; each has its own stand-in, build and development
// server (see e2e/support/globalSetup.ts), so the shards share nothing but the machine.
const shards = 2;
const playwrightRuns = await runShards(shards);
for (const { ok, report } of playwrightRuns) {
  const playwright = readJson(report);
  if (playwright?.stats) {
    totals.passed += playwright.stats.expected + playwright.stats.flaky;
    totals.failed += playwright.stats.unexpected;
    if (!ok && playwright.stats.unexpected === 0) totals.failed += 1;
  } else totals.failed += 1;
}

function runShards(count) {
  const title = "End-to-end tests (Playwright, Chromium)";
  console.log(`\n=== ${title}, ${count} shards side by side`);
  const started = Date.now();
  const runs = Array.from({ length: count }, (_, index) => {
    const shard = `${index + 1}/${count}`;
    const report = join(reports, `playwright-${index + 1}.json`);
    const child = spawn(bin("playwright"), ["test", `--shard=${shard}`], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
        PLAYWRIGHT_OUTPUT_DIR: join(root, "test-results", `e2e-${index + 1}`),
      },
    });
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      createInterface({ input: stream }).on("line", (line) => out.write(`[${shard}] ${line}\n`));
    }
    return new Promise((resolve) => {
      child.on("error", () => resolve({ ok: false, report }));
      child.on("close", (code) => resolve({ ok: code === 0, report }));
    });
  });
  return Promise.all(runs).then((results) => {
    const ok = results.every((result) => result.ok);
    console.log(`=== ${title}: ${ok ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return results;
  });
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
