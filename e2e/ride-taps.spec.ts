import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO, dispatchOffer, storeSignedInDriver, waitForSubscriptions } from "./support/driverSession";
import { answer, goOnline, openDashboard, postedBodies } from "./support/dashboardPage";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";
import { expect, test } from "./support/test";

// Near the pickup point of the stand-in's rides.
const POSITION = { latitude: 18.5286, longitude: 73.8502 };

test.use({ geolocation: POSITION, permissions: ["geolocation"] });

// The reset comes first, so that it cannot undo what the sign-in helper sets up through the same
// request context.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await storeSignedInDriver(page, request);
});

/**
 * Reads the log afresh on each call, which is why it can be polled. Position and status posts are
 * dropped, so a test can compare the whole list exactly.
 */
const answers = async (request: APIRequestContext) =>
  postedBodies(await loggedRequests(request)).filter(([path]) => path === "riderequest-respond");

const dialogs = (page: Page) => page.getByTestId("confirm-dialog");

/**
 * Returns only once the new rider's name is on the sheet, so the next tap acts on this offer.
 * Consecutive offers in one test need different names, or the check would pass on the earlier one.
 * The returned ride supplies the id expected in the posted body.
 */
async function offerOnSheet(page: Page, request: APIRequestContext, riderName: string) {
  const ride = await dispatchOffer(request, { rider_name: riderName });
  await expect(page.getByTestId("request-sheet").getByTestId("rider-name")).toHaveText(riderName);
  return ride;
}

/** Holds the stand-in's replies on `path` for a while, so the app's request stays on its way. */
async function holdReplies(request: APIRequestContext, path: string, delayMs = 1500): Promise<void> {
  const reply = await request.post(`${standInUrl()}/__test/fault`, { data: { path, delayMs, times: 1 } });
  // Without the delay the race under test would not take place and the test could still pass, so a
  // refused setup fails here.
  expect(reply.ok()).toBe(true);
}

test.describe("two offers dispatched back to back", () => {
  test("a yes to the first offer's dialog answers nothing once the second is on the sheet", async ({
    page,
    request,
  }) => {
    await openDashboard(page);
    await waitForSubscriptions(request);
    await offerOnSheet(page, request, "First Rider");
    await page.getByTestId("accept-button").click();
    // The dialog has to be open for the first offer before the second is dispatched; the Yes below
    // then belongs to an offer that is no longer on the sheet.
    await expect(dialogs(page)).toBeVisible();
    const second = await offerOnSheet(page, request, "Second Rider");
    await dialogs(page).getByRole("button", { name: "Yes" }).click();
    await expect(dialogs(page)).toBeHidden();
    await expect(page.getByTestId("request-sheet").getByTestId("rider-name")).toHaveText("Second Rider");
    // An empty list shows that the late Yes accepted neither the first ride nor the second.
    expect(await answers(request)).toEqual([]);

    await page.getByTestId("accept-button").click();
    await answer(page, "Are you sure you want to accept this request?");
    await expect(page.getByTestId("ride-card").getByTestId("rider-name")).toHaveText("Second Rider");
    // Bodies are compared as raw text, so the key order and the quoted "1" count too. The id is
    // the second ride's.
    expect(await answers(request)).toEqual([
      ["riderequest-respond", `{"id":${second.id},"driver_id":${DEMO.id},"is_accept":"1"}`],
    ]);
  });

  test("the second offer stays on the sheet when the first one's decline is answered after it came", async ({
    page,
    request,
  }) => {
    await openDashboard(page);
    await waitForSubscriptions(request);
    const first = await offerOnSheet(page, request, "First Rider");
    // Set before the decline is sent: its reply is then held for 1500 ms, which leaves room for
    // the second offer to arrive in between.
    await holdReplies(request, "riderequest-respond");
    await page.getByTestId("decline-button").click();
    await answer(page, "Are you sure you want to cancel this request?");
    await offerOnSheet(page, request, "Second Rider");
    await expect.poll(() => answers(request)).toHaveLength(1);
    // The decline's reply has come; the second offer is still there and still counting.
    const countdown = page.getByTestId("offer-countdown");
    const shown = Number(await countdown.textContent());
    // If the countdown read 42, a later reading must be 41 or less; a stopped timer keeps the poll
    // going until it times out.
    await expect.poll(async () => Number(await countdown.textContent())).toBeLessThan(shown);
    await expect(page.getByTestId("request-sheet").getByTestId("rider-name")).toHaveText("Second Rider");
    expect(await answers(request)).toEqual([["riderequest-respond", `{"id":${first.id},"is_accept":"0"}`]]);
  });
});

test.describe("double clicks", () => {
  // Registers one test per control. The control is part of the title because Playwright refuses
  // two tests with the same title in a file.
  for (const control of ["accept-button", "decline-button"] as const) {
    test(`on ${control} and on Yes open one dialog and post one answer`, async ({ page, request }) => {
      await openDashboard(page);
      await waitForSubscriptions(request);
      await offerOnSheet(page, request, "Meera Iyer");
      await page.getByTestId(control).dblclick();
      await expect(dialogs(page)).toHaveCount(1);
      await dialogs(page).getByRole("button", { name: "Yes" }).dblclick();
      await expect(dialogs(page)).toHaveCount(0);
      await expect.poll(() => answers(request)).toHaveLength(1);
      await page.waitForLoadState("networkidle");
      // The poll above ends at its first reading of one answer. The count is read once more here,
      // so a duplicate logged in between makes it 2 and fails.
      expect(await answers(request)).toHaveLength(1);
    });
  }

  test("on the ride steps and the online switch post each step once", async ({ page, request }) => {
    await openDashboard(page);
    await page.getByTestId("online-switch").dblclick();
    await expect(dialogs(page)).toHaveCount(1);
    await dialogs(page).getByRole("button", { name: "Yes" }).dblclick();
    await expect(page.getByTestId("status-banner")).toContainText("You are online now");
    await waitForSubscriptions(request);
    const ride = await offerOnSheet(page, request, "Meera Iyer");
    await page.getByTestId("accept-button").click();
    await answer(page, "Are you sure you want to accept this request?");

    const button = page.getByTestId("ride-button");
    // Each pair is the label before a step and the label after it. The second round starts from
    // Arrived, where the first one ended.
    for (const [label, next] of [
      ["Arriving", "Arrived"],
      ["Arrived", "Start Ride"],
    ] as const) {
      await expect(button).toHaveText(label);
      await button.dblclick();
      await expect(dialogs(page)).toHaveCount(1);
      await dialogs(page).getByRole("button", { name: "Yes" }).dblclick();
      // The new label must show before the loop goes on, or the next click could hit the button
      // while it is still in the old step.
      await expect(button).toHaveText(next);
    }
    await button.click();
    const code = page.getByTestId("start-code-dialog");
    // Only the first box is clicked; the digits typed next go to whichever element holds the
    // focus.
    await code.getByTestId("start-code-boxes").locator("input").first().click();
    await page.keyboard.type("4821");
    await code.getByTestId("confirm-otp").dblclick();
    await expect(button).toHaveText("End Ride");
    await button.dblclick();
    await expect(dialogs(page)).toHaveCount(1);
    await dialogs(page).getByRole("button", { name: "Yes" }).dblclick();
    await expect(page.getByTestId("review-screen")).toBeVisible();

    // Position fixes go to update-user-status as well and their number varies, so only the posts
    // that mention is_online are kept.
    const bodies = postedBodies(await loggedRequests(request)).filter(
      ([path, body]) => path !== "update-user-status" || body.includes("is_online"),
    );
    // Order and count both matter: one switch post, one answer, three ride updates (Arriving,
    // Arrived, Start Ride) and one completion make six. A doubled post would lengthen the list.
    expect(bodies.map(([path]) => path)).toEqual([
      "update-user-status",
      "riderequest-respond",
      `riderequest-update/${ride.id}`,
      `riderequest-update/${ride.id}`,
      `riderequest-update/${ride.id}`,
      "complete-riderequest",
    ]);
  });
});

test("a driver moving along 20 points has every fix posted and every control working", async ({
  page,
  context,
  request,
}) => {
  await openDashboard(page);
  await goOnline(page);
  await waitForSubscriptions(request);
  await offerOnSheet(page, request, "Meera Iyer");
  await page.getByTestId("accept-button").click();
  await answer(page, "Are you sure you want to accept this request?");
  await expect(page.getByTestId("ride-card")).toBeVisible();

  // The first point is 18.5293, 73.8507 and the last 18.5426, 73.8602. Rounding to four places
  // removes floating-point residue, which would otherwise end up in the expected body text.
  const points = Array.from({ length: 20 }, (_, i) => ({
    latitude: Number((POSITION.latitude + (i + 1) * 0.0007).toFixed(4)),
    longitude: Number((POSITION.longitude + (i + 1) * 0.0005).toFixed(4)),
  }));
  for (const point of points) {
    await context.setGeolocation(point);
    const body = JSON.stringify({
      status: "active",
      latitude: String(point.latitude),
      longitude: String(point.longitude),
    });
    // Each fix must be in the log before the next one is set, so a fix that was skipped in favour
    // of a later one cannot go unnoticed.
    await expect
      .poll(
        async () =>
          (await loggedRequests(request)).some((r) => r.path === "update-user-status" && r.rawBody === body),
        { intervals: [100] },
      )
      .toBe(true);
    await expect(page.getByTestId("location-permission-screen")).toHaveCount(0);
  }

  // After the twenty fixes the ride step and the chat button still have to respond.
  await page.getByTestId("ride-button").click();
  await answer(page, "Are you sure you want to arriving?");
  await expect(page.getByTestId("ride-button")).toHaveText("Arrived");
  await page.getByTestId("chat-button").click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();
});
