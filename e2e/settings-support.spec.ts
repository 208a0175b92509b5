import type { Page } from "@playwright/test";
import { appSettings } from "../devserver/routes/settings";
import { LanguageAr } from "../src/language/LanguageAr";
import { expectAccessible } from "./support/accessibility";
import { storeSignedInDriver } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";
import { expect, test } from "./support/test";

test.use({ geolocation: { latitude: 18.5286, longitude: 73.8502 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await storeSignedInDriver(page, request);
});

/**
 * The visible map marks the dashboard as reached. The end of goto only says that the page has
 * loaded, not that the app has moved on to this screen, hence the separate wait of up to 15
 * seconds.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto(standInUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId("drawer-button").click();
  await page.getByTestId("dashboard-drawer").getByTestId(entry).click();
}

/**
 * The title must equal the dialog's aria-label, so a different dialog fails the test instead of
 * being answered. Waiting until it is hidden keeps the next click from landing on a dialog that is
 * still closing.
 */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toHaveAttribute("aria-label", title);
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Screens stack up, and those underneath stay in the DOM with headers of their own, so the button
 * is looked up inside the named screen.
 */
const back = (page: Page, screen: string) =>
  page.getByTestId(screen).locator("ion-header ion-button").first().click();

test("settings: availability, the about page and the terms, then Arabic redraws settings and dashboard without reopening", async ({
  page,
  request,
}, testInfo) => {
  await openDashboard(page);
  await openFromDrawer(page, "drawer-setting");
  const settings = page.getByTestId("setting-screen");
  const availability = settings.getByTestId("setting-availability");
  await expect(availability).toHaveAttribute("aria-checked", "true");
  await expect(availability).toHaveText("Available");
  await expectAccessible(page, "settings");
  await page.screenshot({ path: testInfo.outputPath("settings-en.png") });

  await availability.click();
  await answer(page, "You will not receive new riders and notifications", "Yes");
  await expect(availability).toHaveText("Not Available");
  await expect(availability).toHaveAttribute("aria-checked", "false");
  const status = (await loggedRequests(request)).filter((r) => r.path === "update-user-status");
  // The same path also carries other posts, such as position fixes, so the body only has to be
  // among them.
  expect(status.map((r) => r.rawBody)).toContain('{"is_available":0}');

  await settings.getByTestId("setting-about").click();
  const about = page.getByTestId("about-screen");
  await expect(about.getByTestId("about-version")).toHaveText(/^v\d+\.\d+\.\d+/);
  await expect(about.getByTestId("about-footer")).toHaveText(appSettings().app_seeting.site_copyright);
  await expect(about.getByText(appSettings().app_seeting.site_description)).toBeVisible();
  await expectAccessible(page, "about");
  await page.screenshot({ path: testInfo.outputPath("about-en.png") });
  await back(page, "about-screen");

  await settings.getByTestId("setting-terms").click();
  const terms = page.getByTestId("terms-condition-screen");
  await expect(terms.getByRole("heading", { name: "Terms & conditions" })).toBeVisible();
  await expect(terms.getByRole("listitem")).toHaveCount(2);
  await expectAccessible(page, "terms");
  await page.screenshot({ path: testInfo.outputPath("terms-en.png") });
  await back(page, "terms-condition-screen");

  await settings.getByTestId("setting-language").click();
  const languages = page.getByTestId("language-screen");
  await expect(languages.getByRole("listitem")).toHaveCount(15);
  await expect(languages.getByTestId("language-en")).toHaveAttribute("aria-current", "true");
  await expectAccessible(page, "language list");
  await page.screenshot({ path: testInfo.outputPath("languages.png") });
  await languages.getByTestId("language-ar").click();
  // Choosing a language closes the list by itself; no back click is needed.
  await expect(languages).toHaveCount(0);

  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // This locator was made before the language changed, and settings has not been reopened since,
  // so the Arabic title proves that the open screen was redrawn.
  await expect(settings.locator("ion-title")).toHaveText(LanguageAr.setting);
  // Availability was switched off earlier in this test, so the Arabic text is the one for not
  // available. The state has to outlive the change of language.
  await expect(availability).toHaveText(LanguageAr.notAvailable);
  await expectAccessible(page, "settings in Arabic");
  await page.screenshot({ path: testInfo.outputPath("settings-ar.png") });

  await back(page, "setting-screen");
  await expect(settings).toHaveCount(0);
  const drawer = page.getByTestId("dashboard-drawer");
  // A text assertion does not need a visible element, so the entry is checked without opening the
  // drawer.
  await expect(drawer.getByTestId("drawer-setting")).toHaveText(LanguageAr.setting);
  await page.screenshot({ path: testInfo.outputPath("dashboard-drawer-ar.png") });
  // The choice must be stored as well as drawn, or it would be lost at the next start.
  expect(await page.evaluate(() => window.__nuvexa?.storedString("selected_language_code"))).toBe("ar");
});

test("a terms page carrying a script, an event handler and a javascript: link runs and links nothing unsafe", async ({
  page,
  request,
}) => {
  const settings = appSettings();
  // Each piece that could run code writes its own word to window.__ran, so if the check at the end
  // fails, the value tells which one ran: script, onerror, link or frame.
  settings.terms_condition.value =
    "<h3>Terms</h3><script>window.__ran = 'script'</script>" +
    '<img src="https://help.nuvexa.test/broken.png" alt="broken" onerror="window.__ran = \'onerror\'">' +
    '<a href="javascript:window.__ran=\'link\'" data-testid="bad-link">bad link</a>' +
    "<iframe src=\"javascript:window.parent.__ran='frame'\"></iframe>" +
    '<a href="https://help.nuvexa.test/terms">good link</a>';
  // This has to be in place before the dashboard opens, because the app is to receive the altered
  // settings from its admin-dashboard request.
  await request.post(`${standInUrl()}/__test/fault`, {
    data: { path: "admin-dashboard", status: 200, body: JSON.stringify(settings) },
  });
  const opened: string[] = [];
  // The route is set on the context and not on the page, because the good link opens a second
  // page, which must be covered too. Only document loads are recorded, so the picture's request
  // does not count as an opened link.
  await page.context().route("https://help.nuvexa.test/**", async (route) => {
    // The picture answers with no image, so an error handler, were it kept, would run.
    if (route.request().resourceType() === "document") opened.push(route.request().url());
    await route.fulfill({ status: 200, contentType: "image/png", body: "not a picture" });
  });

  await openDashboard(page);
  await openFromDrawer(page, "drawer-setting");
  await page.getByTestId("setting-terms").click();
  const html = page.getByTestId("terms-html");
  await expect(html.getByRole("heading", { name: "Terms" })).toBeVisible();
  await expect(html.locator("script, iframe, [onerror]")).toHaveCount(0);
  // The link keeps its text but may have no address. The pattern needs at least one character, so
  // a missing href and an empty one both pass.
  await expect(html.getByText("bad link")).not.toHaveAttribute("href", /.+/);

  await html.getByText("bad link").click();
  await expect(page.getByTestId("terms-condition-screen")).toBeVisible();
  // The wait starts before the click; started afterwards, it could miss the event and hang until
  // the timeout.
  const popup = page.context().waitForEvent("page");
  await html.getByText("good link").click();
  await (await popup).waitForLoadState();
  // One entry means that the good link was opened once and that the bad one led to no page on this
  // host.
  expect(opened).toEqual(["https://help.nuvexa.test/terms"]);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  // The app's own page has not moved away: the link opened beside it.
  expect(page.url().startsWith(standInUrl())).toBe(true);
});

test("emergency contacts: one added through the entry form, then deleted after a Yes", async ({
  page,
  request,
}, testInfo) => {
  await openDashboard(page);
  await openFromDrawer(page, "drawer-emergency");
  const screen = page.getByTestId("emergency-contact-screen");
  const rows = screen.getByTestId("contact-row");
  await expect(rows).toHaveCount(2);
  // The two contacts present at the start have no delete control, so only the row added below can
  // be deleted.
  await expect(screen.getByTestId("contact-delete")).toHaveCount(0);

  await screen.getByTestId("add-contact").click();
  const form = page.getByTestId("contact-entry");
  await form.getByTestId("contact-entry-name").fill("Asha Rao");
  await form.getByTestId("contact-entry-number").fill("+91 98765 43210");
  await expectAccessible(page, "contact entry form");
  await form.getByTestId("contact-entry-add").click();
  await expect(rows).toHaveCount(3);
  // Indexes start at 0, so this is the third row: the new contact is added at the end.
  await expect(rows.nth(2)).toContainText("Asha Rao");
  await expect(rows.nth(2)).toContainText("+91 98765 43210");
  await expect(page.getByText("Contact saved successfully")).toBeVisible();
  await expectAccessible(page, "emergency contacts");
  await page.screenshot({ path: testInfo.outputPath("emergency-contacts.png") });
  const saved = (await loggedRequests(request)).find((r) => r.path === "save-sos");
  expect(saved?.body).toEqual({ title: "Asha Rao", contact_number: "+91 98765 43210" });

  await rows.nth(2).getByTestId("contact-delete").click();
  await answer(page, "Are you sure you want delete this number?", "No");
  // A No must leave all three rows. The dialog is then opened a second time for the Yes.
  await expect(rows).toHaveCount(3);
  await rows.nth(2).getByTestId("contact-delete").click();
  await answer(page, "Are you sure you want delete this number?", "Yes");
  await expect(rows).toHaveCount(2);
});

/**
 * Handed to page.evaluate, which serialises its argument, so this must stay plain data without
 * functions.
 */
const RIDE = { id: 9104, rider_id: 501, rider_name: "Meera Iyer", rider_profile_image: null };

test("complaints: one filed about a ride, then a comment posted in the thread of an existing one", async ({
  page,
  request,
}, testInfo) => {
  await openDashboard(page);
  // With no complaint as the second argument the screen opens as a new one. The rating of 4 is
  // what the stars announce as "4 / 5".
  await page.evaluate((ride) => window.__nuvexa!.openComplaint(ride, undefined, { rating: 4 }), RIDE);
  const complaint = page.getByTestId("complaint-screen");
  await expect(complaint.getByTestId("complaint-stars")).toHaveAttribute("aria-label", "4 / 5");
  await complaint.getByTestId("complaint-save").click();
  // One message each for the empty subject and the empty description; nothing may be saved yet.
  await expect(complaint.getByText("This field is required")).toHaveCount(2);
  // The blanks around the subject must be gone from the posted body, which is checked below as
  // "Rider was rude".
  await complaint.getByTestId("complaint-subject").fill("  Rider was rude ");
  await complaint.getByTestId("complaint-description").fill("He shouted at me during the ride.");
  await expectAccessible(page, "new complaint");
  await page.screenshot({ path: testInfo.outputPath("complaint-new.png") });
  await complaint.getByTestId("complaint-save").click();
  await expect(page.getByText("Complaint saved successfully")).toBeVisible();
  await expect(complaint).toHaveCount(0);
  await expect(page.getByTestId("ride-detail-stand-in")).toHaveCount(0);
  await expect(page.getByTestId("dashboard-screen")).toBeVisible();
  const filed = (await loggedRequests(request)).find((r) => r.path === "save-complaint");
  // Only the listed fields are compared; others in the body, such as the description, may differ
  // without failing.
  expect(filed?.body).toMatchObject({ ride_request_id: 9104, subject: "Rider was rude", status: "pending" });

  // This time a complaint is passed along, so the same screen opens read-only, with a status and
  // no save button.
  await page.evaluate(
    (ride) =>
      window.__nuvexa!.openComplaint(ride, {
        id: 1,
        subject: "Rider left litter in the car",
        description: "The rider left food wrappers on the back seat.",
        status: "pending",
      }),
    RIDE,
  );
  await expect(complaint.getByTestId("complaint-status")).toHaveText("pending");
  await expect(complaint.getByTestId("complaint-subject")).toHaveAttribute("readonly", "");
  await expect(complaint.getByTestId("complaint-save")).toHaveCount(0);
  await expectAccessible(page, "existing complaint");
  await complaint.getByTestId("complaint-view-all").click();

  const thread = page.getByTestId("complaint-list-screen");
  const comments = thread.getByTestId("comment-row");
  const list = thread.getByTestId("comment-list");
  // Gives the page numbers requested so far, in order and as strings, since they come from the
  // query. The log is not cleared within the test, so later checks list the earlier reads as well.
  const pagesRead = async () =>
    (await loggedRequests(request))
      .filter((r) => r.path === "complaintcomment-list")
      .map((r) => r.query.page);
  // The newest comment is the first row, so the replies run from 23 down to 1.
  await expect(comments.first()).toContainText("Back office reply 23");
  await expect(comments.first()).toHaveAttribute("data-side", "admin");
  // Scrolled to its far end (the top) again and again, the thread reads all three pages, then stops.
  await expect
    .poll(async () => {
      // The offset is negative because the list begins at its bottom edge and scrolls upwards, as
      // a reversed column does. Scrolling by the full height reaches the oldest row loaded so far.
      await list.evaluate((element) => element.scrollTo(0, -element.scrollHeight));
      return comments.count();
    })
    .toBe(23);
  await expect(comments.last()).toContainText("Back office reply 1");
  // Ten, ten and three comments make the 23. The repeated scrolling must neither read a page twice
  // nor ask for a fourth.
  expect(await pagesRead()).toEqual(["1", "2", "3"]);

  // A comment of blanks only is refused and not posted.
  await thread.getByTestId("comment-input").fill("   ");
  await thread.getByTestId("comment-send").click();
  await expect(page.getByText("Please Enter Message")).toBeVisible();
  await thread.getByTestId("comment-input").fill("Is there any news?");
  await thread.getByTestId("comment-send").click();
  await expect(thread.getByTestId("comment-input")).toHaveValue("");
  // Page 1 is read again after the post: the new comment shows at once, and no comment twice. Ten
  // comments leave the top of the thread in view, so page 2 follows.
  await expect(comments.first()).toContainText("Is there any news?");
  await expect(comments.first()).toBeInViewport();
  // The first three entries are from the scrolling above; the last two are the fresh start after
  // the post.
  await expect.poll(pagesRead).toEqual(["1", "2", "3", "1", "2"]);
  // Two pages of ten. The thread now has 24 comments, but the third page is not read until someone
  // scrolls.
  await expect(comments).toHaveCount(20);
  const shown = await comments.allTextContents();
  // A set drops equal texts, so 20 entries out of 20 rows means no repeats.
  expect(new Set(shown).size).toBe(20);
  const posted = (await loggedRequests(request)).filter((r) => r.path === "save-complaintcomment");
  expect(posted.map((r) => r.body)).toEqual([{ complaint_id: 1, comment: "Is there any news?" }]);

  await back(page, "complaint-list-screen");
  await complaint.getByTestId("complaint-view-all").click();
  await expect(comments.first()).toContainText("Is there any news?");
  await expect(comments.first()).toHaveAttribute("data-side", "driver");
  // Page 2 follows the ten comments that leave the top in view; the check waits for its loader to go.
  await expect(comments).toHaveCount(20);
  await expect(thread.getByTestId("loader")).toHaveCount(0);
  await expectAccessible(page, "complaint thread");
  await page.screenshot({ path: testInfo.outputPath("complaint-thread.png") });
});
