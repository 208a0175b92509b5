import { expect, test, type Page } from "@playwright/test";
import { resetStandIn, standInUrl } from "./support/standIn";
import { expectToastAccessible } from "./support/accessibility";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * The init script has to be registered before goto, so that the language is already in
 * localStorage when the app starts. Without a code nothing is stored and the app picks its own
 * default.
 */
async function openComponents(page: Page, languageCode?: string) {
  if (languageCode) {
    // The stored language choice, as the language screen leaves it in the preferences.
    await page.addInitScript(
      (code) => localStorage.setItem("CapacitorStorage.selected_language_code", `s:${code}`),
      languageCode,
    );
  }
  await page.goto(`${standInUrl()}?components`);
  await expect(page.getByTestId("components-screen")).toBeVisible();
}

test("the shared components in English, with the form's checks and the dialog's answers", async ({
  page,
}, testInfo) => {
  await openComponents(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByText("05 Jan 2023 at 03:04 PM")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("components-en.png"), fullPage: true });

  await page.getByTestId("button-validate").click();
  await expect(page.getByText("This field is required")).toHaveCount(3);
  await page.getByTestId("field-email").fill("driver@");
  // With its blanks this is 8 characters long, without them 6. The length message expected below
  // therefore shows that blanks around the password do not count.
  await page.getByTestId("field-password").fill(" short1 ");
  await page.getByTestId("button-validate").click();
  await expect(page.getByText("Email is invalid")).toBeVisible();
  await expect(page.getByText("Minimum password length should be 8")).toBeVisible();

  await page.getByTestId("dialog-delete").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog.getByText("Do you want to delete?")).toBeVisible();
  // The dialog fades in over 400 ms; look at it once it is fully shown.
  await page.waitForFunction(() => {
    // The wrapper sits in the modal's shadow root. The lookup gives undefined when there is no
    // modal or root and null when the root has no wrapper yet, so both are ruled out.
    const wrapper = document.querySelector("ion-modal")?.shadowRoot?.querySelector(".modal-wrapper");
    return (
      wrapper !== null &&
      wrapper !== undefined &&
      getComputedStyle(wrapper).opacity === "1" &&
      document.getAnimations().length === 0
    );
  });
  await page.screenshot({ path: testInfo.outputPath("dialog-delete.png") });
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByTestId("dialog-answer")).toHaveText("true");
  await expect(dialog).toHaveCount(0);

  await page.getByTestId("dialog-confirmation").click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("dialog-answer")).toHaveText("false");

  await page.getByTestId("dialog-accept").click();
  await expect(page.getByTestId("confirm-dialog")).toBeVisible();
  // A click near the corner falls outside the dialog and closes it without a choice. That gives
  // undefined, which differs from the false of Cancel.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId("dialog-answer")).toHaveText("undefined");

  await page.getByTestId("show-toast").click();
  await expect(page.locator("ion-toast")).toContainText("Your Internet is not working");
  await expectToastAccessible(page);
});

test("the shared components in Arabic are laid out right to left", async ({ page }, testInfo) => {
  await openComponents(page, "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await page.screenshot({ path: testInfo.outputPath("components-ar.png"), fullPage: true });
});

test("the browser's back button closes the top screen and stays on the last one", async ({ page }) => {
  await openComponents(page);
  await page.getByTestId("open-page").first().click();
  // The opened screen is of the same kind as the one below, so the count shows the depth of the
  // stack.
  await expect(page.getByTestId("components-screen")).toHaveCount(2);
  await page.goBack();
  await expect(page.getByTestId("components-screen")).toHaveCount(1);
  // The query is still there, so going back closed a screen inside the app and did not leave it.
  await expect(page).toHaveURL(/\?components/);
});
