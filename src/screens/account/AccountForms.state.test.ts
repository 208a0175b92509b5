/*
 * Tests the vehicle and bank form states without rendering anything. Each helper builds a state on
 * fake dependencies with a stubbed API, and the stubs write into the same event list as the fake's
 * loader, close and toast, so a test can compare the whole order of a save. Most tests run init
 * first, since that read fills the fields, then edit the field texts and press the update method.
 */
import { describe, expect, it, vi } from "vitest";
import { LanguageEn } from "../../language/LanguageEn";
import { UserDetailModel } from "../../model/UserDetailModel";
import { ApiError } from "../../network/errors";
import { deferred, fakeAccountDeps } from "../../testing/accountScreens";
import { USER_ID } from "../../utils/core/constants";
import { BankInfoScreenState, type BankField } from "./BankInfoScreen.state";
import { VehicleScreenState, type VehicleField } from "./VehicleScreen.state";

const CAR = {
  car_model: "Corolla",
  car_color: "White",
  car_plate_number: "NV 4821",
  car_production_year: "2021",
};
const BANK = {
  bank_name: "Harbour Bank",
  bank_code: "HB001",
  account_holder_name: "Asha Rao",
  account_number: "000123456789",
};
// A language other than English: only the texts these screens use differ.
const GERMAN = { ...LanguageEn, thisFieldRequired: "Dieses Feld ist erforderlich" };

/**
 * Null yields a reply built from an empty object, so the read still resolves but carries no
 * account to fill the fields with.
 */
function reading(data: object | null) {
  return vi.fn(async () => UserDetailModel.fromJson(data ? { data } : {}));
}

function vehicle(data: object | null = { user_detail: CAR, driver_service: { name: "Sedan" } }) {
  // The stored user id is what init passes to getUserDetail.
  const fake = fakeAccountDeps({ [USER_ID]: 7 });
  // The update stub records "answered" and resolves to undefined, as the real call's type asks;
  // the entry marks where the answer falls between the loader and close events.
  const api = {
    getUserDetail: reading(data),
    updateVehicleDetail: vi.fn(async () => void fake.events.push("answered")),
  };
  return { ...fake, api, state: new VehicleScreenState({ ...fake.deps, api }) };
}

function bank(data: object | null = { user_bank_account: BANK }, texts = LanguageEn) {
  const fake = fakeAccountDeps({ [USER_ID]: 7 });
  const api = {
    getUserDetail: reading(data),
    updateBankDetail: vi.fn(async () => void fake.events.push("answered")),
  };
  // The texts are handed over as a function, so the state asks for them at each use; a test picks
  // the language through the second argument.
  return { ...fake, api, state: new BankInfoScreenState({ ...fake.deps, texts: () => texts, api }) };
}

describe("the vehicle form", () => {
  it("is filled from the account's car and service type", async () => {
    const { state } = vehicle();
    await state.init();
    expect(Object.fromEntries(Object.entries(state.fields).map(([k, v]) => [k, v.text]))).toEqual({
      serviceInfo: "Sedan",
      carModel: "Corolla",
      carColor: "White",
      carPlateNumber: "NV 4821",
      carProductionYear: "2021",
    });
  });

  // The last column lists the fields left empty. In the third row the service name is present but
  // the car is not, and serviceInfo is still expected empty: the service type is filled in only
  // along with the car.
  it.each<[string, object | null, VehicleField[]]>([
    ["a failed read", null, ["serviceInfo", "carModel", "carColor", "carPlateNumber", "carProductionYear"]],
    ["an account without a service type", { user_detail: CAR }, ["serviceInfo"]],
    [
      "an account without a car",
      { driver_service: { name: "Sedan" } },
      ["serviceInfo", "carModel", "carColor", "carPlateNumber", "carProductionYear"],
    ],
  ])("after %s cannot be sent: the empty fields say they are required", async (_, data, empty) => {
    const { state, api } = vehicle(data);
    await state.init();
    await state.updateVehicle();
    expect(api.updateVehicleDetail).not.toHaveBeenCalled();
    // Object.keys gives the fields in the order they were created, so each expected list has to
    // follow that order too.
    const failing = (Object.keys(state.fields) as VehicleField[]).filter((f) => state.fieldError(f));
    expect(failing).toEqual(empty);
    // Every row names at least one field, so the first entry exists.
    expect(state.fieldError(empty[0]!)).toBe("This field is required");
  });

  it("treats a field of blanks as empty, and sends the accepted fields trimmed, never the service type", async () => {
    const { state, api, events } = vehicle();
    await state.init();
    state.fields.carColor.text = "   ";
    await state.updateVehicle();
    expect(api.updateVehicleDetail).not.toHaveBeenCalled();

    state.fields.carColor.text = " Red ";
    state.fields.carPlateNumber.text = "NV 77 ";
    // Emptied in place because the fakes hold this same array; it drops the entries of the read,
    // leaving only those of the save under test.
    events.length = 0;
    await state.updateVehicle();
    // The service type is filled in the form but absent here, so sending it along would fail this
    // match.
    expect(api.updateVehicleDetail).toHaveBeenCalledWith({
      carColor: "Red",
      carModel: "Corolla",
      carPlateNumber: "NV 77",
      carProductionYear: "2021",
    });
    // The loader ends before the screen closes, and the notice comes last, after the close.
    expect(events).toEqual([
      "loading true",
      "answered",
      "loading false",
      "close",
      "toast Vehicle info update sucessfully",
    ]);
  });

  it("shows why the update failed and stays open", async () => {
    const { state, api, events } = vehicle();
    await state.init();
    // The rejection replaces the recording stub, so "answered" cannot appear; the missing "close"
    // shows that the screen stays.
    api.updateVehicleDetail.mockRejectedValue(new ApiError("Something Went Wrong"));
    events.length = 0;
    await state.updateVehicle();
    expect(events).toEqual(["loading true", "loading false", "toast Something Went Wrong"]);
  });
});

describe("the bank form", () => {
  // The button's wording depends on whether the read found a bank account, so both cases without
  // one offer to add it.
  it.each([
    ["an account with a bank account", { user_bank_account: BANK }, "Update Bank Detail", "Harbour Bank"],
    ["an account without one", {}, "Add Bank Detail", ""],
    ["a failed read", null, "Add Bank Detail", ""],
  ])("after %s offers %j", async (_, data, button, bankName) => {
    const { state } = bank(data);
    await state.init();
    expect(state.buttonText).toBe(button);
    expect(state.fields.bankName.text).toBe(bankName);
  });

  it("asks for the bank name in English in every language, the other fields in the driver's", async () => {
    // No init is needed: the fields start as empty texts, so each one already reports its message.
    const { state } = bank({}, GERMAN);
    const messages = (["bankName", "bankCode", "accountHolderName", "accountNumber"] as BankField[]).map(
      (f) => state.fieldError(f),
    );
    expect(messages).toEqual([
      "This field is required",
      "Dieses Feld ist erforderlich",
      "Dieses Feld ist erforderlich",
      "Dieses Feld ist erforderlich",
    ]);
  });

  it("sends the four fields trimmed once, however often the button is pressed, then closes with its notice", async () => {
    const { state, api, events } = bank();
    await state.init();
    state.fields.accountHolderName.text = " Asha R ";
    // Holding the answer back keeps the first save in flight while the second press arrives; with
    // an instant answer the test would not show that presses overlap.
    const answer = deferred();
    api.updateBankDetail.mockImplementation(async () => {
      await answer.promise;
      events.push("answered");
    });
    events.length = 0;
    // Neither call is awaited here, otherwise the first would have to finish before the second
    // began, and it cannot finish until the answer is released.
    const first = state.updateBankInfo();
    const second = state.updateBankInfo();
    answer.resolve();
    await Promise.all([first, second]);
    expect(api.updateBankDetail).toHaveBeenCalledTimes(1);
    expect(api.updateBankDetail).toHaveBeenCalledWith({
      accountHolderName: "Asha R",
      accountNumber: "000123456789",
      bankCode: "HB001",
      bankName: "Harbour Bank",
    });
    expect(events).toEqual([
      "loading true",
      "answered",
      "loading false",
      "close",
      "toast Bank info update successfully",
    ]);
  });
});
