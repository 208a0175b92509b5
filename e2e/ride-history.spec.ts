import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { storeSignedInDriver } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";
import { expect, test } from "./support/test";

test.use({ geolocation: { latitude: 18.5286, longitude: 73.8502 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await storeSignedInDriver(page, request);
  await page.goto(standInUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
});

async function chooseLanguage(page: Page, code: string): Promise<void> {
  // The hook is set by the running app, so calling it before it exists would throw inside the
  // page.
  await page.waitForFunction(() => window.__nuvexa !== undefined);
  await page.evaluate((c) => window.__nuvexa!.chooseLanguage(c), code);
}

/** Scrolls a paged list to its very end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The browser clamps the target to the furthest scroll position, so passing the full height is
  // enough. The test id must belong to the element that scrolls.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test("from the drawer the ride lists page through three pages, and a ride opens its detail, timeline, invoice and rider", async ({
  page,
  request,
}, testInfo) => {
  await page.getByTestId("drawer-button").click();
  await page.getByTestId("drawer-my-rides").click();
  const list = page.getByTestId("ride-list-completed");
  // Each count is awaited before the next scroll, because the end of the list moves as rows are
  // added: 10, then 20, then 24.
  await expect(list.getByTestId("ride-card")).toHaveCount(10);
  await scrollToEnd(page, "ride-list-completed");
  await expect(list.getByTestId("ride-card")).toHaveCount(20);
  await scrollToEnd(page, "ride-list-completed");
  await expect(list.getByTestId("ride-card")).toHaveCount(24);
  // One more scroll at the end of the last page, which must not bring a request for page 4.
  await scrollToEnd(page, "ride-list-completed");
  // The filter goes by path alone and doesn't tell the lists apart, so the log is read before the
  // cancelled tab is opened.
  const pages = (await loggedRequests(request))
    .filter((r) => r.path === "riderequest-list")
    .map((r) => r.query.page);
  expect(pages).toEqual(["1", "2", "3"]);
  await expectAccessible(page, "ride lists");
  await page.screenshot({ path: testInfo.outputPath("ride-lists.png") });

  await page.getByTestId("ride-tab-canceled").click();
  await expect(page.getByTestId("ride-list-canceled").getByTestId("ride-card")).toHaveCount(10);
  await expectAccessible(page, "cancelled rides");
  await page.getByTestId("ride-tab-completed").click();
  await list.getByTestId("ride-card").first().click();

  const detail = page.getByTestId("ride-detail-screen");
  await expect(detail.getByText("Ride #9201")).toBeVisible();
  // The pattern accepts any whitespace, or none, between label and amount, as they may sit in
  // separate elements.
  await expect(detail.getByTestId("price-row").last()).toHaveText(/Total\s*₹ 218\.3/);
  await expectAccessible(page, "ride detail");
  await page.screenshot({ path: testInfo.outputPath("ride-detail.png"), fullPage: true });

  // The wait is started before the click and awaited after it; started afterwards, it could miss
  // the event.
  const download = page.waitForEvent("download");
  await detail.getByTestId("ride-invoice").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Invoice_9201.pdf");
  // A PDF file begins with these five characters, so this shows that a real document was saved and
  // not, say, an error page under a PDF name.
  expect(
    readFileSync(await file.path())
      .subarray(0, 5)
      .toString(),
  ).toBe("%PDF-");

  await detail.getByTestId("ride-view-history").click();
  const timeline = page.getByTestId("ride-history-screen");
  await expect(timeline.getByTestId("timeline-entry")).toHaveCount(6);
  // Counted from zero, this is the fifth of the six entries.
  await expect(timeline.getByTestId("timeline-entry").nth(4)).toContainText("In progress");
  await expectAccessible(page, "ride timeline");
  await timeline.getByRole("button", { name: "Back" }).click();

  await detail.getByTestId("ride-about-rider").click();
  const about = page.getByTestId("about-rider");
  await expect(about.getByTestId("about-rider-name")).toHaveText("Meera");
  // Checked once its fade-in is over.
  const shown = () =>
    expect
      .poll(() =>
        page
          .locator("ion-modal.app-dialog")
          .evaluate((m) => getComputedStyle(m.shadowRoot!.querySelector(".modal-wrapper")!).opacity),
      )
      .toBe("1");
  // The opacity is read from the wrapper inside the modal's shadow root, so the accessibility
  // check sees the dialog fully drawn.
  await shown();
  await expectAccessible(page, "rider dialog");
  await about.getByRole("button", { name: "Close" }).click();
  await expect(about).toBeHidden();

  // A tap outside the dialog closes it too, and the rider is read once per opening.
  await detail.getByTestId("ride-about-rider").click();
  await expect(about.getByTestId("about-rider-name")).toHaveText("Meera");
  // The barrier takes taps once the dialog is shown; before, a tap reaches the screen below it.
  await expect(page.locator("ion-modal.app-dialog")).toHaveCount(1);
  // Evaluating a locator that matches two elements throws, which is why a single modal is awaited
  // first.
  await shown();
  // These are viewport coordinates, in the top left corner and so clear of the dialog.
  await page.mouse.click(8, 8);
  await expect(about).toBeHidden();
  await expect(page.locator("ion-modal.app-dialog")).toHaveCount(0);
  const reads = (await loggedRequests(request)).filter(
    (r) => r.path === "user-detail" && r.query.id === "501",
  );
  // Two openings give two reads of this rider. More would mean repeated loading, fewer that the
  // second opening reused the first answer.
  expect(reads).toHaveLength(2);
});

test("a notification about a completed ride opens that ride", async ({ page }, testInfo) => {
  await page.getByTestId("notifications-button").click();
  const rows = page.getByTestId("notification-row");
  await expect(rows.first()).toBeVisible();
  // Once the slide is over, the dashboard below is hidden.
  await expect(page.getByTestId("dashboard-map")).toBeHidden();
  await expectAccessible(page, "notifications");
  await page.screenshot({ path: testInfo.outputPath("notifications.png") });
  // A row about a cancelled ride must not lead to a detail screen. The tap on a completed row that
  // follows also needs the list to be still in front.
  await rows.filter({ hasText: "Canceled" }).first().click();
  await expect(page.getByTestId("ride-detail-screen")).toHaveCount(0);
  await rows.filter({ hasText: "Completed" }).first().click();
  await expect(page.getByTestId("ride-detail-screen").getByText("Ride #9201")).toBeVisible();
});

test("a first page of notifications that fits the screen is followed by page 2 without a scroll", async ({
  page,
  request,
}) => {
  // The stand-in holds 15 notifications: a page of 10, then one of 5.
  await page.getByTestId("notifications-button").click();
  const rows = page.getByTestId("notification-row");
  // No scroll comes before this, so the last five rows can only be there if the list asked for
  // page 2 by itself.
  await expect(rows).toHaveCount(15);
  const asked = (await loggedRequests(request))
    .filter((r) => r.path === "notification-list")
    .map((r) => r.query.page);
  // The list must also stop here: page 2 is short, and no page 3 may be requested.
  expect(asked).toEqual(["1", "2"]);
  // Page 1 alone left the list nothing to scroll: its tenth row ends inside the list's view.
  const list = await page.getByTestId("notification-list").boundingBox();
  const tenth = await rows.nth(9).boundingBox();
  // Compares bottom edges. With a list from 56 to 844 and a tenth row from 700 to 772, 772 is
  // within 844 and the row fits. On a smaller view this would fail, and the test would no longer
  // cover its case.
  expect(tenth!.y + tenth!.height).toBeLessThanOrEqual(list!.y + list!.height);
  // Still at the top, so it wasn't a scroll that fetched the second page.
  await expect(page.getByTestId("notification-list")).toHaveJSProperty("scrollTop", 0);
});

test("the ride lists and a ride's detail read right to left in Urdu", async ({ page }, testInfo) => {
  // The language is switched in the running app, without a reload, before the ride lists are
  // opened.
  await chooseLanguage(page, "ur");
  await page.getByTestId("drawer-button").click();
  await page.getByTestId("drawer-my-rides").click();
  await expect(page.getByTestId("ride-list-completed").getByTestId("ride-card")).toHaveCount(10);
  // The direction is set on the root element, so it applies to the whole page and not just to the
  // lists.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.screenshot({ path: testInfo.outputPath("ride-lists-ur.png") });
  await page.getByTestId("ride-list-completed").getByTestId("ride-card").nth(1).click();
  await expect(page.getByTestId("ride-detail-screen").getByTestId("ride-about-rider")).toBeVisible();
  await expectAccessible(page, "ride detail in Urdu");
  await page.screenshot({ path: testInfo.outputPath("ride-detail-ur.png"), fullPage: true });
});
