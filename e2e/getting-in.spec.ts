import { type Page, type TestInfo } from "@playwright/test";
import { expect, test } from "./support/test";
import { deflateSync } from "node:zlib";
import { expectAccessible } from "./support/accessibility";
import { appUrl, loggedRequests, resetStandIn, standInUrl } from "./support/standIn";

// The arrow function returns the promise, so the tests wait for the reset to finish.
test.beforeEach(async ({ request }) => resetStandIn(request));
test.use({ geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ["geolocation"] });

/** A small one-colour PNG, so the uploads are real pictures. */
function png(rgb: [number, number, number]): Buffer {
  // Lookup table for CRC-32, the checksum PNG uses: an entry is the result of eight shift steps on
  // its index. For n = 128, seven steps shift the bit down to 1 and the eighth gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned again.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    // The closing inversion belongs to CRC-32. The result must be unsigned, as writeUInt32BE
    // throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
  // more than the data. The 13-byte header makes a chunk of 25 bytes, with its checksum at offset
  // 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers type and data but not the length, which is why `body` is put together
    // apart from `out`.
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const [w, h] = [16, 16];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with a filter byte, 0 for none, followed by 16 pixels of 3 bytes: 49 bytes a row,
  // 784 in all before compression.
  const rows = Buffer.concat(
    Array.from({ length: h }, () => Buffer.from([0, ...Array.from({ length: w }, () => rgb).flat()])),
  );
  // The order is fixed by the format: signature, header, picture data, end marker.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Gives a function that shares the counter `n` across its calls, so file names sort in the order
 * of the journey, such as en-01-splash.png. Endless animations are left out of the wait for rest,
 * because a spinner would otherwise hold it up for good.
 */
function shots(page: Page, testInfo: TestInfo, language: string) {
  let n = 0;
  return async (name: string) => {
    n += 1;
    // The picture is taken once page transitions, dialogs and scrolling have come to rest.
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity)
          .length === 0 &&
        document.querySelectorAll("ion-nav > .ion-page:not(.ion-page-hidden)").length === 1 &&
        [...document.querySelectorAll("ion-modal:not(.overlay-hidden)")].every((modal) => {
          // Ionic draws a modal's box inside its shadow root, out of reach of a plain document
          // query. A modal that has no wrapper yet counts as not ready.
          const wrapper = modal.shadowRoot?.querySelector(".modal-wrapper");
          return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === "1";
        }),
    );
    await page.screenshot({
      path: testInfo.outputPath(`${language}-${String(n).padStart(2, "0")}-${name}.png`),
    });
    // Run after the wait as well, since text that is half faded in could fail on contrast.
    await expectAccessible(page, `${name} (${language})`);
  };
}

/**
 * Picks the second button by position, because its label changes with the language under test.
 */
const dialogYes = (page: Page) => page.getByTestId("confirm-dialog").locator("button").nth(1);

/** Chooses a file in the browser's chooser opened by `open`. */
async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  name: string,
  colour: [number, number, number],
) {
  // The wait is set up before the click; started afterwards, it could miss a chooser that has
  // already opened.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: png(colour) });
}

/**
 * Presses Continue in one step and waits for the following one to open. It cannot serve step 7,
 * the last, since no step 8 would open; that button is pressed directly.
 */
async function stepContinue(page: Page, step: number) {
  await page.getByTestId(`step-${step}`).getByTestId("step-continue").click();
  await expect(page.getByTestId(`step-${step + 1}`)).toHaveAttribute("data-open", "true");
}

for (const language of ["en", "ar"] as const) {
  test(`a new driver (${language}) goes from the walkthrough through registration and documents to the dashboard`, async ({
    page,
    request,
  }, testInfo) => {
    // The whole journey runs in one test, with a picture and a check at many stops.
    test.setTimeout(120_000);
    // Stored before the first load, so that even the splash is in the chosen language. The English
    // run stores nothing and leaves the language to the app's own start.
    if (language !== "en") {
      await page.addInitScript(
        (code) => localStorage.setItem("CapacitorStorage.selected_language_code", `s:${code}`),
        language,
      );
    }
    const shot = shots(page, testInfo, language);
    await page.goto(appUrl());
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await shot("splash");

    // Walkthrough: the arrow turns the pages and leaves on the last one.
    await expect(page.getByTestId("walkthrough-screen")).toBeVisible();
    await shot("walkthrough-1");
    const current = page.getByTestId("dots").locator('[data-current="true"]');
    // The indexes of the second and third walkthrough pages, counted from 0; the press after the
    // loop is the one that leaves.
    for (const page2 of [1, 2]) {
      await page.getByTestId("walkthrough-next").click();
      await expect(page.getByTestId("dots").locator("span").nth(page2)).toHaveAttribute(
        "data-current",
        "true",
      );
      // The dot may change before the pager has stopped. With pages 400 pixels wide, index 2 has
      // to reach scrollLeft 800 to within a pixel, which allows for fractional scroll positions.
      await page.waitForFunction((index) => {
        const pager = document.querySelector<HTMLElement>("[data-testid=walkthrough-pager]")!;
        return Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1;
      }, page2);
      await shot(`walkthrough-${page2 + 1}`);
    }
    await expect(current).toHaveCount(1);
    await page.getByTestId("walkthrough-next").click();

    // Login, then registration by e-mail.
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await shot("login");
    await page.getByTestId("sign-up").click();
    await expect(page.getByTestId("register-screen")).toBeVisible();
    // Built from the language so that the two runs register different accounts; it is used again
    // below to verify this one.
    const email = `new.${language}@nuvexa.test`;
    await page.getByTestId("field-firstName").fill("Asha");
    await page.getByTestId("field-lastName").fill("Rao");
    await page.getByTestId("field-email").fill(email);
    await page.getByTestId("field-userName").fill(`asha${language}`);
    await page.getByTestId("field-phone").fill("9876543210");
    await page.getByTestId("field-password").fill("Secret@123");
    await shot("register-1-user");
    await stepContinue(page, 1);
    await page.getByTestId("service-card").nth(1).click();
    await expect(page.getByTestId("service-card").nth(1)).toHaveAttribute("aria-pressed", "true");
    await shot("register-2-service");
    await stepContinue(page, 2);
    const car: [string, string][] = [
      ["carModel", "Swift"],
      ["carProductionYear", "2021"],
      ["carPlateNumber", "KA 01 AB 1234"],
      ["carColor", "White"],
    ];
    // The vehicle fields fill steps 3 to 6: i = 0 is carModel in step 3, i = 3 is carColor in step
    // 6.
    for (const [i, [field, value]] of car.entries()) {
      await page.getByTestId(`field-${field}`).fill(value);
      await shot(`register-${i + 3}-${field}`);
      await stepContinue(page, i + 3);
    }
    await page.getByTestId("register-terms").click();
    await shot("register-7-gender");
    // A double click registers once.
    await page.getByTestId("step-7").getByTestId("step-continue").dblclick();

    // Documents: upload the licence, replace it, add the registration and an extra one, delete that.
    const documents = page.getByTestId("verify-documents-screen");
    await expect(documents).toBeVisible();
    await expect(page.getByTestId("loader")).toHaveCount(0);
    await shot("documents-empty");
    const rows = page.getByTestId("document-row");
    // Uploads one document: type, file, expiry date if the type asks for one, then the
    // confirmation. `withDate` must agree with the type at `typeIndex`, or the run would wait for
    // a picker that never comes or leave one open.
    const upload = async (
      typeIndex: number,
      name: string,
      colour: [number, number, number],
      withDate: boolean,
    ) => {
      await page.getByTestId("document-type-list").click();
      await page.getByRole("option").nth(typeIndex).click();
      await chooseFile(page, () => page.getByTestId("add-document").click(), name, colour);
      if (withDate) {
        await expect(page.getByTestId("expiry-date-picker")).toBeVisible();
        await shot(`expiry-${name}`);
        await page.getByTestId("expiry-date-ok").click();
      }
      await expect(page.getByTestId("confirm-dialog")).toHaveCount(1);
      // Confirmed with a double click on purpose; the request counts at the end show whether it
      // saved twice.
      await dialogYes(page).dblclick();
    };
    await upload(0, "licence.png", [40, 120, 200], true);
    await expect(rows).toHaveCount(1);
    await shot("documents-uploaded");

    await chooseFile(
      page,
      () => rows.first().getByTestId("document-edit").click(),
      "licence-new.png",
      [200, 80, 40],
    );
    await page.getByTestId("expiry-date-ok").click();
    await expect(page.getByTestId("confirm-dialog")).toHaveCount(1);
    await dialogYes(page).dblclick();
    // The list has one row before and after the replacement, so it cannot show that the update
    // went out. The log can; the path is matched by its start because something follows the slash.
    await expect
      .poll(async () =>
        (await loggedRequests(request)).some((r) => r.path.startsWith("driver-document-update/")),
      )
      .toBe(true);
    await expect(rows).toHaveCount(1);

    await upload(1, "registration.png", [60, 160, 90], false);
    await upload(2, "insurance.png", [150, 60, 160], true);
    await expect(rows).toHaveCount(3);
    await shot("documents-three");
    await rows.nth(2).getByTestId("document-delete").dblclick();
    await expect(page.getByTestId("confirm-dialog")).toHaveCount(1);
    await dialogYes(page).dblclick();
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId("loader")).toHaveCount(0);
    await shot("documents-after-delete");

    // One reading of the log, taken after the deletion has settled, serves all the checks below.
    const sent = await loggedRequests(request);
    // One request per answer, double clicks and all.
    const count = (path: string) => sent.filter((r) => r.path.startsWith(path)).length;
    // Three saves for licence, registration and insurance, then one replacement and one deletion.
    expect(
      ["driver-register", "driver-document-save", "driver-document-update/", "driver-document-delete/"].map(
        count,
      ),
    ).toEqual([1, 3, 1, 1]);
    // The first save is the licence. Its ids and flags are compared as strings, the form in which
    // the log holds them.
    const save = sent.find((r) => r.path === "driver-document-save");
    expect(save?.body).toMatchObject({ document_id: "1", is_verified: "0" });
    // The date is sent with a time of midnight, in the form 2030-01-31 00:00:00.000.
    expect((save?.body as Record<string, string>).expire_date).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    // For a document without an expiry date the field must be absent altogether, not sent empty.
    expect(
      sent.find(
        (r) => r.path === "driver-document-save" && (r.body as Record<string, string>).document_id === "2",
      )?.body,
    ).not.toHaveProperty("expire_date");

    // Not yet verified: the documents screen says so; once the back office verifies, the dashboard.
    await page.getByTestId("go-dashboard").click();
    await expect(page.locator("ion-toast")).toHaveCount(1);
    await shot("documents-under-review");
    // Plays the back office. The answer is checked here, so a failed verification is not mistaken
    // for a fault of the dashboard button.
    expect((await request.post(`${standInUrl()}/__test/verify-driver`, { data: { email } })).ok()).toBe(true);
    // Pressed again without a reload, so the app has to notice the new status by itself.
    await page.getByTestId("go-dashboard").click();
    await expect(page.getByTestId("dashboard-screen")).toBeVisible();
    await shot("dashboard");

    // A returning verified driver goes from the splash straight to the dashboard.
    await page.reload();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await expect(page.getByTestId("dashboard-screen")).toBeVisible();
    // Checked once the dashboard is up: the walkthrough must not be left beneath it.
    await expect(page.getByTestId("walkthrough-screen")).toHaveCount(0);
    await shot("returning-dashboard");
  });
}
