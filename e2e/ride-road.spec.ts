import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { appSettings } from "../devserver/routes/settings";
import { DEMO, dispatchOffer, storeSignedInDriver, waitForSubscriptions } from "./support/driverSession";
import { expectAccessible } from "./support/accessibility";
import { appUrl, loggedRequests, resetStandIn, standInUrl, type LoggedRequest } from "./support/standIn";

// Near the pickup point of the stand-in's rides.
const POSITION = { latitude: 18.5286, longitude: 73.8502 };

// The same position comes back as the end point in the body that completes the ride, so changing
// it means changing that expected text too.
test.use({ geolocation: POSITION, permissions: ["geolocation"] });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await storeSignedInDriver(page, request);
});

/** Answers the open confirmation dialog with its button labelled `answer`. */
async function answer(page: Page, title: string, button = "Yes"): Promise<void> {
  const dialog = page.getByTestId("confirm-dialog");
  // The label is checked before anything is tapped, so an unexpected question fails here instead
  // of being confirmed.
  await expect(dialog).toHaveAttribute("aria-label", title);
  await expectAccessible(page, `the dialog "${title}"`);
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toBeHidden();
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "the dashboard");
}

async function goOnline(page: Page): Promise<void> {
  await page.getByTestId("online-switch").click();
  await answer(page, "Are you certain you want to go online?");
  await expect(page.getByTestId("status-banner")).toContainText("You are online now");
}

/** The bodies the app posted, in order, leaving out the position uploads of each fix. */
function postedBodies(log: LoggedRequest[]): [string, string][] {
  // Position uploads share their path with the status posts and come at moments the test doesn't
  // control. They are told apart by the word latitude in the body, so the availability posts stay
  // in the list.
  return log
    .filter(
      (r) => r.method === "POST" && !(r.path === "update-user-status" && r.rawBody.includes("latitude")),
    )
    .filter((r) => !r.rawBody.includes("player_id"))
    .map((r) => [r.path, r.rawBody]);
}

test("a ride from the offer on the broker to the rating", async ({ page, request }, testInfo) => {
  await openDashboard(page);
  await goOnline(page);
  // An offer dispatched before the app has subscribed might never reach it.
  await waitForSubscriptions(request);

  const ride = await dispatchOffer(request, {
    rider_name: "Meera Iyer",
    rider_email: "meera@rider.nuvexa.test",
  });
  const sheet = page.getByTestId("request-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("rider-name")).toHaveText("Meera Iyer");
  await expect(sheet.getByTestId("start-address")).toHaveText("Shivaji Nagar, Pune");
  await expect(sheet.getByTestId("end-address")).toHaveText("Hinjewadi Phase 1, Pune");
  // Leaves room for up to two seconds between the dispatch and this check.
  await expect(sheet.getByTestId("offer-countdown")).toHaveText(/^(60|59|58)$/);
  await page.screenshot({ path: testInfo.outputPath("offer-sheet.png") });
  await expectAccessible(page, "the offer sheet");

  await sheet.getByTestId("accept-button").click();
  await answer(page, "Are you sure you want to accept this request?");
  const card = page.getByTestId("ride-card");
  await expect(card).toBeVisible();
  await expect(sheet).toBeHidden();
  // One button serves the whole ride. Its label names the next step, going from Arriving through
  // Arrived and Start Ride to End Ride, and the locator is looked up afresh at each use.
  const button = card.getByTestId("ride-button");
  await expect(button).toHaveText("Arriving");
  await page.screenshot({ path: testInfo.outputPath("ride-card.png") });
  await expectAccessible(page, "the ride card");

  await button.click();
  // The question carries the ride's status word as it stands, and answer compares the label in
  // full, so the wording must match exactly.
  await answer(page, "Are you sure you want to arriving?");
  await expect(button).toHaveText("Arrived");
  await button.click();
  await answer(page, "Are you sure you want to arrived?");
  await expect(button).toHaveText("Start Ride");

  await button.click();
  const code = page.getByTestId("start-code-dialog");
  await expect(code.getByText("Enter OTP", { exact: true })).toBeVisible();
  await expectAccessible(page, "the start-code dialog");
  // Confirming with empty boxes must show the message and post nothing; the list of bodies below
  // has a single in_progress update.
  await code.getByTestId("confirm-otp").click();
  await expect(page.getByText("Please enter valid otp")).toBeVisible();
  // A slip is mended in the boxes: Backspace takes the last digit back, typing over a box replaces it.
  const boxes = code.getByTestId("start-code-boxes").locator("input");
  // Typing 4899 and then Backspace leaves 489, and the 1 makes it 4891. Typing 2 over the third
  // box gives 4821.
  await boxes.first().click();
  await page.keyboard.type("4899");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("1");
  await boxes.nth(2).click();
  await page.keyboard.type("2");
  await expect
    .poll(() => boxes.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)))
    .toEqual(["4", "8", "2", "1"]);
  await code.getByTestId("confirm-otp").click();
  await expect(button).toHaveText("End Ride");

  await button.click();
  await answer(page, "Are you sure you want to completed this ride?");
  await expect(page.getByTestId("review-screen")).toBeVisible();
  await expectAccessible(page, "the review screen");

  const available0 = ["update-user-status", '{"is_available":0}'];
  const bodies = postedBodies(await loggedRequests(request));
  // Posts made during start-up are split off here, so the exact comparison covers what follows
  // from going online.
  const online = bodies.findIndex(([, body]) => body === '{"status":"active","is_online":1}');
  // If the post were absent the index would be -1, and slice(-1) would quietly take the last entry
  // instead.
  expect(online).toBeGreaterThanOrEqual(0);
  // After the accepted offer, and again after each status change, the driver is posted as
  // unavailable. An additional or misplaced post anywhere in this stretch breaks the comparison.
  expect(bodies.slice(online)).toEqual([
    ["update-user-status", '{"status":"active","is_online":1}'],
    ["riderequest-respond", `{"id":${ride.id},"driver_id":${DEMO.id},"is_accept":"1"}`],
    available0,
    [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"arriving"}`],
    available0,
    [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"arrived"}`],
    available0,
    [`riderequest-update/${ride.id}`, `{"id":${ride.id},"status":"in_progress"}`],
    available0,
    [
      "complete-riderequest",
      `{"id":${ride.id},"service_id":1,"end_latitude":18.5286,"end_longitude":73.8502,` +
        `"end_address":"44 Harbour Road,Old Town,Harbour Road,Port Nuvexa","distance":1.14}`,
    ],
    available0,
  ]);
  // Start-up read before going online: nothing was current.
  expect(bodies.slice(0, online)).toContainEqual(["update-user-status", '{"is_available":1}']);
});

test("a declined offer goes and the driver is available again", async ({ page, request }) => {
  await openDashboard(page);
  // The online switch isn't touched in this test; the offer only needs the subscriptions.
  await waitForSubscriptions(request);
  const ride = await dispatchOffer(request);
  const sheet = page.getByTestId("request-sheet");
  await sheet.getByTestId("decline-button").click();
  await answer(page, "Are you sure you want to cancel this request?");
  await expect(sheet).toBeHidden();
  // Looks at the last two posts, so the refusal must come first and the driver be made available
  // after it. Unlike an acceptance, the refusal carries no driver_id.
  await expect
    .poll(async () => postedBodies(await loggedRequests(request)).slice(-2))
    .toEqual([
      ["riderequest-respond", `{"id":${ride.id},"is_accept":"0"}`],
      ["update-user-status", '{"is_available":1}'],
    ]);
});

test("an offer that runs out goes after its countdown and is posted as expired", async ({
  page,
  request,
}) => {
  const settings = appSettings();
  // Shortens the time for answering to three seconds and leaves the other settings as they are.
  settings.ride_setting = settings.ride_setting.map((s) =>
    s.key === "ride_accept_decline_duration_for_driver_in_second" ? { ...s, value: "3" } : s,
  );
  // Registered before the dashboard is opened, because the app reads these settings as it starts.
  await request.post(`${standInUrl()}/__test/fault`, {
    data: { method: "GET", path: "admin-dashboard", body: JSON.stringify(settings) },
  });
  await openDashboard(page);
  await waitForSubscriptions(request);
  // The settings are requested twice during start-up. The offer is held back until both requests
  // are logged, so that its countdown runs from 3.
  await expect
    .poll(async () => (await loggedRequests(request)).filter((r) => r.path === "admin-dashboard").length)
    .toBe(2);
  const ride = await dispatchOffer(request);
  const sheet = page.getByTestId("request-sheet");
  await expect(sheet.getByTestId("offer-countdown")).toHaveText("3");
  await expect(sheet.getByTestId("offer-countdown")).toHaveText("0", { timeout: 5000 });
  await expect(sheet).toBeHidden({ timeout: 3000 });
  const expired = () =>
    loggedRequests(request).then((log) => log.filter((r) => r.path === "riderequest-respond"));
  // The sheet goes first and the post follows later, so nothing may have been sent yet at this
  // moment.
  expect(await expired()).toEqual([]);
  // An expired offer is posted with its id alone, without the is_accept field that marks an
  // acceptance or a refusal.
  await expect
    .poll(async () => (await expired()).map((r) => r.rawBody), { timeout: 8000 })
    .toEqual([`{"id":${ride.id}}`]);
});

test("a ride the rider cancels leaves the dashboard", async ({ page, request }) => {
  await openDashboard(page);
  await waitForSubscriptions(request);
  await dispatchOffer(request);
  await page.getByTestId("accept-button").click();
  await answer(page, "Are you sure you want to accept this request?");
  const card = page.getByTestId("ride-card");
  await expect(card).toBeVisible();
  expect((await request.post(`${standInUrl()}/__test/cancel`, { data: { driverId: DEMO.id } })).ok()).toBe(
    true,
  );
  await expect(card).toBeHidden();
  await expect(page.getByTestId("request-sheet")).toBeHidden();
  await expect(page.getByTestId("dashboard-map")).toBeVisible();
});

test("an offer survives a reload with the seconds that are left", async ({ page, request }) => {
  await openDashboard(page);
  await waitForSubscriptions(request);
  const ride = await dispatchOffer(request, { rider_name: "مريم الحسيني" });
  const countdown = page.getByTestId("offer-countdown");
  await expect(countdown).toBeVisible();
  // The offer isn't dispatched again, so whatever shows after this was restored by the app.
  await page.reload();
  await expect(page.getByTestId("rider-name")).toHaveText("مريم الحسيني", { timeout: 15_000 });
  // Text that isn't a number becomes NaN, which fails both comparisons below.
  const left = Number(await countdown.textContent());
  // The offer starts at about 60 seconds. A value under 59 shows that the countdown wasn't
  // restarted, and one over 40 allows for a slow reload.
  expect(left).toBeGreaterThan(40);
  expect(left).toBeLessThan(59);
  // The restored countdown must still be running: from 55 it has to reach 54.
  await expect(countdown).toHaveText(String(left - 1));
  await page.getByTestId("accept-button").click();
  await answer(page, "Are you sure you want to accept this request?");
  await expect(page.getByTestId("ride-card")).toBeVisible();
  // The reload itself must post no answer, so the acceptance is the one response in the log.
  expect(
    (await loggedRequests(request)).filter((r) => r.path === "riderequest-respond").map((r) => r.rawBody),
  ).toEqual([`{"id":${ride.id},"driver_id":${DEMO.id},"is_accept":"1"}`]);
});
