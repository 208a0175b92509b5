// `npm run bench`: runs every benchmark in bench/ (files ending in .bench.ts) one after another;
// each prints its figures with their budgets and fails when one is over.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { ensureNodeModules, root } from "./setup.mjs";

ensureNodeModules();
const benches = readdirSync(join(root, "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(process.execPath, ["node_modules/tsx/dist/cli.mjs", join("bench", name)], {
    cwd: root,
    stdio: "inherit",
  });
  if (run.status !== 0) failed += 1;
}
console.log(`\n${benches.length - failed} of ${benches.length} benchmarks within budget`);
process.exit(failed === 0 ? 0 : 1);
