import type { APIRequestContext, Page, TestInfo } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { DEMO } from "./support/driverSession";
import { loggedRequests, resetStandIn, standInUrl } from "./support/standIn";
import { expect, test } from "./support/test";

// Without the permission the dashboard puts its location-permission page on top, and the drawer
// could not be reached. The position also feeds the upload with a latitude that the last test
// waits for.
test.use({ geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ["geolocation"] });

/** Drops the browser's lines about the refusals a scenario asks for; any other error still fails it. */
function expectRefusals(consoleErrors: string[], statuses: number[]): void {
  // The match is on the start of the line, so whatever the browser adds after the status does not
  // matter. One entry in the list drops all lines with that status.
  const refused = (line: string) =>
    statuses.some((status) =>
      line.startsWith(`Failed to load resource: the server responded with a status of ${status}`),
    );
  const others = consoleErrors.filter((line) => !refused(line));
  // The array is changed in place, because assigning a new one to the parameter would leave the
  // caller's array as it was. With [422, 400], a list of one 422 line, one 400 line and one script
  // error keeps the script error alone.
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

/**
 * The deletion test sends this object whole as the body of a login request, so a field added here
 * would be sent there too.
 */
const DRIVER = { email: "asha.rao@nuvexa.test", password: "Secret@123" };

// A small PNG (one grey pixel, scaled up by the avatar) as the photo picked from the gallery.
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNoaGgAAAMEAYFL09IoAAAAAElFTkSuQmCC",
  "base64",
);

/** A verified driver of the stand-in who is not the demonstration account. */
async function registerDriver(request: APIRequestContext): Promise<void> {
  // The tests expect these values on screen or in a request later on: the user name, the car
  // model, the gender, and Sedan as the name of the service. A change here has to be carried over
  // to them.
  const reply = await request.post(`${standInUrl()}/nuvexa/api/driver-register`, {
    data: {
      first_name: "Asha",
      last_name: "Rao",
      username: "asharao",
      email: DRIVER.email,
      contact_number: "+15550142",
      password: DRIVER.password,
      player_id: "",
      uid: "",
      gender: "female",
      user_type: "driver",
      service_id: 2,
      user_detail: {
        car_model: "Swift",
        car_color: "Blue",
        car_plate_number: "NV 1200",
        car_production_year: "2022",
      },
    },
  });
  // Both replies are checked because request.post does not throw on an error status. An unnoticed
  // refusal would only show up later, as a login that fails.
  expect(reply.ok()).toBe(true);
  const verified = await request.post(`${standInUrl()}/__test/verify-driver`, {
    data: { email: DRIVER.email },
  });
  expect(verified.ok()).toBe(true);
}

/**
 * Submits the form without waiting for the outcome, so the caller states what should follow: the
 * password test uses it for a login that is refused and then for one that succeeds.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill(password);
  const terms = page.getByTestId("login-terms");
  // A click toggles the box. After a refused login it may still be ticked, and an unconditional
  // click would then untick it.
  if ((await terms.getAttribute("aria-checked")) !== "true") await terms.click();
  await page.getByTestId("login-button").click();
}

/** Taps a drawer entry on the dashboard, opening the drawer first unless it is open already. */
async function tapDrawerEntry(page: Page, entry: string): Promise<void> {
  await expect(page.getByTestId("dashboard-screen")).toBeVisible();
  // A tap on the menu button while a closed screen still slides away may come too early or land
  // after the drawer opened: tap until the entry is there, then tap the entry.
  const item = page.getByTestId("dashboard-drawer").getByTestId(entry);
  // toPass repeats the whole block until it runs without an error. The limit of two seconds makes
  // a blocked click give up, so that the next round looks at the drawer afresh and opens it only
  // if the entry is not in sight.
  await expect(async () => {
    if (!(await item.isVisible())) await page.getByTestId("drawer-button").click({ timeout: 2_000 });
    await item.click({ timeout: 2_000 });
  }).toPass();
}

async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await tapDrawerEntry(page, entry);
  await expect(page.getByTestId(screen)).toBeVisible();
  // Settled: the dashboard has slid out of sight under it.
  await expect(page.getByTestId("dashboard-screen")).toBeHidden();
}

/** A screen that the settings screen opens. */
async function openFromSettings(page: Page, name: "change-password" | "delete-account"): Promise<void> {
  // Goes down two levels, to the settings and then to the named screen. The name builds both test
  // ids: "change-password" gives setting-change-password and change-password-screen, so a new name
  // in the type needs both.
  await openFromDrawer(page, "drawer-setting", "setting-screen");
  await page.getByTestId(`setting-${name}`).click();
  await expect(page.getByTestId(`${name}-screen`)).toBeVisible();
  await expect(page.getByTestId("setting-screen")).toBeHidden();
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Other toasts on the page do not disturb this check, but two with the same text that stay until
  // the time limit fail it.
  await expect(page.locator("ion-toast").filter({ hasText: text })).toHaveCount(1);
}

function shots(page: Page, testInfo: TestInfo) {
  // outputPath lies in a directory of the running test, so equal picture names in two tests do not
  // overwrite each other.
  return (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Hands the input back only once it holds a value, so that the checks on its neighbours start
 * after the form has been filled. A field that is meant to stay empty would time out here.
 */
async function field(page: Page, testId: string) {
  const input = page.getByTestId(testId);
  await expect(input).not.toHaveValue("");
  return input;
}

test.beforeEach(async ({ page, request }) => {
  // Each test registers the same e-mail address, so the state of the test before has to go first.
  await resetStandIn(request);
  await registerDriver(request);
  // A phone that has seen the walkthrough before.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.IS_FIRST_TIME", "b:false"));
  // An init script runs only on page loads that follow its registration, so it has to be added
  // before this first one.
  await page.goto(standInUrl());
  await logIn(page, DRIVER.email, DRIVER.password);
  await expect(page.getByTestId("dashboard-screen")).toBeVisible({ timeout: 15_000 });
});

test("the profile: read from the back office, a new photo and name saved, seen again on reopening", async ({
  page,
  request,
}, testInfo) => {
  const shot = shots(page, testInfo);
  await openFromDrawer(page, "drawer-my-profile", "edit-profile-screen");
  await expect(await field(page, "profile-email")).toHaveValue(DRIVER.email);
  await expect(page.getByTestId("profile-username")).toHaveValue("asharao");
  await expect(page.getByTestId("profile-person-image")).toBeVisible();
  await expectAccessible(page, "profile");

  await page.getByTestId("profile-phone").click();
  await expectToast(page, "You cannot change Phone Number");

  // The wait starts before the click and is not awaited yet. Awaited here it would block the click
  // that opens the chooser, and started after the click it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("profile-pick-image").click();
  await (await chooser).setFiles({ name: "asha.png", mimeType: "image/png", buffer: PHOTO });
  await expect(page.getByTestId("profile-picked-image")).toBeVisible();
  // The spaces around the name must be trimmed: the request and the reopened screen below both
  // have to hold "Ashwini".
  await page.getByTestId("profile-first-name").fill(" Ashwini ");
  await page.getByTestId("profile-address").fill("4 Lake View");
  await shot("profile-edited");

  // Empties the request log, so that the search below can only find the update sent by this save.
  await request.delete(`${standInUrl()}/__test/requests`);
  await page.getByTestId("profile-update").click();
  // A count of zero asks for more than a hidden screen: it must have left the page, so that its
  // test ids match a single screen when it is opened again.
  await expect(page.getByTestId("edit-profile-screen")).toHaveCount(0);
  await expectToast(page, "Profile Updated Successfully");
  const update = (await loggedRequests(request)).find((r) => r.path === "update-profile");
  // The gender was not touched in the form, so finding it here shows that unedited values are sent
  // along. Further fields in the body are ignored by toMatchObject.
  expect(update?.body).toMatchObject({ first_name: "Ashwini", address: "4 Lake View", gender: "female" });
  // The array demands exactly one uploaded file, while objectContaining leaves its other
  // properties open.
  expect(update?.files).toEqual([expect.objectContaining({ field: "profile_image", filename: "asha.png" })]);

  await openFromDrawer(page, "drawer-my-profile", "edit-profile-screen");
  await expect(await field(page, "profile-first-name")).toHaveValue("Ashwini");
  await expect(page.getByTestId("profile-address")).toHaveValue("4 Lake View");
  await shot("profile-reopened");

  // Right to left: the same screen in Arabic.
  await page.evaluate(() => window.__nuvexa!.chooseLanguage("ar"));
  // The direction on the html element shows that the language has switched, so the accessibility
  // check and the picture wait for it.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expectAccessible(page, "profile in Arabic");
  await shot("profile-ar");
});

test("vehicle and bank details: required fields, and an update that the next opening shows", async ({
  page,
}, testInfo) => {
  const shot = shots(page, testInfo);
  await openFromDrawer(page, "drawer-vehicle", "vehicle-screen");
  await expect(await field(page, "vehicle-service")).toHaveValue("Sedan");
  await expect(page.getByTestId("vehicle-model")).toHaveValue("Swift");
  await expectAccessible(page, "vehicle");
  // Two spaces must count as an empty field. The alert check below needs a single match, so no
  // other field may complain.
  await page.getByTestId("vehicle-color").fill("  ");
  await page.getByTestId("vehicle-update").click();
  await expect(page.getByTestId("vehicle-screen").getByRole("alert")).toHaveText("This field is required");
  await page.getByTestId("vehicle-color").fill(" Red ");
  await page.getByTestId("vehicle-update").click();
  await expect(page.getByTestId("vehicle-screen")).toHaveCount(0);
  await expectToast(page, "Vehicle info update sucessfully");
  await openFromDrawer(page, "drawer-vehicle", "vehicle-screen");
  await expect(await field(page, "vehicle-color")).toHaveValue("Red");
  await shot("vehicle");
  // The next drawer entry can only be tapped with the dashboard in sight, so the vehicle screen
  // has to be left first.
  await page.getByTestId("vehicle-screen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("vehicle-screen")).toHaveCount(0);

  // A driver without a bank account adds one; the next opening offers to update it.
  await openFromDrawer(page, "drawer-bank", "bank-info-screen");
  await expect(page.getByTestId("bank-update")).toHaveText("Add Bank Detail");
  await page.getByTestId("bank-update").click();
  // One alert for each of the four fields filled in below, all raised by a single tap.
  await expect(page.getByTestId("bank-info-screen").getByRole("alert")).toHaveCount(4);
  await shot("bank-empty");
  await page.getByTestId("bank-name").fill("Harbour Bank");
  await page.getByTestId("bank-code").fill("HB001");
  await page.getByTestId("bank-holder").fill("Asha Rao");
  await page.getByTestId("bank-account-number").fill("000123456789");
  await page.getByTestId("bank-update").click();
  await expect(page.getByTestId("bank-info-screen")).toHaveCount(0);
  await expectToast(page, "Bank info update successfully");
  await openFromDrawer(page, "drawer-bank", "bank-info-screen");
  await expect(page.getByTestId("bank-update")).toHaveText("Update Bank Detail");
  await expect(await field(page, "bank-name")).toHaveValue("Harbour Bank");
  await expectAccessible(page, "bank");

  // Hindi, where the labels are longest.
  await page.evaluate(() => window.__nuvexa!.chooseLanguage("hi"));
  await expect(page.locator("html")).toHaveAttribute("lang", "hi");
  await shot("bank-hi");
});

test("the password: recovery from the login screen, a refused and an accepted change, the next login with the new one", async ({
  page,
  consoleErrors,
}, testInfo) => {
  const shot = shots(page, testInfo);
  await openFromSettings(page, "change-password");
  await expectAccessible(page, "change password");
  await page.getByTestId("password-oldPassword").fill("Wrong@123");
  await page.getByTestId("password-newPassword").fill("Brand@New1");
  // The trailing space makes the two new passwords differ, so they are compared untrimmed. The old
  // password is wrong as well, yet the mismatch is the one alert shown.
  await page.getByTestId("password-confirmPassword").fill("Brand@New1 ");
  await page.getByTestId("password-save").click();
  await expect(page.getByRole("alert")).toHaveText("Password does not match");
  await page.getByTestId("password-confirmPassword").fill("Brand@New1");
  await page.getByTestId("password-save").click();
  await expectToast(page, "Your old password is not correct.");
  await expect(page.getByTestId("change-password-screen")).toBeVisible();
  await shot("password-refused");

  // Only the old password is typed again, which relies on the screen keeping both new-password
  // fields after the refusal.
  await page.getByTestId("password-oldPassword").fill(DRIVER.password);
  await page.getByTestId("password-save").click();
  await expect(page.getByTestId("change-password-screen")).toHaveCount(0);
  await expectToast(page, "Password changed successfully");
  // The stored password has to follow the change, because the app's silent re-login uses the
  // stored credentials. With the old one kept, the next refused token would end the session.
  expect(await page.evaluate(() => window.__nuvexa!.storedString("USER_PASSWORD"))).toBe("Brand@New1");

  // Back from the settings screen to the dashboard, then out through the drawer.
  await expect(page.getByTestId("setting-screen")).toBeVisible();
  await page.getByTestId("setting-screen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("setting-screen")).toHaveCount(0);
  // The drawer stays open behind the settings screen, so the entry may be in sight already; the
  // helper then leaves the menu button alone.
  await tapDrawerEntry(page, "drawer-logout");
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("login-screen")).toBeVisible();

  // Recovery compares the stored e-mail with the demonstration account's, not the one typed:
  // a typed address goes to the back office, which answers for it.
  await page.getByTestId("forgot-password").click();
  await expect(page.getByTestId("forgot-password-screen")).toBeVisible();
  await expectAccessible(page, "forgot password");
  await page.getByTestId("forgot-email").fill(` ${DEMO.email.toUpperCase()}`);
  await page.getByTestId("forgot-submit").click();
  await expectToast(page, "We can't find a user with that email address.");
  await expect(page.getByTestId("forgot-password-screen")).toBeVisible();
  await page.getByTestId("forgot-email").fill(DRIVER.email);
  await page.getByTestId("forgot-submit").click();
  await expectToast(page, "We have emailed your password reset link!");
  await expect(page.getByTestId("forgot-password-screen")).toHaveCount(0);

  await logIn(page, DRIVER.email, DRIVER.password);
  // The old password comes first because a refusal leaves the login form in place for the second
  // attempt, whereas a successful login would take it away.
  await expectToast(page, "These credentials do not match our records.");
  await logIn(page, DRIVER.email, "Brand@New1");
  await expect(page.getByTestId("dashboard-screen")).toBeVisible({ timeout: 15_000 });
  // The wrong old password (422) and the old password at the login (400).
  expectRefusals(consoleErrors, [422, 400]);
});

test("deleting the account after a confirmation ends on the login screen, and the account is gone", async ({
  page,
  request,
}, testInfo) => {
  const shot = shots(page, testInfo);
  await openFromSettings(page, "delete-account");
  await expectAccessible(page, "delete account");
  await shot("delete-account");

  await page.getByTestId("delete-account").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toHaveAttribute("aria-label", "Are you sure you want to delete Account?");
  await shot("delete-confirm");
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toBeHidden();
  // Answering No must send nothing, so the log is read before the second attempt adds its request.
  expect((await loggedRequests(request)).some((r) => r.path === "delete-user-account")).toBe(false);

  await page.getByTestId("delete-account").click();
  // The locator is looked up anew on each use, so the same constant finds the second dialog too.
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.getByTestId("delete-account-screen")).toHaveCount(0);
  // The same credentials opened the dashboard before the test. This request comes from the test
  // and not from the page, so its refusal leaves no line in the browser's console and needs no
  // expectRefusals.
  const gone = await request.post(`${standInUrl()}/nuvexa/api/login`, { data: DRIVER });
  expect(gone.status()).toBe(400);
  await shot("after-deletion");
});

test("a refused token whose silent re-login is refused too ends on the login screen with the back office's reason", async ({
  page,
  request,
  consoleErrors,
}) => {
  // The first position upload has gone, so the refusal meets the switch's post.
  await expect
    .poll(async () =>
      (await loggedRequests(request)).some(
        (r) => r.path === "update-user-status" && r.rawBody.includes("latitude"),
      ),
    )
    .toBe(true);
  // The same text is planted in the login fault and expected in the toast, which shows that the
  // back office's own words reach the driver.
  const reason = "These credentials do not match our records.";
  const fault = (data: Record<string, unknown>) => request.post(`${standInUrl()}/__test/fault`, { data });
  // With times set to 1 the fault is spent on the next call to this route, so a late position
  // upload would use it up instead of the switch.
  await fault({ path: "update-user-status", status: 401, body: '{"message":"Unauthenticated."}', times: 1 });
  // The password was changed elsewhere: the stored credentials no longer work.
  await fault({ path: "login", status: 400, body: JSON.stringify({ message: reason }) });

  // Going online posts to update-user-status and gets the 401. The app then tries the stored
  // credentials once, is refused with the 400 and falls back to the login screen.
  await page.getByTestId("online-switch").click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expectToast(page, reason);
  await expect(page.getByTestId("dashboard-screen")).toHaveCount(0);
  await expect(page.getByText("You are online now")).toHaveCount(0);
  const log = await loggedRequests(request);
  // One silent re-login (the e-mail and password only) after the sign-in of the scenario's start.
  expect(log.filter((r) => r.path === "login").map((r) => Object.keys(r.body as object))).toEqual([
    ["email", "password", "player_id", "user_type"],
    ["email", "password"],
  ]);
  // This way out sends no logout request, unlike the Logout entry of the drawer.
  expect(log.some((r) => r.path === "logout")).toBe(false);
  expectRefusals(consoleErrors, [401, 400]);
});
