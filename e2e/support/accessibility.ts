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
 * Waits until transitions and dialog fades have ended: colours measured halfway through a fade
 * are not the colours the driver reads.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
    // A modal with content that is still hidden is about to fade in; a closed inline one is empty.
    const modals = [...document.querySelectorAll("ion-modal")].filter((m) => m.childElementCount > 0);
    return (
      finite.length === 0 &&
      modals.every((modal) => {
        if (modal.classList.contains("overlay-hidden")) return false;
        const wrapper = modal.shadowRoot?.querySelector(".modal-wrapper");
        return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === "1";
      })
    );
  });
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical violation. Call it
 * once a screen (or a dialog over it) has settled; `screen` names it in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  // Ionic's calendar draws its days inside its own shadow root with attributes we cannot change
  // (aria-selected on a button, a month toggle named apart from its text); the rest is checked.
  const results = await new AxeBuilder({ page }).exclude("ion-datetime").analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
  expect(describe(blocking), `accessibility of ${screen}`).toEqual([]);
}
