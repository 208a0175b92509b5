/*
 * Checks the app's first moments: that it opens and shows its name, and that the splash in the
 * page itself looks the same as the one the app draws afterwards. Both are measured by one
 * function, first with scripts blocked and then after a reload with them allowed.
 */
import { expect, test } from "@playwright/test";
import { resetStandIn, standInUrl } from "./support/standIn";

test.beforeEach(async ({ request }) => resetStandIn(request));

test("the app opens in a phone-sized Chromium window and shows its first screen", async ({
  page,
}, testInfo) => {
  await page.goto(standInUrl());
  await expect(page.getByText("Nuvexa Vorivid").first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("first-screen.png") });
});

/** Where the logo and the title of a splash stand, and how they are drawn. */
function drawnSplash(selector: string) {
  // Runs inside the page: Playwright sends the function's source there, so it can use its argument
  // and the page's globals but nothing else from the test.
  const element = document.querySelector(selector)!;
  const [logo, title] = [element.querySelector("img")!, element.querySelector("img + *")!];
  const box = (e: Element) => {
    const { x, y, width, height } = e.getBoundingClientRect();
    return { x, y, width, height };
  };
  // The page's splash has its own background; the app's is the colour of its ion-content.
  const boot = element.closest("#boot-splash");
  const surface = boot
    ? getComputedStyle(boot).backgroundColor
    : getComputedStyle(element.closest("ion-content")!).getPropertyValue("--ion-color-base");
  // A computed colour has one notation, whereas a custom property keeps its text as written.
  // Passing both through this element makes equal colours compare equal.
  const probe = document.body.appendChild(document.createElement("i"));
  probe.style.color = surface;
  const style = getComputedStyle(title);
  const drawn = {
    logo: [logo.currentSrc, box(logo)],
    title: [title.textContent, box(title), style.font, style.color],
    surface: getComputedStyle(probe).color,
  };
  probe.remove();
  return drawn;
}

test("the page paints the splash before its scripts run, and the app's own splash takes its place unchanged", async ({
  page,
}) => {
  await page.route("**/*.js", (route) => route.abort());
  await page.goto(standInUrl());
  const beforeScripts = await page.evaluate(drawnSplash, "#boot-splash");

  // The block must be lifted before the reload, or the app would not start.
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  expect(await page.evaluate(drawnSplash, '[data-testid="splash-screen"] .centered-column')).toEqual(
    beforeScripts,
  );
});
