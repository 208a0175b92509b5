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
    // A page that is sliding in starts from next to no opacity, set before its animation runs.
    const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")];
    return (
      finite.length === 0 &&
      pages.every((page) => getComputedStyle(page).opacity === "1") &&
      modals.every((modal) => {
        if (modal.classList.contains("overlay-hidden")) return false;
        const wrapper = modal.shadowRoot?.querySelector(".modal-wrapper");
        return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === "1";
      })
    );
  });
}

/** The least width and height, in CSS pixels, of anything a finger taps. */
export const TOUCH_TARGET = 48;

/**
 * Every visible tap target on the page that is smaller than `min` CSS pixels either way, one line
 * each: a short path to it, its name and the size it measured.
 *
 * A target is what the DOM shows to be tappable: buttons, links, form fields, the ARIA widget
 * roles, Ionic's interactive elements (their shadow parts are measured through the host),
 * anything with an onclick attribute and anything in the tab order. Its size is its border box
 * (padding included) or, where larger, a ::before or ::after that takes pointer events: the usual
 * ways of enlarging a hit area past what is drawn. Left out, as the touch-target rules leave them
 * out: a link inside a sentence (an inline link with text of the same block beside it), whose size
 * the line of text sets, and whatever Ionic's calendar draws in its own shadow root (see below).
 */
export function smallTargets(page: Page, min = TOUCH_TARGET): Promise<string[]> {
  return page.evaluate((least) => {
    const TARGETS = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[onclick]",
      "[tabindex]:not([tabindex='-1'])",
      ...["button", "tab", "switch", "checkbox", "radio", "link", "menuitem"].map((r) => `[role=${r}]`),
      ...[
        "ion-button",
        "ion-back-button",
        "ion-menu-button",
        "ion-fab-button",
        "ion-tab-button",
        "ion-segment-button",
        "ion-toggle",
        "ion-checkbox",
        "ion-radio",
        "ion-select",
        "ion-range",
        "ion-searchbar",
        "ion-chip",
        "ion-item[button]",
        "ion-item[href]",
      ],
    ].join(",");
    const isInlineLinkInText = (el: Element) => {
      if (!el.matches("a[href], [role=link]") || getComputedStyle(el).display !== "inline") return false;
      return [...(el.parentElement?.childNodes ?? [])].some(
        (node) => node !== el && node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    };
    const hitArea = (el: Element) => {
      const box = el.getBoundingClientRect();
      let width = box.width;
      let height = box.height;
      for (const pseudo of ["::before", "::after"]) {
        const style = getComputedStyle(el, pseudo);
        if (style.content === "none" || style.display === "none" || style.pointerEvents === "none") continue;
        width = Math.max(width, parseFloat(style.width) || 0);
        height = Math.max(height, parseFloat(style.height) || 0);
      }
      return { width, height };
    };
    const path = (el: Element) => {
      const parts: string[] = [];
      for (let node: Element | null = el; node && parts.length < 3; node = node.parentElement) {
        const id = node.getAttribute("data-testid");
        const cls = [...node.classList].filter((c) => !c.startsWith("ion-") && !c.startsWith("sc-"))[0];
        parts.unshift(node.localName + (id ? `[data-testid=${id}]` : cls ? `.${cls}` : ""));
        if (id) break;
      }
      return parts.join(" > ");
    };
    const name = (el: Element) =>
      (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    const found: string[] = [];
    for (const el of document.querySelectorAll(TARGETS)) {
      // Ionic's calendar: its buttons live in a shadow root the app does not style.
      if (el.closest("ion-datetime")) continue;
      // An Ionic widget's own native control is measured through the widget.
      if (el.matches("input") && el.closest("ion-checkbox, ion-radio, ion-toggle, ion-select, ion-range"))
        continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest("[aria-hidden=true], [inert]")) continue;
      if (isInlineLinkInText(el)) continue;
      const { width, height } = hitArea(el);
      if (width === 0 && height === 0) continue;
      if (width + 0.5 < least || height + 0.5 < least) {
        found.push(`${path(el)} "${name(el)}": ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return found;
  }, min);
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical violation or on
 * a tap target under 48 CSS pixels. Call it once a screen (or a dialog over it) has settled;
 * `screen` names it in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  // Ionic's calendar draws its days inside its own shadow root with attributes we cannot change
  // (aria-selected on a button, a month toggle named apart from its text). A toast left over from
  // the step before may start to fade while the check runs, and a half-faded text fails on its
  // contrast: toasts are checked on their own, once shown (expectToastAccessible).
  const results = await new AxeBuilder({ page }).exclude("ion-datetime").exclude("ion-toast").analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
  expect(describe(blocking), `accessibility of ${screen}`).toEqual([]);
  expect(await smallTargets(page), `tap targets under ${TOUCH_TARGET} px on ${screen}`).toEqual([]);
}

/** Runs axe-core on the toast showing now, once it has faded in. */
export async function expectToastAccessible(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).include("ion-toast").analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
  expect(describe(blocking), "accessibility of the toast").toEqual([]);
}
