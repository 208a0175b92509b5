import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

// The test runner's Node does not expose the collector; the flag can be set at run time.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/** Runs the garbage collector until pending callbacks have had their turn. */
export async function collectGarbage(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    gc();
  }
}
