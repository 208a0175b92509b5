import { expect, test, type Page } from "@playwright/test";
import { LanguageAr } from "../src/language/LanguageAr";
import { LanguageDe } from "../src/language/LanguageDe";
import { LanguageTa } from "../src/language/LanguageTa";
import { LanguageUr } from "../src/language/LanguageUr";
import { resetStandIn, standInUrl } from "./support/standIn";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openComponents(page: Page) {
  await page.goto(`${standInUrl()}?components`);
  await expect(page.getByTestId("components-screen")).toBeVisible();
  await page.waitForFunction(() => window.__nuvexa !== undefined);
}

const choose = (page: Page, code: string) => page.evaluate((c) => window.__nuvexa!.chooseLanguage(c), code);

test("switching to Urdu and then German changes texts and direction without a reload", async ({ page }) => {
  await openComponents(page);
  const html = page.locator("html");
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

  await choose(page, "ur");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ur");
  await expect(page.getByText(LanguageUr.welcomeBack, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__nuvexa!.storedString("selected_language_code"))).toBe("ur");

  await choose(page, "de");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("lang", "de");
  await expect(page.getByText(LanguageDe.welcomeBack, { exact: true })).toBeVisible();
  await expect(page.getByText(LanguageUr.welcomeBack, { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => window.__nuvexa!.storedString("selected_language_code"))).toBe("de");
  // Still the same page: nothing was reloaded.
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
});

test("the stored language is in force from the first screen after a restart", async ({ page }) => {
  await openComponents(page);
  await choose(page, "ta");
  await expect(page.getByText(LanguageTa.welcomeBack, { exact: true })).toBeVisible();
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
    await expect(page.getByText(table.signInYourAccount, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`components-${code}.png`), fullPage: true });
  });
}
