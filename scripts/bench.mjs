// `npm run bench`: runs every benchmark in bench/ (files ending in .bench.ts) one after another;
// each prints its figures with their baselines and budgets. At the end comes the table of every
// figure of the run, with the commit it ran on, and how many figures are within budget.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureNodeModules, root } from "./setup.mjs";

ensureNodeModules();
const benches = readdirSync(join(root, "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
mkdirSync(join(root, "test-results"), { recursive: true });
const resultsFile = join(root, "test-results", "bench-results.jsonl");
rmSync(resultsFile, { force: true });
const figures = () =>
  existsSync(resultsFile)
    ? readFileSync(resultsFile, "utf8")
        .split("\n")
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];

const unfinished = [];
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const before = figures().length;
  const run = spawnSync(process.execPath, ["node_modules/tsx/dist/cli.mjs", join("bench", name)], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, BENCH_RESULTS: resultsFile },
  });
  // A bench that fails with every figure of its own within budget did not get to the end.
  const own = figures().slice(before);
  if (run.status !== 0 && own.every((figure) => figure.ok)) unfinished.push(name);
}

const git = (...args) => execFileSync("git", args, { cwd: root, encoding: "utf8" }).trim();
const commit = git("rev-parse", "--short", "HEAD") + (git("status", "--porcelain") ? " (with changes)" : "");
const all = figures();
const within = all.filter((figure) => figure.ok).length;
const cell = (text) => String(text).replaceAll("|", "\\|");
console.log(
  `\nBench run of ${new Date().toISOString().slice(0, 10)} on ${git("branch", "--show-current")} at ${commit}\n`,
);
console.log("| figure | baseline | measured (median, range) | budget | within | commit |");
console.log("|---|---|---|---|---|---|");
for (const figure of all) {
  const row = [
    figure.figure,
    figure.baseline,
    figure.measured,
    figure.budget,
    figure.ok ? "yes" : "over",
    commit,
  ];
  console.log(`| ${row.map(cell).join(" | ")} |`);
}
for (const name of unfinished) console.log(`\n${name} did not finish: its figures are missing`);
console.log(`\n${within} of ${all.length} within budget`);
process.exit(within === all.length && unfinished.length === 0 ? 0 : 1);
