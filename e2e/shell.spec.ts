/*
 * Checks that losing the connection covers the current screen and that its return uncovers the
 * screen again. The tests switch the browser context offline and online, then count the
 * no-internet screens and the notices shown.
 */
import { expect, test, type Page } from "@playwright/test";
import { resetStandIn, standInUrl } from "./support/standIn";

test.beforeEach(async ({ request }) => resetStandIn(request));

const noInternet = (page: Page) => page.getByTestId("no-internet-screen");
/**
 * Filtered by text, so that any other toast is not taken for this notice.
 */
const connectedNotice = (page: Page) =>
  page.locator("ion-toast").filter({ hasText: "Internet is connected." });

test("losing the connection on the first screen covers it with the no-internet screen until it returns", async ({
  page,
  context,
}, testInfo) => {
  await page.goto(standInUrl());
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  // Only once the splash screen is up, because the page itself could not be loaded offline.
  await context.setOffline(true);
  await expect(noInternet(page)).toBeVisible();
  await expect(noInternet(page).getByText("Your internet is not working")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("no-internet.png") });
  await context.setOffline(false);
  await expect(noInternet(page)).toHaveCount(0);
  await expect(connectedNotice(page)).toBeVisible();
});

test("two losses in a row leave one no-internet screen, and its removal keeps the screen below", async ({
  page,
  context,
}, testInfo) => {
  // Past the walkthrough of the first start, the splash screen hands over to the login screen.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.IS_FIRST_TIME", "b:false"));
  await page.goto(standInUrl());
  // Go offline on the login screen.
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await context.setOffline(true);
  await expect(noInternet(page)).toHaveCount(1);
  // The monitor may report "none" more than once for one loss.
  await page.evaluate(() => window.dispatchEvent(new Event("offline")));
  // A second screen pushed for the repeated event would make this 2.
  await expect(noInternet(page)).toHaveCount(1);
  await context.setOffline(false);
  await expect(noInternet(page)).toHaveCount(0);
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // The loss was signalled twice, but its end may be announced only once.
  await expect(connectedNotice(page)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("back-online.png") });
});
