import { describe, expect, it, vi } from "vitest";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import {
  ScriptedContactPicker,
  type ContactPickerPort,
  type PickedContact,
} from "../../platform/contactPicker";
import { appStore } from "../../store/AppStore";
import { canDelete, EmergencyContactScreenState } from "./EmergencyContactScreen.state";

const DRIVER = 1;
const fixture = withStandIn({ signedIn: DRIVER });

/**
 * Called with nothing, it has no picks scripted and answers yes to the delete question. The
 * default picker is built from picks, so a test that passes its own picker leaves picks without
 * effect.
 */
function screen({
  picks = [] as (PickedContact | undefined)[],
  yes = true,
  picker = new ScriptedContactPicker(picks) as ContactPickerPort,
} = {}) {
  const toasts: (string | null | undefined)[] = [];
  let questions = 0;
  const state = new EmergencyContactScreenState({
    api: RestApis,
    loading: appStore,
    picker,
    ui: {
      toast: (text) => toasts.push(text),
      confirmDelete: async () => {
        questions++;
        return yes;
      },
    },
  });
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { state, toasts, questions: () => questions };
}

const paths = () => fixture.requests.map((r) => `${r.method} ${r.path}`);
const titles = (state: EmergencyContactScreenState) => state.contacts.map((c) => c.title);

describe("the emergency contact list", () => {
  it("reads the list without a region, the region's entries without a bin", async () => {
    const { state } = screen();
    await state.getSosList();
    expect(paths()).toEqual(["GET sos-list"]);
    // With no region the parameter is absent from the query, not sent empty.
    expect(fixture.requests[0]!.query).toEqual({});
    expect(titles(state)).toEqual(["Police", "Ambulance"]);
    expect(state.contacts.map(canDelete)).toEqual([false, false]);
    expect(appStore.isLoading).toBe(false);
  });

  it("keeps the list and clears the loader when the read fails", async () => {
    const { state } = screen();
    await state.getSosList();
    // The first read has filled the list, so the failing second read shows that old entries are
    // kept rather than emptied.
    fixture.fault({ path: "sos-list", status: 500, body: '{"message":"down"}' });
    await state.getSosList();
    expect(titles(state)).toEqual(["Police", "Ambulance"]);
    expect(appStore.isLoading).toBe(false);
  });
});

describe("adding a contact", () => {
  it.each([
    {
      why: "a named contact",
      pick: { name: "Asha Rao", phones: ["+91 98 7654 3210"] },
      body: { title: "Asha Rao", contact_number: "+91 98 7654 3210" },
    },
    {
      why: "a contact without a name",
      pick: { phones: ["100200"] },
      body: { title: "", contact_number: "100200" },
    },
    {
      why: "a contact with several numbers",
      pick: { name: "Ravi", phones: ["111", "222"] },
      body: { title: "Ravi", contact_number: "111" },
    },
  ])("saves $why with its first number, shows the reply and reads the list again", async ({ pick, body }) => {
    const { state, toasts } = screen({ picks: [pick] });
    await state.pickContact();
    // Polls because the list is read again after the save and may not have arrived when
    // pickContact ends. Three means the two region entries and the new one.
    await expect.poll(() => state.contacts.length).toBe(3);
    expect(paths()).toEqual(["POST save-sos", "GET sos-list"]);
    expect(fixture.requests[0]!.body).toEqual(body);
    expect(toasts).toEqual(["Contact saved successfully"]);
    // The added contact alone may be deleted; the two that came with the region may not.
    expect(state.contacts.map(canDelete)).toEqual([false, false, true]);
    expect(state.picked).toEqual(pick);
  });

  // An undefined pick is a cancelled picker, and an empty phones array has no first number to
  // save. Neither may cause a request or a toast.
  it.each([
    { why: "the picker is cancelled", pick: undefined },
    { why: "the contact has no number", pick: { name: "No Number", phones: [] } },
  ])("sends nothing when $why", async ({ pick }) => {
    const { state, toasts } = screen({ picks: [pick] });
    await state.pickContact();
    expect(paths()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("says so when the phone book refuses, and the next tap opens it again", async () => {
    let refusals = 1;
    const phoneBook = new ScriptedContactPicker([{ name: "Asha", phones: ["123"] }]);
    const { state, toasts } = screen({
      picker: {
        pick: async () => {
          // The first call compares 1 with 0 and throws, leaving 0; the second compares 0 with 0
          // and goes on to the scripted picker, whose one pick the refusal has not used up.
          if (refusals-- > 0) throw new Error("Permission denied");
          return phoneBook.pick();
        },
      },
    });
    await state.pickContact();
    expect(toasts).toEqual(["Something Went Wrong"]);
    // Nothing was sent and the state is no longer busy, so the second tap starts afresh.
    expect([paths(), state.isBusy]).toEqual([[], false]);
    await state.pickContact();
    await vi.waitFor(() => expect(paths()).toEqual(["POST save-sos", "GET sos-list"]));
    // The flag is shared between tests, so the read must end here.
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
  });

  it("shows nothing and clears the loader when the save is refused", async () => {
    fixture.fault({ path: "save-sos", status: 422, body: '{"message":"refused"}' });
    const { state, toasts } = screen({ picks: [{ name: "A", phones: ["1"] }] });
    await state.pickContact();
    // A refused save is not followed by a read of the list.
    expect(paths()).toEqual(["POST save-sos"]);
    expect(toasts).toEqual([]);
    expect(appStore.isLoading).toBe(false);
  });

  it("keeps the added contact when the read of the opening screen is answered after the read that followed the save", async () => {
    // The list as it was before the save, answered late.
    const before = { data: [{ id: 1, title: "Police", region_id: 1 }] };
    // The fault serves one request, so the opening read gets the old list after 400 ms, while the
    // read after the save is answered normally and overtakes it.
    fixture.fault({ path: "sos-list", delayMs: 400, body: JSON.stringify(before), times: 1 });
    const { state } = screen({ picks: [{ name: "Asha", phones: ["123"] }] });
    // Started but not awaited, so that the save happens while this read is still out.
    const opening = state.getSosList();
    await state.pickContact();
    await expect.poll(() => titles(state)).toEqual(["Police", "Ambulance", "Asha"]);
    expect(appStore.isLoading).toBe(false);
    await opening;
    expect(paths()).toEqual(["GET sos-list", "POST save-sos", "GET sos-list"]);
    // Checked again once the late answer is in: it holds Police alone and must not replace the
    // newer list of three.
    expect(titles(state)).toEqual(["Police", "Ambulance", "Asha"]);
  });

  it("opens one picker however fast Add Contact is tapped", async () => {
    const { state } = screen({
      picks: [
        { name: "A", phones: ["1"] },
        { name: "B", phones: ["2"] },
      ],
    });
    // Both taps start before either is awaited. A second picker would take the pick named B and
    // show up as another save in the paths.
    await Promise.all([state.pickContact(), state.pickContact()]);
    // The read that follows the save ends within this test, not in the next one's session.
    await expect.poll(() => paths()).toEqual(["POST save-sos", "GET sos-list"]);
    await expect.poll(() => appStore.isLoading).toBe(false);
  });
});

describe("deleting a contact", () => {
  // Leaves a list of three with the driver's own contact last, and empties the request log so that
  // the paths checked later begin with the deletion. The yes option sets the answer to the delete
  // question.
  async function withOwnContact(options: { yes?: boolean } = {}) {
    const made = screen({ picks: [{ name: "Asha", phones: ["123"] }], ...options });
    await made.state.pickContact();
    await expect.poll(() => made.state.contacts.length).toBe(3);
    fixture.requests.length = 0;
    return made;
  }

  it("asks, posts the id and reads the list again", async () => {
    const { state, questions } = await withOwnContact();
    const own = state.contacts.find(canDelete)!;
    await state.delete(own.id!);
    await expect.poll(() => titles(state)).toEqual(["Police", "Ambulance"]);
    expect(questions()).toBe(1);
    // The id travels in the path, and the list is read again after the deletion is posted.
    expect(paths()).toEqual([`POST sos-delete/${own.id}`, "GET sos-list"]);
    expect(appStore.isLoading).toBe(false);
  });

  it("leaves the list untouched after No", async () => {
    const { state } = await withOwnContact({ yes: false });
    await state.delete(state.contacts.find(canDelete)!.id!);
    // After No there is neither a deletion nor a new read.
    expect(paths()).toEqual([]);
    expect(titles(state)).toEqual(["Police", "Ambulance", "Asha"]);
  });

  it("keeps the list and clears the loader when the deletion fails", async () => {
    const { state } = await withOwnContact();
    // The path of the fault contains the contact's id, so it can be set up only once the contact
    // has been saved and listed.
    fixture.fault({ path: `sos-delete/${state.contacts[2]!.id}`, status: 500, body: '{"message":"down"}' });
    await state.delete(state.contacts[2]!.id!);
    // The one request is the failed deletion; no read of the list follows it.
    expect(paths()).toHaveLength(1);
    expect(titles(state)).toEqual(["Police", "Ambulance", "Asha"]);
    expect(appStore.isLoading).toBe(false);
  });
});
