import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { storeSignedInDriver } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";
import { expect, test } from "./support/test";

// Near the pickup point of the stand-in's rides.
test.use({
  geolocation: { latitude: 18.5286, longitude: 73.8502 },
  permissions: ["geolocation"],
  // Rows that are still sliding in would be half transparent to the accessibility check.
  contextOptions: { reducedMotion: "reduce" },
});

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Opens the app on the dashboard and goes to a drawer entry. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  // The session has to be stored before this load, as the drawer is reached from the dashboard.
  await page.goto(standInUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("drawer-button").click();
  await page.getByTestId("dashboard-drawer").getByTestId(entry).click();
  // The dashboard beneath is hidden once the new screen has slid in.
  await expect(page.getByTestId("dashboard-map")).toBeHidden();
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local calendar day, and getMonth() counts from 0: 5 March 2024 has month 2 and gives
 * "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test("earnings: today's figures, the week's chart and a date-range report", async ({
  page,
  request,
}, testInfo) => {
  await storeSignedInDriver(page, request);
  await fromDrawer(page, "drawer-earning");
  const screen = page.getByTestId("earning-screen");
  await expect(screen.getByTestId("earning-tab-today")).toHaveAttribute("aria-selected", "true");
  // The `$` after two digits demands exactly two decimals.
  await expect(screen.getByTestId("today-earning")).toHaveText(/Today Earning\s*\d+\.\d\d$/);
  // The accessibility check should see the figures and not the loader above them.
  await expect(page.getByTestId("loader")).toHaveCount(0);
  await expectAccessible(page, "earnings, Today");

  await screen.getByTestId("earning-tab-weekly").click();
  const chart = screen.getByTestId("earning-week-chart");
  // The stand-in's week runs Monday to Sunday and has no takings yet for the days after today.
  const weekDays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
  // getUTCDay() counts from Sunday = 0; this shifts the week to start on Monday. Monday gives (1 +
  // 6) % 7 = 0 and Sunday (0 + 6) % 7 = 6.
  const todayIndex = (new Date().getUTCDay() + 6) % 7;
  // On a Wednesday todayIndex is 2: Mon to Wed accept any figure, while Thu to Sun must read
  // exactly 0.
  const weekLabel = weekDays.map((day, i) => (i > todayIndex ? `${day} 0` : `${day} [\\d.]+`)).join(", ");
  // Anchored at both ends, so a missing, extra or misplaced day fails.
  await expect(chart).toHaveAttribute("aria-label", new RegExp(`^${weekLabel}$`));
  await expect(screen.getByTestId("week-rides")).toHaveText(/Total Ride\s*\d+\.00$/);
  // chart.js draws onto the canvas once its module has loaded.
  await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
  // The box is null for an element that is not visible; the chart has been found with its label
  // and a width by now.
  const box = (await chart.boundingBox())!;
  // The chart is pixels on a canvas, with no elements to aim at, so the click goes to a point at
  // its lower left.
  await page.mouse.click(box.x + box.width * 0.1, box.y + box.height * 0.8);
  await page.screenshot({ path: testInfo.outputPath("earnings-week.png") });
  await expectAccessible(page, "earnings, Weekly");

  await screen.getByTestId("earning-tab-report").click();
  // Opening the tab before any dates are chosen brings up the request to select them.
  await expect(page.locator("ion-toast")).toHaveText(/Please select from date and to date/);
  const today = new Date();
  // On the first of a month this is the same day as `today`, and the report covers a single day.
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await screen.getByTestId("report-from").click();
  const picker = page.getByTestId("expiry-date-picker");
  // The calendar scrolls itself to the chosen month once it is ready; a tap before that lands on
  // whichever month is passing under it.
  await expect(picker.locator("ion-datetime")).toHaveClass(/datetime-ready/);
  // Day, month and year are all given, because the calendar holds several months and the 1st
  // occurs in each of them.
  await picker
    .locator(
      `.calendar-day[data-day="1"][data-month="${first.getMonth() + 1}"][data-year="${first.getFullYear()}"]`,
    )
    .click();
  await page.getByTestId("expiry-date-ok").click();
  // Both dates use the same picker, so the first must be gone before the second is opened.
  await expect(picker).toBeHidden();
  await screen.getByTestId("report-to").click();
  // Confirmed without picking a day: the picker's own preselection is expected to be today.
  await page.getByTestId("expiry-date-ok").click();
  await expect(picker).toBeHidden();
  // Empties the log, so the exact comparison below sees just what the confirm button sends.
  await request.delete(`${standInUrl()}/__test/requests`);
  await screen.getByTestId("report-confirm").click();
  await expect(screen.getByTestId("report-range")).toHaveText(`${dayText(first)} - ${dayText(today)}`);
  // The whitespace before the 0 matters: an amount of 0.00 is refused, while 10.00 passes.
  await expect(screen.getByTestId("report-earning")).not.toHaveText(/\s0\.00$/);
  const sent = (await loggedRequests(request)).filter((r) => r.path === "earning-list");
  expect(sent.map((r) => r.body)).toEqual([
    { type: "report", from_date: dayText(first), to_date: dayText(today) },
  ]);
  await page.screenshot({ path: testInfo.outputPath("earnings-report.png") });
  await expectAccessible(page, "earnings, Report");
});

test("wallet: three pages of transactions and a top-up amount within the limits", async ({
  page,
  request,
}, testInfo) => {
  await storeSignedInDriver(page, request);
  await fromDrawer(page, "drawer-my-wallet");
  const screen = page.getByTestId("my-wallet-screen");
  await expect(screen.getByTestId("wallet-balance")).toHaveText("₹ 1248");
  const rows = screen.getByTestId("wallet-transaction");
  await expect(rows).toHaveCount(10);
  await expectAccessible(page, "wallet");
  const content = screen.locator("ion-content");
  // More rows load when the end of the list is reached, so every attempt scrolls down again until
  // all 25 are there.
  await expect
    .poll(async () => {
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      return rows.count();
    })
    .toBe(25);
  // One more scroll at the very end, which must not ask for a fourth page.
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await expect(page.getByTestId("loader")).toHaveCount(0);
  const pages = (await loggedRequests(request)).filter((r) => r.path === "wallet-list");
  // The order matters too: no page is skipped, repeated or fetched out of turn.
  expect(pages.map((r) => r.query.page)).toEqual(["1", "2", "3"]);
  await page.screenshot({ path: testInfo.outputPath("wallet.png") });

  // The stand-in's settings: presets 100|200|500, at least 50 and at most 5000.
  await screen.getByTestId("wallet-add-money").click();
  const sheet = page.getByTestId("top-up-sheet");
  await expect(sheet.getByTestId("top-up-sheet-preset-0")).toHaveText("₹ 100");
  // 20 is under the minimum of 50: the field is raised to 50 and the reason shown.
  await sheet.getByTestId("top-up-sheet-amount").fill("20");
  await sheet.getByTestId("top-up-sheet-submit").click();
  await expect(sheet.getByTestId("top-up-sheet-amount")).toHaveValue("50");
  await expect(sheet.getByRole("alert")).toHaveText("Minimum 50 required");
  await page.screenshot({ path: testInfo.outputPath("top-up-sheet.png") });
  await expectAccessible(page, "top-up sheet");
  // Presets count from 0, so this is the second of 100, 200 and 500.
  await sheet.getByTestId("top-up-sheet-preset-1").click();
  await expect(sheet.getByTestId("top-up-sheet-amount")).toHaveValue("200");
  // Submitted twice in quick succession; a single payment screen must open.
  await sheet.getByTestId("top-up-sheet-submit").dblclick();
  await expect(page.getByTestId("payment-screen")).toHaveCount(1);
  await expect(page.getByTestId("payment-screen")).toHaveAttribute("data-amount", "200");
  await expect(sheet).toBeHidden();
});

test("a withdrawal: the request is listed, and the wallet shows the new balance", async ({
  page,
  request,
}, testInfo) => {
  await storeSignedInDriver(page, request);
  await fromDrawer(page, "drawer-my-wallet");
  const wallet = page.getByTestId("my-wallet-screen");
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("₹ 1248");
  await wallet.getByTestId("wallet-withdraw").click();
  const screen = page.getByTestId("withdraw-screen");
  await expect(screen.getByTestId("withdraw-request")).toHaveCount(10);
  await expectAccessible(page, "withdrawals");

  await screen.getByTestId("withdraw-open").click();
  const sheet = page.getByTestId("withdraw-sheet");
  // More than the balance cannot be entered: 9999 is cut down to 1248 while typing, before
  // anything is submitted.
  await sheet.getByTestId("withdraw-sheet-amount").fill("9999");
  await expect(sheet.getByTestId("withdraw-sheet-amount")).toHaveValue("1248");
  await sheet.getByTestId("withdraw-sheet-amount").fill("100");
  await sheet.getByTestId("withdraw-sheet-submit").dblclick();
  await expect(page.locator("ion-toast")).toHaveText(/Withdraw request saved successfully/);
  await expect(sheet).toBeHidden();
  // 1248 less the 100 requested.
  await expect(screen.getByTestId("wallet-balance")).toHaveText("₹ 1148");
  // The new request heads the list.
  await expect(screen.getByTestId("withdraw-request").first()).toContainText("Requested");
  await expect(screen.getByTestId("withdraw-request").first()).toContainText("₹ 100");
  const saved = (await loggedRequests(request)).filter((r) => r.path === "save-withdrawrequest");
  // One entry in spite of the double click. The amount is a number, while the status is a string.
  expect(saved.map((r) => r.body)).toEqual([{ user_id: 1, currency: "inr", amount: 100, status: "0" }]);
  await page.screenshot({ path: testInfo.outputPath("withdrawals.png") });

  await screen.getByRole("button", { name: "Back" }).click();
  // The wallet was opened before the withdrawal and still lay beneath, so it must have refreshed
  // its balance instead of showing the old 1248.
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("₹ 1148");
  await expect(wallet.getByTestId("wallet-transaction").first()).toContainText("Money Debit");
  await page.screenshot({ path: testInfo.outputPath("wallet-after-withdrawal.png") });
});

test("a wallet below the minimum for rides is warned about on the dashboard until an answer closes it", async ({
  page,
  request,
}, testInfo) => {
  await storeSignedInDriver(page, request);
  // Set before the app loads, so the dashboard's reading of the wallet gets this answer: a balance
  // of 10 against a required 100.
  await request.post(`${standInUrl()}/__test/fault`, {
    data: {
      method: "GET",
      path: "wallet-detail",
      body: JSON.stringify({ total_amount: 10, min_amount_to_get_ride: 100 }),
    },
  });
  await page.goto(standInUrl());
  const warning = page.getByTestId("low-balance-dialog");
  await expect(warning.getByText(/wallet/i)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("low-balance.png") });
  await expectAccessible(page, "the low-balance warning");
  // A tap beside it does not close it; an answer does, and takes its contents along.
  await page.mouse.click(20, 120);
  // The contents must still be visible, which a dialog closed by the tap would not show.
  await expect(warning.getByText(/wallet/i)).toBeVisible();
  await warning.getByRole("button", { name: "No" }).click();
  // Looks for the element Ionic wraps around the dialog's contents, so a dialog that is hidden but
  // still holds them fails.
  await expect(warning.locator(".ion-delegate-host")).toHaveCount(0);
  await expect(page.getByTestId("dashboard-map")).toBeVisible();
});

test("the back key over the top-up sheet's toast closes the sheet only, and an amount of 0 goes nowhere", async ({
  page,
  request,
}) => {
  await storeSignedInDriver(page, request);
  await fromDrawer(page, "drawer-my-wallet");
  const screen = page.getByTestId("my-wallet-screen");
  await screen.getByTestId("wallet-add-money").click();
  const sheet = page.getByTestId("top-up-sheet");
  // Zero is treated as no amount at all: a message asks for one, and the value is not raised to
  // the minimum as 20 is.
  await sheet.getByTestId("top-up-sheet-amount").fill("0");
  await sheet.getByTestId("top-up-sheet-submit").click();
  await expect(page.getByText("Please select amount")).toBeVisible();
  await expect(page.getByTestId("payment-screen")).toHaveCount(0);

  // Sent while the toast may still be showing above the sheet; the press has to reach the sheet
  // and not be used up by the toast.
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(sheet).toBeHidden();
  // One press, one layer: the wallet beneath stays open.
  await expect(screen).toBeVisible();
  // With the sheet gone, the next press closes the wallet and leaves the dashboard.
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("dashboard-map")).toBeVisible();
});
