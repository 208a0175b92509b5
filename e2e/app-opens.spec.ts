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
