import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { storeSignedInDriver } from "./support/driverSession";
import { DRIVER_UID, openRideUnderWay, RIDER } from "./support/rideUnderWay";
import { loggedRequests, resetStandIn } from "./support/standIn";
import { expect, test } from "./support/test";

test.use({ geolocation: { latitude: 18.5286, longitude: 73.8502 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await storeSignedInDriver(page, request);
});

/** The rider writes from her phone: her copy and the driver's copy, as her app stores them. */
async function riderWrites(page: Page, id: string, text: string, createdAt: number): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the ids and the
  // text travel in the argument object.
  await page.evaluate(
    async ({ id, text, createdAt, driver, rider }) => {
      const message = {
        createdAt,
        message: text,
        senderId: rider,
        isMessageRead: false,
        receiverId: driver,
        photoUrl: null,
        messageType: "TEXT",
      };
      // The `!` relies on the page having set up its memory database, so a ride must have been
      // opened before this is called.
      const db = window.__nuvexaMemoryDb!;
      // The path names the owner of the copy first and the other party second, with the same
      // message id in both copies.
      await db.seed(`messages/${rider}/${driver}/${id}`, { ...message, id });
      await db.seed(`messages/${driver}/${rider}/${id}`, { ...message, id });
    },
    { id, text, createdAt, driver: DRIVER_UID, rider: RIDER.uid },
  );
}

/**
 * Gives the message texts in the copy that belongs to `owner`. With the rider as owner and the
 * driver as other, it shows what the rider has, whatever the driver deletes on her side.
 */
const copyOf = (page: Page, owner: string, other: string) =>
  page.evaluate(
    ({ owner, other }) =>
      window.__nuvexaMemoryDb!.list(`messages/${owner}/${other}`).map((d) => d.data.message as string),
    { owner, other },
  );

test("a chat with the rider: her messages arrive live, the driver's go to both copies and her phone", async ({
  page,
  request,
}, testInfo) => {
  await openRideUnderWay(page, request);
  await page.getByTestId("chat-button").click();
  const chat = page.getByTestId("chat-screen");
  await expect(chat.getByTestId("chat-rider-name")).toHaveText(RIDER.username);

  // Dated a minute back, so the driver's reply sorts as the newer message and items.first() below
  // finds it. The tags in the text test that a message is shown as written.
  await riderWrites(page, "r1", "I am at the main gate, blue <b>jacket</b>", Date.now() - 60_000);
  const items = chat.getByTestId("chat-item");
  // An array with one pattern also demands exactly one item. Had the tags been rendered as HTML,
  // the item's text would lack them and the pattern would fail.
  await expect(items).toHaveText([/I am at the main gate, blue <b>jacket<\/b>/]);

  const input = chat.getByTestId("chat-input");
  // The spaces at both ends are deliberate: the rider's copy and the push are both expected to
  // keep them.
  await input.fill("  Two minutes away ");
  await chat.getByTestId("chat-send").click();
  await expect(input).toHaveValue("");
  // Newest first in the list, drawn at the bottom.
  await expect(items.first()).toContainText("Two minutes away");
  await expect(items.first().getByTestId("tick-sent")).toBeVisible();
  // Polled, because the bubble may appear before the write to the rider's copy has finished.
  await expect.poll(() => copyOf(page, RIDER.uid, DRIVER_UID)).toContain("  Two minutes away ");

  const push = (await loggedRequests(request)).find((r) => r.path.endsWith("notifications"));
  // toMatchObject checks the named fields and lets others pass, but the array of player ids has to
  // match exactly: the push goes to the rider's phone alone.
  expect(push?.body).toMatchObject({
    headings: { en: "demodriver" },
    contents: { en: "  Two minutes away " },
    include_player_ids: [RIDER.playerId],
  });

  // A blank message sends nothing and leaves the focus in the field.
  await input.fill("   ");
  await chat.getByTestId("chat-send").click();
  await expect(input).toBeFocused();
  // Still two: the rider's message and the driver's reply.
  await expect(items).toHaveCount(2);
  await input.fill("");

  await expectAccessible(page, "the chat");
  await page.screenshot({ path: testInfo.outputPath("chat-en.png") });

  await page.evaluate(() => window.__nuvexa!.chooseLanguage("ur"));
  // The direction changes once the language is in force, so this wait keeps the check and the
  // picture from catching the old texts.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(input).toHaveAttribute("placeholder", "پیغام لکھیں....");
  await expectAccessible(page, "the chat");
  await page.screenshot({ path: testInfo.outputPath("chat-ur.png") });
  // Back to English, because the buttons further down are found by their English names "Yes" and
  // "Back".
  await page.evaluate(() => window.__nuvexa!.chooseLanguage("en"));

  // The driver deletes her own message from her copy; the rider keeps hers.
  await items.first().locator("[data-own]").click({ button: "right" });
  const dialog = page.getByTestId("confirm-dialog");
  await dialog.getByRole("button", { name: "Yes" }).click();
  // The one left is the rider's message, which the next right-click aims at.
  await expect(items).toHaveCount(1);
  expect(await copyOf(page, RIDER.uid, DRIVER_UID)).toContain("  Two minutes away ");
  // Her bubble asks nothing.
  await items.first().locator("[data-own]").click({ button: "right" });
  await expect(dialog).toBeHidden();

  await chat.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("ride-card")).toBeVisible();
});

test("the SOS dialog lists the region's numbers and alerts the back office with the position", async ({
  page,
  request,
}, testInfo) => {
  const ride = await openRideUnderWay(page, request);
  await page.getByTestId("sos-button").click();
  const sos = page.getByTestId("alert-screen");
  // The array fixes both the number of contacts and their order; \s* allows for whatever space the
  // layout puts between name and number.
  await expect(sos.getByTestId("alert-contact")).toHaveText([/Police\s*100/, /Ambulance\s*108/]);
  await expect(sos.getByTestId("alert-notified")).toBeHidden();

  await sos.getByTestId("alert-notify").click();
  await expect(sos.getByTestId("alert-notified")).toHaveText("Notified Successfully");
  const alerts = (await loggedRequests(request)).filter((r) => r.path === "admin-sos-notify");
  // One press gives one alert, and its position is the one granted to the browser at the top of
  // the file.
  expect(alerts.map((r) => r.body)).toEqual([
    { ride_request_id: ride.id, latitude: 18.5286, longitude: 73.8502 },
  ]);
  const list = (await loggedRequests(request)).filter((r) => r.path === "sos-list");
  // The numbers were asked for once. The region id is a string here because it comes from the
  // query.
  expect(list.map((r) => r.query)).toEqual([{ region_id: "1" }]);

  await expectAccessible(page, "the SOS dialog");
  await page.screenshot({ path: testInfo.outputPath("sos-en.png") });
  await page.evaluate(() => window.__nuvexa!.chooseLanguage("ur"));
  // The confirmation was already showing when the language changed, so its text must be translated
  // anew and not kept as it was first written.
  await expect(sos.getByTestId("alert-notified")).toHaveText("کامیابی سے مطلع کر دیا گیا");
  await page.screenshot({ path: testInfo.outputPath("sos-ur.png") });

  await page.keyboard.press("Escape");
  await expect(sos).toBeHidden();
});

test("an SOS pressed while the device finds no position says so, and a press on the row's text sends it", async ({
  page,
  request,
}) => {
  // A device without a fix: each single position request times out while the page says so; the
  // dashboard's position stream is left alone.
  await page.addInitScript(() => {
    // Installed before the app loads, so its position requests pass through this wrapper from the
    // start.
    const geolocation = navigator.geolocation;
    // The browser's method needs its own object as `this`; called unbound, it would throw.
    const real = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (found, failed, options) => {
      // The flag is read at each call, so the test can take the position away and give it back
      // without a reload.
      if (!(window as { noFix?: boolean }).noFix) return real(found, failed, options);
      // Code 3 is the standard's timeout error. The timer makes the callback arrive after the call
      // has returned, as it does with a real device.
      setTimeout(() => failed?.({ code: 3, message: "Timeout expired" } as GeolocationPositionError), 0);
    };
  });
  const ride = await openRideUnderWay(page, request);
  // Set after the ride is open, so getting there still had a working position.
  await page.evaluate(() => ((window as { noFix?: boolean }).noFix = true));
  await page.getByTestId("sos-button").click();
  const sos = page.getByTestId("alert-screen");
  await expect(sos.getByTestId("alert-contact")).toHaveCount(2);

  const row = sos.getByTestId("alert-notify");
  // The click lands on the text inside the row, not on the row itself, and must count as a press
  // all the same.
  await row.getByText("Notify Admin").click();
  await expect(sos.getByTestId("alert-unsent")).toHaveText("Please enable location Permission");
  await expect(sos.getByTestId("alert-notified")).toBeHidden();
  // A function and not a value, because the log is read twice: after the failed press and after
  // the successful one.
  const alerts = async () => (await loggedRequests(request)).filter((r) => r.path === "admin-sos-notify");
  // Without a position nothing may be sent, not even an alert with empty coordinates.
  expect(await alerts()).toEqual([]);

  // Location works again: the next press asks the device anew and alerts the back office.
  await page.evaluate(() => ((window as { noFix?: boolean }).noFix = false));
  await row.getByText("Notify Admin").click();
  await expect(sos.getByTestId("alert-notified")).toHaveText("Notified Successfully");
  await expect(sos.getByTestId("alert-unsent")).toBeHidden();
  // The single entry comes from the second press; the failed one was not queued and sent later.
  expect((await alerts()).map((r) => r.body)).toEqual([
    { ride_request_id: ride.id, latitude: 18.5286, longitude: 73.8502 },
  ]);
});
