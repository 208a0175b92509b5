import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { rideRoad } from "../src/testing/rideRoad";
import { expectAccessible } from "./support/accessibility";
import { DEMO, dispatchOffer, storeSignedInDriver } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl, type LoggedRequest } from "./support/standIn";

// Near the pickup point of the stand-in's rides.
const POSITION = { latitude: 18.5286, longitude: 73.8502 };

// The group at the end replaces the permissions with an empty list and keeps the position.
test.use({ geolocation: POSITION, permissions: ["geolocation"] });

/**
 * Drives a ride offered to the demo driver to its end through the back office's own routes, with
 * a token of its own: it is then completed, not yet rated, and its payment is pending.
 */
async function completedRide(
  request: APIRequestContext,
  ride: Record<string, unknown> = {},
): Promise<number> {
  const login = await request.post(`${standInUrl()}/nuvexa/api/login`, {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const { data } = (await login.json()) as { data: { api_token: string } };
  const headers = { authorization: `Bearer ${data.api_token}` };
  // Each reply is checked, because a refused step would leave the ride unfinished and only show up
  // later as a rating screen that never appears.
  const post = async (path: string, body: unknown) =>
    expect((await request.post(`${standInUrl()}/nuvexa/api/${path}`, { headers, data: body })).ok()).toBe(
      true,
    );
  // The fields in ride go out with the offer. With payment_type "card", for example, the payment
  // screen waits for the rider instead of offering to collect cash.
  const { id } = await dispatchOffer(request, ride);
  const road = rideRoad(id, DEMO.id);
  await post("riderequest-respond", road.respond);
  // The steps go out one after the other, since each moves the ride on from where the last one
  // left it. Sent together they could arrive out of order.
  for (const step of road.steps) await post(`riderequest-update/${id}`, step);
  await post("complete-riderequest", road.complete);
  return id;
}

/**
 * What the app asked of the back office about the ride, leaving out the position uploads and
 * route lines of each fix and the dashboard's settings, wallet and rider reads.
 */
function calls(log: LoggedRequest[]): string[] {
  // Only the uploads with a latitude are dropped from update-user-status; the is_available and
  // is_online posts on the same path stay. A request whose body mentions player_id is left out as
  // well.
  return log
    .filter((r) => !(r.path === "update-user-status" && r.rawBody.includes("latitude")))
    .filter((r) => !r.path.startsWith("maps/"))
    .filter((r) => !["admin-dashboard", "wallet-detail", "user-detail"].includes(r.path))
    .filter((r) => !r.rawBody.includes("player_id"))
    .map((r) => {
      // Query and body are added only where there is one. A read of ride 7 becomes "GET
      // riderequest-detail?id=7", and a post ends with a space and its raw JSON, so the order of
      // the keys counts in comparisons.
      const query = new URLSearchParams(r.query).toString();
      return `${r.method} ${r.path}${query ? `?${query}` : ""}${r.rawBody ? ` ${r.rawBody}` : ""}`;
    });
}

/**
 * The title is checked before the button is pressed, so that a different question is not answered
 * by mistake. Waiting for the dialog to go lets the next step start on a free page.
 */
async function answer(page: Page, title: string, button = "Yes"): Promise<void> {
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toHaveAttribute("aria-label", title);
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the app on the rating screen of the ride, rates it and goes on to the payment. */
async function rate(page: Page, stars: number, comment: string): Promise<void> {
  await page.goto(standInUrl());
  const review = page.getByTestId("review-screen");
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(review.getByText("How was your Ride?")).toBeVisible();
  await expect(review.getByTestId("review-rider-name")).toHaveText("Meera Iyer");
  const field = review.getByTestId("review-comment");
  // Continue is tried with nothing filled in and then with a comment but no stars, so both
  // refusals are seen. The missing comment is reported first.
  await review.getByTestId("review-continue").click();
  await expect(review.getByText("This field is required")).toBeVisible();
  await field.fill(comment);
  await review.getByTestId("review-continue").click();
  await expect(page.getByText("Please select rating")).toBeVisible();
  await review.getByTestId(`star-${stars}`).click();
  // Ends with the star chosen and the form not yet sent: the callers tap Continue themselves, one
  // with a double click and the other with a single one.
  await expect(review.getByTestId(`star-${stars}`)).toHaveAttribute("aria-checked", "true");
}

/**
 * The time of the payment differs from run to run, so the log comparison replaces it. A value of
 * another shape, such as one without milliseconds, would not be replaced and would fail the
 * comparison.
 */
const DATETIME = /"datetime":"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}"/;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("after the ride: rating with stars and a comment, cash collected, back to an idle dashboard", async ({
  page,
  request,
}, testInfo) => {
  const id = await completedRide(request);
  await storeSignedInDriver(page, request);
  await rate(page, 4, "  Punctual and polite  ");
  await page.screenshot({ path: testInfo.outputPath("rating.png") });
  await expectAccessible(page, "the rating screen");
  // A double click rates once: the log below holds one rating.
  await page.getByTestId("review-continue").dblclick();

  const detail = page.getByTestId("detail-screen");
  await expect(detail.getByTestId("detail-price-card")).toBeVisible();
  await expect(page.getByTestId("review-screen")).toHaveCount(0);
  await expect(detail.getByText("Ride Detail")).toBeVisible();
  await expect(detail.getByTestId("detail-distance")).toHaveText("Distance: 9.4 km");
  await expect(detail.getByTestId("payment-type")).toHaveText("Cash");
  await expect(detail.getByTestId("payment-status")).toHaveText("Pending");
  const rows = detail.getByTestId("bill-row");
  // The list fixes the number and order of the rows, and the anchors pin each whole text while the
  // space between label and amount may vary. The sum is 40 + 112.8 + 0 + 0 + 0 = 152.8, the
  // total_amount posted below.
  await expect(rows).toHaveText([
    /^Base Price\s*₹ 40$/,
    /^Distance Price\s*₹ 112\.8$/,
    /^Duration\s*₹ 0$/,
    /^Wait Time\s*₹ 0$/,
    /^Tip\s*₹ 0$/,
    /^Total\s*₹ 152\.8$/,
  ]);
  const button = detail.getByTestId("detail-bottom-button");
  await expect(button).toHaveText("Cash Collected");
  // The notice from the rating screen has gone, so the button is in sight.
  await expect(page.locator("ion-toast")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("payment-cash.png") });
  await expectAccessible(page, "the cash payment");

  // A double click asks once: a second dialog would stay over the page once the first is answered.
  await button.dblclick();
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(1);
  await answer(page, "Are you sure collect this payment?", "No");
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
  // Asks again after the No. That answer must not have posted anything, since the log below holds
  // a single save-payment.
  await button.click();
  await answer(page, "Are you sure collect this payment?");
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("ride-card")).toBeHidden();
  await expect(page.getByTestId("detail-screen")).toHaveCount(0);

  // Becoming available again is the last call on the way back. Polling until it ends the list lets
  // the log settle before it is compared as a whole.
  await expect
    .poll(async () => calls(await loggedRequests(request)).at(-1))
    .toBe('POST update-user-status {"is_available":1}');
  const log = calls(await loggedRequests(request)).map((line) => line.replace(DATETIME, '"datetime":"…"'));
  const paymentId = id + 100_000;
  // The whole sequence must match, so an extra or repeated call fails too. The driver is
  // unavailable while the ride is open, the comment is sent without its outer spaces, and the
  // driver becomes available only after the payment is saved and the current ride has been read
  // again.
  expect(log).toEqual([
    "GET current-riderequest",
    'POST update-user-status {"is_available":0}',
    `POST save-ride-rating {"ride_request_id":${id},"rating":4,"comment":"Punctual and polite"}`,
    `GET riderequest-detail?id=${id}`,
    "GET current-riderequest",
    `GET riderequest-detail?id=${id}`,
    `POST save-payment {"id":${paymentId},"rider_id":501,"ride_request_id":${id},"datetime":"…",` +
      `"total_amount":152.8,"payment_type":"cash","txn_id":"","payment_status":"paid","transaction_detail":""}`,
    "GET current-riderequest",
    'POST update-user-status {"is_available":1}',
  ]);
});

test("a ride paid another way waits for the rider and returns five seconds after the payment message", async ({
  page,
  request,
}, testInfo) => {
  await completedRide(request, { payment_type: "card" });
  await storeSignedInDriver(page, request);
  await rate(page, 5, "Great");
  await page.getByTestId("review-continue").click();

  const detail = page.getByTestId("detail-screen");
  await expect(detail.getByTestId("detail-price-card")).toBeVisible();
  await expect(page.getByTestId("review-screen")).toHaveCount(0);
  await expect(detail.getByTestId("payment-type")).toHaveText("Pending");
  const button = detail.getByTestId("detail-bottom-button");
  await expect(button).toHaveText("WAITING FOR RIDER TO CONFORMATION");
  // Waits until the notices from the rating screen are gone, so that the toast after the tap can
  // only come from the button.
  await expect(page.locator("ion-toast")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("payment-waiting.png") });
  await expectAccessible(page, "the payment waiting");
  // A tap on the waiting button only repeats its text as a notice; it opens no way to collect the
  // payment.
  await button.click();
  await expect(page.locator("ion-toast")).toHaveText(/WAITING FOR RIDER TO CONFORMATION/);

  // The payment is settled before the message goes out. The other way round, the app could return
  // to a dashboard whose ride is still unpaid.
  expect((await request.post(`${standInUrl()}/__test/pay`, { data: { driverId: DEMO.id } })).ok()).toBe(true);
  const success = page.getByTestId("payment-success");
  // The screen listens once its subscription stands; the back office repeats its message until then.
  await expect(async () => {
    await request.post(`${standInUrl()}/__test/publish`, {
      data: { topic: `ride_request_status_${DEMO.id}`, payload: { success_type: "payment_status_message" } },
    });
    // The short limit ends a round after a second, so that the message is soon published again.
    await expect(success).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const shown = Date.now();
  await expect(success.getByTestId("payment-success-animation")).toHaveAttribute("data-played", "true");
  await page.screenshot({ path: testInfo.outputPath("payment-success.png") });
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  // The clock starts when the test notices the success screen, which may be a little after it
  // opened, so the measured time can fall short of five seconds. The limit of 4000 ms leaves one
  // second for that and sets no upper bound.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(4000);
  await expect(page.getByTestId("detail-screen")).toHaveCount(0);
  await expect
    .poll(async () => calls(await loggedRequests(request)).at(-1))
    .toBe('POST update-user-status {"is_available":1}');
  expect(calls(await loggedRequests(request)).filter((c) => c.startsWith("POST save-payment"))).toEqual([]);
});

test("the drawer: its header and entries, Settings keeps it open, and Logout leaves the login screen alone", async ({
  page,
  request,
}, testInfo) => {
  await storeSignedInDriver(page, request);
  const sent: { at: number; url: string; body: string | null }[] = [];
  // Listening starts before the page is opened, so that no request is missed. The times are kept
  // because the test ends by measuring the gap between two requests.
  page.on("request", (r) => sent.push({ at: Date.now(), url: r.url(), body: r.postData() }));
  await page.goto(standInUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });

  const drawer = page.getByTestId("dashboard-drawer");
  await page.getByTestId("drawer-button").click();
  await expect(drawer.getByTestId("drawer-name")).toBeVisible();
  await expect(drawer.getByTestId("drawer-name")).toHaveText("Demo");
  await expect(drawer.getByTestId("drawer-email")).toHaveText(DEMO.email);
  // The list fixes the entries, their order and their number. Logout is not in it, so its element
  // does not carry the drawer-entry class.
  await expect(drawer.locator(".drawer-entry")).toHaveText([
    "My Profile",
    "My Rides",
    "Vehicle Info",
    "My Wallet",
    "Emergency Contacts",
    "Earning",
    "Verify Document",
    "Bank Info",
    "Setting",
  ]);
  await page.screenshot({ path: testInfo.outputPath("drawer.png") });
  await expectAccessible(page, "the drawer");

  await drawer.getByTestId("drawer-setting").click();
  await expect(page.getByTestId("setting-screen")).toBeVisible();
  await page.getByTestId("setting-screen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("setting-screen")).toHaveCount(0);
  // Coming back from the settings finds the drawer still open, while opening the profile closes
  // it, as the hidden name after the next Back shows.
  await expect(drawer.getByTestId("drawer-name")).toBeVisible();

  await drawer.getByTestId("drawer-my-profile").click();
  await expect(page.getByTestId("edit-profile-screen")).toBeVisible();
  await page.getByTestId("edit-profile-screen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("edit-profile-screen")).toHaveCount(0);
  await expect(drawer.getByTestId("drawer-name")).toBeHidden();

  await page.getByTestId("drawer-button").click();
  await drawer.getByTestId("drawer-logout").click();
  await answer(page, "Are you sure you want to logout this app?", "No");
  await expect(page.getByTestId("dashboard-screen")).toBeVisible();
  // The No left the drawer open, so Logout is tapped again without the menu button.
  await drawer.getByTestId("drawer-logout").click();
  await answer(page, "Are you sure you want to logout this app?");
  await expect(page.getByTestId("login-screen")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("dashboard-screen")).toHaveCount(0);
  // A single page is left in the navigation stack, so there is no screen beneath the login to go
  // back to.
  await expect(page.locator("ion-nav > .ion-page")).toHaveCount(1);

  // The body is compared as text, so the order of its keys counts too.
  const offline = sent.find(
    (r) => r.url.endsWith("/update-user-status") && r.body === '{"status":"active","is_online":0}',
  );
  const logout = sent.find((r) => r.url.includes("/logout?clear=player_id"));
  expect(offline).toBeDefined();
  expect(logout).toBeDefined();
  // The driver is set offline first, and the logout follows at least 500 ms later. The two checks
  // above make the non-null assertions hold.
  expect(logout!.at - offline!.at).toBeGreaterThanOrEqual(500);

  // Back on the only screen leaves the app; the dashboard never comes back.
  await page.goBack();
  await expect(page.getByTestId("dashboard-screen")).toHaveCount(0);
});

test.describe("without location permission", () => {
  // Only the permissions change for this group; the position stays set, but the page may not read
  // it.
  test.use({ permissions: [] });

  test("the dashboard puts the location-permission page on top, with its animation and Allow", async ({
    page,
    request,
  }, testInfo) => {
    await storeSignedInDriver(page, request);
    await page.goto(standInUrl());
    const screen = page.getByTestId("location-permission-screen");
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByTestId("location-animation").locator("svg")).toBeVisible();
    await expect(screen.getByText("Most Reliable Nuvexa Vorivid App")).toBeVisible();
    await expect(screen.getByText(/To enjoy your ride experience/)).toBeVisible();
    await expect(screen.getByTestId("location-allow")).toHaveText("Allow");
    // The dashboard stays in the stack as the one hidden page, so the permission page lies on top
    // of it and does not replace it.
    await expect(page.locator("ion-nav > .ion-page.ion-page-hidden")).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath("location-permission.png") });
    await expectAccessible(page, "the location-permission page");
  });
});
