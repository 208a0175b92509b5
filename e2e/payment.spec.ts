import type { APIRequestContext, Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { DEMO, storeSignedInDriver } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";
import { expect, test } from "./support/test";

/**
 * The first name of a pair completes the gateway's test id, the second is the kit name passed to
 * the script call. They can differ in case or altogether: the paypal card is driven by the
 * braintree kit. The nine pairs match the nine buttons openPayment waits for.
 */
const GATEWAYS = [
  ["razorpay", "razorpay"],
  ["stripe", "stripe"],
  ["paystack", "paystack"],
  ["paypal", "braintree"],
  ["flutterwave", "flutterwave"],
  ["paytabs", "payTabs"],
  ["mercadopago", "mercadoPago"],
  ["myfatoorah", "myFatoorah"],
  ["paytm", "paytm"],
] as const;

test.use({ geolocation: { latitude: 18.5286, longitude: 73.8502 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page, request }) => {
  // The tests compare exact numbers of save-wallet requests, so requests of an earlier test must
  // not be counted.
  await resetStandIn(request);
  await storeSignedInDriver(page, request);
});

/** From the dashboard's drawer to the wallet, and its top-up sheet on to the payment screen. */
async function openPayment(page: Page, amount = "100"): Promise<void> {
  await page.goto(standInUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("drawer-button").click();
  await page.getByTestId("dashboard-drawer").getByTestId("drawer-my-wallet").click();
  await page.getByTestId("my-wallet-screen").getByTestId("wallet-add-money").click();
  const sheet = page.getByTestId("top-up-sheet");
  await sheet.getByTestId("top-up-sheet-amount").fill(amount);
  await sheet.getByTestId("top-up-sheet-submit").click();
  await expect(page.getByTestId("payment-screen")).toBeVisible();
  // Waiting for the full set of gateways means a test can pick a card straight after this returns.
  await expect(page.getByTestId("payment-gateways").getByRole("button")).toHaveCount(9);
}

/**
 * Reads the total from the server rather than from the screen, so a credit is checked
 * independently of what the app displays.
 */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.get(`${standInUrl()}/nuvexa/api/wallet-detail`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { total_amount: number }).total_amount;
}

/**
 * Signs in over the API, apart from the page's own session, to get a token for the balance reads.
 */
async function demoToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${standInUrl()}/nuvexa/api/login`, {
    data: { email: DEMO.email, password: DEMO.password },
  });
  return ((await reply.json()) as { data: { api_token: string } }).data.api_token;
}

/**
 * Counts the direct children of ion-nav, including pages kept in the stack beneath the visible
 * one. A count of 1 therefore means the wallet and payment screens are gone, not merely covered.
 */
const openPages = (page: Page) => page.locator("ion-nav > .ion-page");

for (const [type, kit] of GATEWAYS) {
  test(`a top-up of 100 through ${type}: the wallet is credited and the dashboard is the only screen`, async ({
    page,
    request,
  }) => {
    await openPayment(page);
    const token = await demoToken(request);
    // Taken before paying, because the final check is on the difference: a wallet at 500 must end
    // at 600.
    const before = await balance(request, token);
    const card = page.getByTestId(`gateway-${type}`);
    await card.click();
    await expect(card).toHaveAttribute("aria-pressed", "true");
    // Must run before Pay is tapped, as that opens the checkout. The kit name travels as an
    // argument because the function runs in the browser, where this file's variables don't exist.
    await page.evaluate((name) => window.__nuvexaPaymentKits!.script(name, "success"), kit);
    await page.getByTestId("payment-pay").click();

    await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("payment-screen")).toHaveCount(0);
    await expect(openPages(page)).toHaveCount(1);
    const credits = (await loggedRequests(request)).filter((r) => r.path === "save-wallet");
    // Comparing the whole list catches a second credit as well as a wrong or extra field in the
    // body.
    expect(credits.map((r) => r.body)).toEqual([
      { user_id: DEMO.id, type: "credit", amount: 100, transaction_type: "topup", currency: "INR" },
    ]);
    expect(await balance(request, token)).toBe(before + 100);
  });
}

test("a declined payment leaves the driver on the payment screen, where another gateway can be chosen", async ({
  page,
  request,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openPayment(page);
  await expectAccessible(page, "payment screen");
  // Scripts this one kit only; Paystack, chosen later in the test, is left unscripted and is
  // expected to succeed.
  await page.evaluate(() => window.__nuvexaPaymentKits!.script("myFatoorah", "failure"));
  await page.getByTestId("gateway-myfatoorah").click();
  await page.getByTestId("payment-pay").click();
  await expect(page.getByText("Payment Failed")).toBeVisible();
  await expect(page.getByTestId("payment-screen")).toBeVisible();
  expect((await loggedRequests(request)).filter((r) => r.path === "save-wallet")).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath("payment-declined.png") });

  await page.getByTestId("gateway-paystack").click();
  // Choosing a second gateway must release the first, so that one card at a time is pressed.
  await expect(page.getByTestId("gateway-myfatoorah")).toHaveAttribute("aria-pressed", "false");
  await page.getByTestId("payment-pay").click();
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
});

test("the back arrow returns from the payment screen to the wallet, charging nothing", async ({
  page,
  request,
}) => {
  await openPayment(page);
  await page.getByTestId("payment-screen").getByRole("button", { name: "Back" }).click();
  // The payment screen has to leave the page altogether, not just be hidden behind the wallet.
  await expect(page.getByTestId("payment-screen")).toHaveCount(0);
  await expect(page.getByTestId("my-wallet-screen")).toBeVisible();
  expect((await loggedRequests(request)).filter((r) => r.path === "save-wallet")).toEqual([]);
});

test("a payment whose credit the back office refuses is said so, is not offered again, and is credited once after a reload", async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // The longer waits here can add up to 15 + 20 + 15 seconds, beyond Playwright's default of 30
  // for a whole test.
  test.setTimeout(90_000);
  await openPayment(page);
  const token = await demoToken(request);
  const before = await balance(request, token);
  // From here until the fault is deleted, save-wallet is answered with 503. The payment itself
  // still succeeds, which separates "paid" from "credited".
  await request.post(`${standInUrl()}/__test/fault`, {
    data: { path: "save-wallet", status: 503, body: '{"message":"Down for maintenance"}' },
  });
  await page.getByTestId("gateway-paystack").click();
  await page.getByTestId("payment-pay").click();

  const notice = page.getByTestId("payment-credit");
  await expect(notice).toContainText("Payment: Paid");
  // The app posts the credit three times before it reports failure, hence the longer wait.
  await expect(notice.getByTestId("payment-credit-status")).toHaveText("Money Deposited: Failed", {
    timeout: 20_000,
  });
  await expect(notice.getByTestId("payment-credit-message")).toHaveText("Down for maintenance");
  // The money is already taken at this point, so a Pay button left on screen could charge the
  // driver twice.
  await expect(page.getByTestId("payment-pay")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("payment-credit-failed.png") });
  await expectAccessible(page, "a payment whose credit failed");
  const refused = (await loggedRequests(request)).filter((r) => r.path === "save-wallet");
  expect(refused).toHaveLength(3);
  expect(await balance(request, token)).toBe(before);

  // The back office is back; the app starts again and the wallet sends the kept credit once.
  await request.delete(`${standInUrl()}/__test/fault`);
  // The fault has to be gone before the reload, or the kept credit would be refused again.
  await page.reload();
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("drawer-button").click();
  await page.getByTestId("dashboard-drawer").getByTestId("drawer-my-wallet").click();
  // The screen shows whole rupees: a balance of 250.5 becomes 350.5 after the credit and reads ₹
  // 350.
  await expect(page.getByTestId("wallet-balance")).toHaveText(`₹ ${Math.trunc(before + 100)}`);
  // The log still holds the three refused attempts, so one successful resend makes four.
  await expect
    .poll(async () => (await loggedRequests(request)).filter((r) => r.path === "save-wallet").length)
    .toBe(4);
  expect(await balance(request, token)).toBe(before + 100);
  // The browser reports each refused credit: those three are the scenario's, nothing else may be.
  const refusals = consoleErrors.filter(
    (line) => line.includes("status of 503") && line.includes("/save-wallet"),
  );
  expect(refusals).toHaveLength(3);
  // Emptied and refilled in place, since assigning a new array to the parameter would leave the
  // fixture's own array unchanged.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refusals.includes(line)));
});

test("a cancelled Razorpay checkout lets Pay open it again, there and on a new payment screen", async ({
  page,
  request,
}) => {
  await openPayment(page);
  // The outcomes are used up one per opening: the first checkout is cancelled, the second
  // declined, the third paid.
  await page.evaluate(() => window.__nuvexaPaymentKits!.script("razorpay", "cancel", "failure", "success"));
  const opens = () => page.evaluate(() => window.__nuvexaPaymentKits!.callsOf("razorpay", "open").length);
  await page.getByTestId("gateway-razorpay").click();
  await page.getByTestId("payment-pay").click();
  await expect(page.getByText("ERROR: 0 - Payment processing cancelled by user")).toBeVisible();
  await page.getByTestId("payment-pay").click();
  await expect(page.getByText("ERROR: 2 - Payment declined by the bank")).toBeVisible();
  // The second error message is awaited first, so both openings have ended when they are counted.
  expect(await opens()).toBe(2);

  await page.getByTestId("payment-screen").getByRole("button", { name: "Back" }).click();
  await page.getByTestId("my-wallet-screen").getByTestId("wallet-add-money").click();
  // The amount is left as the sheet offers it, because this test checks the number of credits and
  // not their size.
  await page.getByTestId("top-up-sheet").getByTestId("top-up-sheet-submit").click();
  await expect(page.getByTestId("payment-gateways").getByRole("button")).toHaveCount(9);
  await page.getByTestId("gateway-razorpay").click();
  await page.getByTestId("payment-pay").click();
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  // The page was never reloaded, so the count runs on from 2 across both payment screens.
  expect(await opens()).toBe(3);
  expect((await loggedRequests(request)).filter((r) => r.path === "save-wallet")).toHaveLength(1);
});
