/*
 * Checks that a language can be switched in the running app, that it survives a restart, and that
 * screens hold up in both writing directions. The first tests use the components screen, where
 * openComponents waits for the hook on window that `choose` calls. Expected texts come from the
 * app's own language tables, so a reworded translation needs no change here. The last tests walk a
 * signed-in driver through the drawer's screens and run the accessibility check on them.
 */
import { expect, test, type Page } from "@playwright/test";
import { LanguageAr } from "../src/language/LanguageAr";
import { LanguageDe } from "../src/language/LanguageDe";
import { LanguageTa } from "../src/language/LanguageTa";
import { LanguageUr } from "../src/language/LanguageUr";
import { expectAccessible } from "./support/accessibility";
import { storeSignedInDriver } from "./support/driverSession";
import { resetStandIn, standInUrl } from "./support/standIn";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openComponents(page: Page) {
  await page.goto(`${standInUrl()}?components`);
  await expect(page.getByTestId("components-screen")).toBeVisible();
  // The screen can be visible before the hook exists, and `choose` would fail without it.
  await page.waitForFunction(() => window.__nuvexa !== undefined);
}

/**
 * The code is handed over as an argument because the callback runs in the browser, where `code`
 * does not exist.
 */
const choose = (page: Page, code: string) => page.evaluate((c) => window.__nuvexa!.chooseLanguage(c), code);

test("switching to Urdu and then German changes texts and direction without a reload", async ({ page }) => {
  await openComponents(page);
  const html = page.locator("html");
  // A mark on window is lost when a page reloads, so finding it at the end proves that both
  // switches happened in place.
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

  await choose(page, "ur");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ur");
  // `exact` keeps a longer text that merely contains the greeting from matching.
  await expect(page.getByText(LanguageUr.welcomeBack, { exact: true })).toBeVisible();
  // The choice must be stored as well as shown; the restart test below depends on it.
  expect(await page.evaluate(() => window.__nuvexa!.storedString("selected_language_code"))).toBe("ur");

  await choose(page, "de");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("lang", "de");
  await expect(page.getByText(LanguageDe.welcomeBack, { exact: true })).toBeVisible();
  // No component may be left behind in the previous language.
  await expect(page.getByText(LanguageUr.welcomeBack, { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => window.__nuvexa!.storedString("selected_language_code"))).toBe("de");
  // Still the same page: nothing was reloaded.
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
});

test("the stored language is in force from the first screen after a restart", async ({ page }) => {
  await openComponents(page);
  await choose(page, "ta");
  await expect(page.getByText(LanguageTa.welcomeBack, { exact: true })).toBeVisible();
  // The language is not chosen again after this, so the Tamil text can come from storage alone.
  await page.reload();
  await expect(page.getByTestId("components-screen")).toBeVisible();
  await expect(page.getByText(LanguageTa.welcomeBack, { exact: true })).toBeVisible();
});

for (const [code, table] of [
  ["ar", LanguageAr],
  ["ta", LanguageTa],
] as const) {
  test(`the shared components read right in ${code}`, async ({ page }, testInfo) => {
    await openComponents(page);
    await choose(page, code);
    // Waits for a translated text, so the picture is not taken in the language before the switch.
    await expect(page.getByText(table.signInYourAccount, { exact: true })).toBeVisible();
    // The full page is taken, as the components may reach below the visible part.
    await page.screenshot({ path: testInfo.outputPath(`components-${code}.png`), fullPage: true });
  });
}

// Each drawer entry and the screen it opens.
const DRAWER_SCREENS = [
  ["drawer-my-profile", "edit-profile-screen"],
  ["drawer-my-rides", "my-rides-screen"],
  ["drawer-vehicle", "vehicle-screen"],
  ["drawer-my-wallet", "my-wallet-screen"],
  ["drawer-emergency", "emergency-contact-screen"],
  ["drawer-earning", "earning-screen"],
  ["drawer-documents", "verify-documents-screen"],
  ["drawer-bank", "bank-info-screen"],
  ["drawer-setting", "setting-screen"],
] as const;

test.describe("with the device's position granted", () => {
  // Set inside the group, so the tests above run without a granted position.
  test.use({ geolocation: { latitude: 18.5286, longitude: 73.8502 }, permissions: ["geolocation"] });

  // One language for each writing direction, with the direction it must give the page.
  for (const [code, dir] of [
    ["ar", "rtl"],
    ["hi", "ltr"],
  ] as const) {
    test(`in ${code} the login, the dashboard, its drawer and every screen of the drawer pass the accessibility check`, async ({
      page,
      request,
    }) => {
      // The app is loaded afresh for all nine drawer entries, with a check on each screen.
      test.setTimeout(120_000);
      await openComponents(page);
      await choose(page, code);
      // Past the walkthrough, which the components screen shows in every language already.
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.IS_FIRST_TIME", "b:false"));
      // Language and walkthrough flag were written while a page of the app was open, as
      // localStorage belongs to an origin. This load is the first to start with both.
      await page.goto(standInUrl());
      await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 15_000 });
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      await expectAccessible(page, `login in ${code}`);

      // Comes after the login check: with a session stored, the app would open on the dashboard
      // instead.
      await storeSignedInDriver(page, request);
      // Written again after the session, so the loop runs in this language whatever the sign-in
      // has stored.
      await page.evaluate(
        (c) => localStorage.setItem("CapacitorStorage.selected_language_code", `s:${c}`),
        code,
      );
      for (const [entry, screen] of DRAWER_SCREENS) {
        // A fresh load puts the app back on the dashboard with the drawer closed, so one entry's
        // screen cannot affect the next.
        await page.goto(standInUrl());
        await expect(page.getByTestId("dashboard-screen")).toBeVisible({ timeout: 15_000 });
        await expect(page.locator("html")).toHaveAttribute("lang", code);
        // Dashboard and drawer look the same in all rounds, so they are checked in the first one
        // alone.
        if (entry === DRAWER_SCREENS[0][0]) await expectAccessible(page, `dashboard in ${code}`);
        await page.getByTestId("drawer-button").click();
        await expect(page.getByTestId("dashboard-drawer").getByTestId(entry)).toBeVisible();
        if (entry === DRAWER_SCREENS[0][0]) await expectAccessible(page, `drawer in ${code}`);
        await page.getByTestId("dashboard-drawer").getByTestId(entry).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expectAccessible(page, `${screen} in ${code}`);
        // The cancelled rides sit behind a tab of their own. The wait for a card keeps the check
        // from passing on an empty list.
        if (screen === "my-rides-screen") {
          await page.getByTestId("ride-tab-canceled").click();
          await expect(page.getByTestId("ride-list-canceled").getByTestId("ride-card").first()).toBeVisible();
          await expectAccessible(page, `cancelled rides in ${code}`);
        }
      }
    });
  }
});
