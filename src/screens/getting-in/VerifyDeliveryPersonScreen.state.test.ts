import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_DRIVER } from "../../../devserver/state";
import type { UserData } from "../../model/UserDetailModel";
import { getMultiPartRequest, sendMultiPartRequest } from "../../network/NetworkUtils";
import {
  deleteDeliveryDoc,
  getDocumentList,
  getDriverDocumentList,
  getUserDetail,
  logInApi,
} from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { MemoryFilePicker } from "../../platform/filePicker";
import { appStore } from "../../store/AppStore";
import { appStoreDeps } from "../../store/stateDeps";
import { IS_Verified_Driver } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import {
  VerifyDeliveryPersonScreenState,
  expiryDateText,
  expiryFlag,
  type DocumentsApi,
  type DocumentsUi,
} from "./VerifyDeliveryPersonScreen.state";

const standIn = withStandIn();

// The screen opens at 14:07:09.250 local time on 5 March 2026.
const OPENED = new Date(2026, 2, 5, 14, 7, 9, 250);

interface Script {
  picker: MemoryFilePicker;
  /**
   * Consumed from the front, one per question. An empty queue gives undefined, which the state
   * treats like No, so a forgotten answer sends nothing.
   */
  answers: (boolean | undefined)[];
  /**
   * An undefined entry stands for a dismissed calendar, and an empty queue gives the same result.
   */
  dates: (Date | undefined)[];
  ui: DocumentsUi & { toasts: string[]; dashboards: number; datesAsked: number; questions: string[] };
}

function script(): Script {
  const picker = new MemoryFilePicker();
  const answers: (boolean | undefined)[] = [];
  const dates: (Date | undefined)[] = [];
  const ui = {
    toasts: [] as string[],
    dashboards: 0,
    datesAsked: 0,
    questions: [] as string[],
    pickFile: (extensions: readonly string[]) => picker.pickFile(extensions),
    confirm: async (title: string) => {
      ui.questions.push(title);
      return answers.shift();
    },
    selectDate: async () => {
      ui.datesAsked++;
      return dates.shift();
    },
    // Null, undefined and empty texts are dropped, so the toasts list holds just the messages that
    // have something to show.
    toast: (text: string | null | undefined) => void (text && ui.toasts.push(text)),
    openDashboard: () => void ui.dashboards++,
  };
  // Hands out the same arrays and objects that the closures read, so a test can queue answers
  // after the state has been built.
  return { picker, answers, dates, ui };
}

const realApi: DocumentsApi = {
  getDocumentList,
  getDriverDocumentList,
  deleteDeliveryDoc,
  getUserDetail,
  getMultiPartRequest,
  sendMultiPartRequest,
};

function documentsScreen(api: DocumentsApi = realApi, afterFirstPaint?: () => Promise<void>) {
  const s = script();
  const state = new VerifyDeliveryPersonScreenState({
    ...appStoreDeps(),
    api,
    ui: s.ui,
    // Returns a new Date at each call, so nothing that changes the returned date can alter OPENED
    // for later tests.
    now: () => new Date(OPENED),
    afterFirstPaint,
  });
  return { ...s, state };
}

async function openScreen(api: DocumentsApi = realApi) {
  const screen = documentsScreen(api);
  await screen.state.init();
  return screen;
}

/**
 * The prefixes match the save and update paths but leave out driver-document-list and
 * driver-document-delete, which begin with the same words.
 */
const uploads = () =>
  standIn.requests.filter(
    (r) => r.path.startsWith("driver-document-s") || r.path.startsWith("driver-document-u"),
  );

beforeEach(async () => {
  await logInApi({
    email: DEMO_DRIVER.email,
    password: DEMO_DRIVER.password,
    player_id: "",
    user_type: "driver",
  });
  // Empties the recorded array in place, so the login's own traffic does not appear in the request
  // lists the tests compare.
  standIn.requests.length = 0;
});

describe("opening the screen", () => {
  it("reads the types and the uploads once when mounted, unmounted and mounted again", async () => {
    // No paint hook is passed, yet init still yields once at its await. The dispose and the second
    // init run before it resumes, so the first call finds the screen live again and does both
    // reads, while the second returns at once.
    const { state } = documentsScreen();
    const first = state.init();
    state.dispose();
    await Promise.all([first, state.init()]);
    expect(standIn.requests.map((r) => r.path)).toEqual(["document-list", "driver-document-list"]);
  });

  it.each([
    ["reads once the first frame is drawn", false, ["document-list", "driver-document-list"]],
    ["reads nothing when the screen goes before its first frame", true, []],
  ])("%s", async (_name, gone, paths) => {
    // The promise's executor runs synchronously inside init, so painted is assigned before the
    // test goes on to call it.
    let painted!: () => void;
    const { state } = documentsScreen(realApi, () => new Promise<void>((resolve) => (painted = resolve)));
    const opening = state.init();
    // Gives a read that wrongly skipped the wait time to reach the request log, since an immediate
    // check could miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.requests).toEqual([]);
    // Must come before painted(), because init looks at whether the screen is still live as soon
    // as the paint promise resolves.
    if (gone) state.dispose();
    painted();
    await opening;
    expect(standIn.requests.map((r) => r.path)).toEqual(paths);
  });
});

describe("the expiry rule and the date text", () => {
  // Just an explicit 0 turns the expiry date off. A missing or null value counts as needing one,
  // so an incomplete type still asks the driver.
  it.each([
    [0, undefined],
    [1, 1],
    [2, 1],
    [undefined, 1],
    [null, 1],
  ])("has_expiry_date %s gives the flag %s", (value, flag) => {
    expect(expiryFlag(value)).toBe(flag);
  });

  // Months count from 0 in the Date constructor, so month 5 becomes "06". The text is local time,
  // which keeps these expectations the same in whichever time zone the tests run.
  it.each([
    [new Date(2031, 5, 30), "2031-06-30 00:00:00.000"],
    [OPENED, "2026-03-05 14:07:09.250"],
  ])("%s is sent as %s", (date, text) => {
    expect(expiryDateText(date)).toBe(text);
  });
});

describe("opening the screen", () => {
  it("reads the types, then the uploads, and clears the loader", async () => {
    const { state } = await openScreen();
    expect(standIn.requests.map((r) => r.path)).toEqual(["document-list", "driver-document-list"]);
    expect(state.documentTypes.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(state.driverDocuments).toEqual([]);
    expect(appStore.isLoading).toBe(false);
  });

  it("still reads the uploads when the types cannot be read", async () => {
    // The failed type read is swallowed by the state, which clears the loader and goes on to the
    // second read.
    standIn.fault({ path: "document-list", status: 500, body: '{"message":"down"}' });
    const { state } = await openScreen();
    expect(state.documentTypes).toEqual([]);
    expect(standIn.requests.map((r) => r.path)).toEqual(["document-list", "driver-document-list"]);
    expect(appStore.isLoading).toBe(false);
  });
});

describe("uploading", () => {
  it.each([
    {
      name: "a type with an expiry date sends the picked day at midnight",
      type: 1,
      pick: new Date(2031, 5, 30),
      fields: { driver_id: "1", document_id: "1", is_verified: "0", expire_date: "2031-06-30 00:00:00.000" },
      datesAsked: 1,
    },
    {
      name: "a dismissed calendar sends the time the screen was opened",
      type: 3,
      pick: undefined,
      fields: { driver_id: "1", document_id: "3", is_verified: "0", expire_date: "2026-03-05 14:07:09.250" },
      datesAsked: 1,
    },
    {
      name: "a type without expiry asks no date and sends none",
      type: 2,
      pick: undefined,
      fields: { driver_id: "1", document_id: "2", is_verified: "0" },
      datesAsked: 0,
    },
  ])("$name", async ({ type, pick, fields, datesAsked }) => {
    const { state, picker, answers, dates, ui } = await openScreen();
    state.selectType(state.documentTypes.find((t) => t.id === type)!);
    expect(state.showAddDocument).toBe(true);
    picker.willPick("licence.png", "PNG bytes");
    // For the type without expiry this entry is never taken, as its flag is undefined and the
    // calendar is skipped. The datesAsked count proves that.
    dates.push(pick);
    answers.push(true);
    await state.addNew();

    const [sent] = uploads();
    expect(sent?.path).toBe("driver-document-save");
    expect(sent?.body).toEqual(fields);
    // The size is the length of "PNG bytes", nine one-byte characters, which shows that the picked
    // content itself was sent.
    expect(sent?.files).toEqual([
      { field: "driver_document", filename: "licence.png", contentType: "application/octet-stream", size: 9 },
    ]);
    expect(picker.asked).toEqual([["jpg", "png", "jpeg", "pdf"]]);
    expect(ui.datesAsked).toBe(datesAsked);
    // The uploads are read again and the chosen type, now uploaded, offers no Add Document.
    expect(state.driverDocuments.map((d) => d.document_id)).toEqual([type]);
    expect(state.showAddDocument).toBe(false);
    expect(appStore.isLoading).toBe(false);
  });

  it("replaces a row with its own type and expiry rule, whatever is chosen above", async () => {
    const { state, picker, answers, dates } = await openScreen();
    state.selectType(state.documentTypes.find((t) => t.id === 1)!);
    picker.willPick("old.jpg");
    dates.push(new Date(2030, 0, 1));
    answers.push(true);
    await state.addNew();
    const row = state.driverDocuments[0]!;

    // Chooses a type without expiry before replacing a row of type 1. If replace used the
    // selection, the request would carry document_id 2 and no expire_date.
    state.selectType(state.documentTypes.find((t) => t.id === 2)!);
    picker.willPick("new.jpg");
    dates.push(undefined);
    answers.push(true);
    await state.replace(row);

    // Index 0 is the first upload's save, so the replacement is the second recorded upload.
    const replaced = uploads()[1]!;
    expect(replaced.path).toBe(`driver-document-update/${row.id}`);
    // The date picked for the first upload stays the held date.
    expect(replaced.body).toEqual({
      driver_id: "1",
      document_id: "1",
      is_verified: "0",
      expire_date: "2030-01-01 00:00:00.000",
    });
    expect(replaced.files.map((f) => f.filename)).toEqual(["new.jpg"]);
    expect(state.driverDocuments[0]?.driver_document).toMatch(/new\.jpg$/);
  });

  it("asks for a date when a row's type is no longer listed", async () => {
    const { state, picker, answers, dates, ui } = await openScreen();
    picker.willPick("x.pdf");
    dates.push(new Date(2032, 1, 2));
    answers.push(true);
    // Type 42 is not in the list, so the lookup finds nothing and the missing expiry rule becomes
    // flag 1, as a missing value does in expiryFlag.
    await state.replace({ id: 99, document_id: 42, is_verified: 0 });
    expect(ui.datesAsked).toBe(1);
    expect(uploads()[0]?.path).toBe("driver-document-update/99");
    expect(uploads()[0]?.body).toMatchObject({ document_id: "42", expire_date: "2032-02-02 00:00:00.000" });
  });

  it("sends nothing on No or a cancelled chooser, but keeps a picked date for the next upload", async () => {
    const { state, picker, answers, dates, ui } = await openScreen();
    state.selectType(state.documentTypes.find((t) => t.id === 1)!);
    // A cancelled chooser ends the action before the calendar and the question, so neither queue
    // is touched and no question is recorded.
    picker.willPick(undefined);
    await state.addNew();
    expect(ui.questions).toEqual([]);

    picker.willPick("a.png");
    dates.push(new Date(2033, 3, 4));
    // The calendar comes before the question, so the date is already held when No stops the
    // upload. It would be the starting day and the fallback for the next one.
    answers.push(false);
    await state.addNew();
    expect(uploads()).toEqual([]);
    expect(expiryDateText(state.heldExpiryDate)).toBe("2033-04-04 00:00:00.000");
  });

  it("starts one upload for a double tap", async () => {
    const { state, picker, answers, dates } = await openScreen();
    state.selectType(state.documentTypes.find((t) => t.id === 2)!);
    picker.willPick("a.png");
    // Everything a second upload would need is queued, so one that got past the guard would show
    // up as b.png.
    picker.willPick("b.png");
    answers.push(true, true);
    dates.push(undefined, undefined);
    // Both calls start in the same turn. The first registers the "upload" key before it awaits
    // anything, so the second finds the key and returns without opening the chooser.
    await Promise.all([state.addNew(), state.addNew()]);
    expect(uploads().map((r) => r.files[0]?.filename)).toEqual(["a.png"]);
  });

  it("shows a refused upload's message and reads the uploads again", async () => {
    const { state, picker, answers, ui } = await openScreen();
    state.selectType(state.documentTypes.find((t) => t.id === 2)!);
    standIn.fault({
      path: "driver-document-save",
      status: 422,
      body: '{"message":"The file is too large."}',
    });
    picker.willPick("big.png");
    answers.push(true);
    await state.addNew();
    expect(ui.toasts).toEqual(["The file is too large."]);
    // The list is read after a refusal too, because the state reloads whatever the reply was, and
    // that reload also clears the loader.
    expect(standIn.requests.at(-1)?.path).toBe("driver-document-list");
    expect(appStore.isLoading).toBe(false);
  });
});

describe("deleting", () => {
  it("deletes after Yes, shows the reply's message and reloads; No sends nothing", async () => {
    const { state, picker, answers, ui } = await openScreen();
    state.selectType(state.documentTypes.find((t) => t.id === 2)!);
    picker.willPick("a.png");
    answers.push(true);
    await state.addNew();
    const id = state.driverDocuments[0]!.id!;

    // The No case runs first, while the log holds no deletion, so the check can look for the
    // absence of any delete request.
    answers.push(false);
    await state.deleteDoc(id);
    expect(standIn.requests.some((r) => r.path.startsWith("driver-document-delete"))).toBe(false);

    answers.push(true);
    await state.deleteDoc(id);
    // deleteDoc starts the reload without awaiting it, so the rows may still be the old ones when
    // it resolves.
    await vi.waitFor(() => expect(state.driverDocuments).toEqual([]));
    const deletion = standIn.requests.find((r) => r.path === `driver-document-delete/${id}`);
    expect(deletion?.rawBody).toBe("null");
    expect(ui.toasts).toEqual(["Document deleted successfully"]);
    expect(ui.questions.at(-1)).toBe("Are you sure you want to delete this document?");
  });

  it("shows a failed deletion's text and no toast for a reply without a message", async () => {
    const { state, answers, ui } = await openScreen();
    answers.push(true);
    await state.deleteDoc(77);
    // No document 77 was uploaded, so the back end refuses and the error's text reaches the toast
    // through the catch branch.
    expect(ui.toasts).toEqual(["Document not found"]);
    expect(appStore.isLoading).toBe(false);

    standIn.fault({ path: "driver-document-delete/78", body: '{"status":true}' });
    answers.push(true);
    await state.deleteDoc(78);
    // The list still holds just the first deletion's text, so the reply without a message added
    // nothing.
    expect(ui.toasts).toEqual(["Document not found"]);
  });
});

describe("the go-to-dashboard check", () => {
  // Both lists come back empty, so the account reply alone decides the outcome. Undefined gives a
  // reply without data, and "fails" makes the account read throw.
  function withAccount(data: UserData | undefined | "fails"): DocumentsApi {
    return {
      ...realApi,
      getDocumentList: async () => ({ data: [] }),
      getDriverDocumentList: async () => ({ data: [] }),
      getUserDetail: async () => {
        if (data === "fails") throw new Error("Something Went Wrong");
        return { data };
      },
    };
  }

  // A missing is_document_required counts as required, so a verified driver in the third row still
  // gets the upload message. That check comes before the verification one, yet the verified value
  // is stored in both cases. Without is_verified_driver, nothing is stored, shown or opened.
  it.each([
    {
      account: { is_verified_driver: 1, is_document_required: 0 },
      dashboard: 1,
      toast: undefined,
      stored: 1,
    },
    {
      account: { is_verified_driver: 0, is_document_required: 0 },
      dashboard: 0,
      toast: "Your profile is under review. Wait some time or contact to your administrator.",
      stored: 0,
    },
    {
      account: { is_verified_driver: 1 },
      dashboard: 0,
      toast: "Some required document are not uploaded. Please upload all required documents.",
      stored: 1,
    },
    {
      account: { is_verified_driver: 0, is_document_required: 1 },
      dashboard: 0,
      toast: "Some required document are not uploaded. Please upload all required documents.",
      stored: 0,
    },
    { account: { is_document_required: 0 }, dashboard: 0, toast: undefined, stored: 5 },
    { account: undefined, dashboard: 0, toast: undefined, stored: 5 },
    { account: "fails" as const, dashboard: 0, toast: undefined, stored: 5 },
  ])("$account: dashboard $dashboard, toast $toast", async ({ account, dashboard, toast, stored }) => {
    // Seeds a value that none of the accounts carries, so finding 5 afterwards proves that the
    // check returned before writing the preference.
    await sharedPref.setValue(IS_Verified_Driver, 5);
    const { state, ui } = await openScreen(withAccount(account));
    await state.getDetailAPi();
    expect(ui.dashboards).toBe(dashboard);
    expect(ui.toasts).toEqual(toast ? [toast] : []);
    expect(sharedPref.getInt(IS_Verified_Driver)).toBe(stored);
    expect(appStore.isLoading).toBe(false);
  });
});
