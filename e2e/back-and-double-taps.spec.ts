import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { DEMO, storeSignedInDriver } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";

test.use({ geolocation: { latitude: 18.5286, longitude: 73.8502 }, permissions: ["geolocation"] });

test.beforeEach(async ({ request }) => {
  // The request counts below are exact, so a test must not start with requests left by the one
  // before.
  await resetStandIn(request);
});

/** Android's back key as Ionic hears it. */
async function hardwareBack(page: Page): Promise<void> {
  // This leaves the browser history alone, unlike page.goBack() in the other entry of backKeys.
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
}

/**
 * `as const` keeps the entries as tuples, so the loop below gets a string for `name` and a
 * function for `back`, not a union of both.
 */
const backKeys = [
  ["the phone's back key", hardwareBack],
  ["the browser's back button", (page: Page) => page.goBack()],
] as const;

/** How many requests the stand-in has heard on `path`. */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  // The path has to match in full: "wallet-list" does not count a request to "wallet-detail".
  return (await loggedRequests(request)).filter((r) => r.path === path).length;
}

/** The demo driver's dashboard with the drawer opened; gives the drawer. */
async function openDrawer(page: Page, request: APIRequestContext) {
  // The session has to be in place before the app loads, or the start would not lead to the
  // dashboard.
  await storeSignedInDriver(page, request);
  await page.goto(standInUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("drawer-button").click();
  // Returned right after the click, without waiting for the slide to end; the last test here
  // depends on that.
  return page.getByTestId("dashboard-drawer");
}

/** Opens the app on the login screen of a driver who has seen the walkthrough. */
async function openLogin(page: Page): Promise<void> {
  // An init script runs before the app's own scripts, so the very first load already finds the
  // walkthrough marked as seen.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.IS_FIRST_TIME", "b:false"));
  await page.goto(standInUrl());
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 15_000 });
}

for (const [name, back] of backKeys) {
  test(`${name} closes Settings over the drawer first, then the drawer`, async ({ page, request }) => {
    const drawer = await openDrawer(page, request);
    await drawer.getByTestId("drawer-setting").click();
    // Pressed while Settings is still sliding in.
    await expect(page.getByTestId("setting-screen")).toBeVisible();

    await back(page);
    // A count of 0 asks for the screen to be gone from the page, not just out of sight.
    await expect(page.getByTestId("setting-screen")).toHaveCount(0);
    // The drawer still showing proves that the first press took one layer and not two.
    await expect(drawer.getByTestId("drawer-name")).toBeVisible();

    await back(page);
    await expect(drawer.getByTestId("drawer-name")).toBeHidden();
    await expect(page.getByTestId("dashboard-screen")).toBeVisible();
  });

  test(`${name} closes the phone-code dialog and stays on the login screen`, async ({ page }) => {
    await openLogin(page);
    await page.getByTestId("phone-login").click();
    await expect(page.getByTestId("otp-dialog-phone")).toBeVisible();

    await back(page);
    await expect(page.getByTestId("otp-dialog-phone")).toHaveCount(0);
    await expect(page.getByTestId("login-screen")).toBeVisible();
    // The form itself must be back in view, so going back in the browser may not leave the app's
    // page either.
    await expect(page.getByTestId("login-email")).toBeVisible();
  });
}

test("a double click opens one phone-code dialog and signs in once", async ({ page, request }) => {
  await openLogin(page);
  await page.getByTestId("phone-login").dblclick();
  await expect(page.getByTestId("otp-dialog-phone")).toBeVisible();
  // A second dialog would stay when the first one goes.
  await hardwareBack(page);
  await expect(page.getByTestId("otp-dialog-phone")).toHaveCount(0);

  await page.getByTestId("login-email").fill(DEMO.email);
  await page.getByTestId("login-password").fill(DEMO.password);
  await page.getByTestId("login-terms").click();
  await page.getByTestId("login-button").dblclick();
  // Waiting for the dashboard means the login has been answered before its requests are counted.
  await expect(page.getByTestId("dashboard-screen")).toBeVisible({ timeout: 15_000 });
  expect(await requestsTo(request, "login")).toBe(1);
});

test("a double click on logout's Yes logs out once", async ({ page, request }) => {
  await (await openDrawer(page, request)).getByTestId("drawer-logout").dblclick();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole("button", { name: "Yes" }).dblclick();
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(request, "logout")).toBe(1);
  // Logging out also reports the driver offline. Other status updates share this path, so the body
  // text picks out those that set is_online to 0.
  const offline = (await loggedRequests(request)).filter(
    (r) => r.path === "update-user-status" && r.rawBody.includes('"is_online":0'),
  );
  expect(offline).toHaveLength(1);
});

test("a double click on a drawer entry opens one screen with one read, and the entry opens again after it", async ({
  page,
  request,
}) => {
  const drawer = await openDrawer(page, request);
  await drawer.getByTestId("drawer-my-wallet").dblclick();
  // A visible row shows that the list has been read, so the count below is not taken too early.
  await expect(page.getByTestId("wallet-transaction").first()).toBeVisible();
  await expect(page.getByTestId("my-wallet-screen")).toHaveCount(1);
  expect(await requestsTo(request, "wallet-list")).toBe(1);

  // Guards against a double-tap lock that is never released: after going back, the same entry must
  // open the screen a second time.
  await hardwareBack(page);
  await expect(page.getByTestId("my-wallet-screen")).toHaveCount(0);
  await page.getByTestId("drawer-button").click();
  await drawer.getByTestId("drawer-my-wallet").click();
  await expect(page.getByTestId("my-wallet-screen")).toHaveCount(1);
});

test("a drawer entry tapped while the drawer slides in leaves it closed behind the screen", async ({
  page,
  request,
}) => {
  const drawer = await openDrawer(page, request);
  // A click without Playwright's wait for the entry to stand still: the drawer is still moving.
  await drawer.getByTestId("drawer-my-wallet").dispatchEvent("click");
  await expect(page.getByTestId("my-wallet-screen")).toBeVisible();

  await hardwareBack(page);
  await expect(page.getByTestId("my-wallet-screen")).toHaveCount(0);
  // Going back must reveal the plain dashboard, without the drawer that was still opening when the
  // entry was tapped.
  await expect(drawer.getByTestId("drawer-name")).toBeHidden();
  await expect(page.getByTestId("dashboard-screen")).toBeVisible();
});
