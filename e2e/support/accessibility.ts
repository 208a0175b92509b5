import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

type Violation = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

const BLOCKING = new Set(["serious", "critical"]);

/** One line per offending element, so a failure names the rule, the node and how to fix it. */
function describe(violations: Violation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.impact} ${v.id}: ${node.target.join(" ")} — ${node.failureSummary ?? v.help}`),
  );
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical violation. Call it
 * once a screen (or a dialog over it) has settled; `screen` names it in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
  expect(describe(blocking), `accessibility of ${screen}`).toEqual([]);
}
