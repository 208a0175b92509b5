import { beforeEach, describe, expect, it, vi } from "vitest";
import { switchToSelectedLanguage } from "../../language/language";
import { initialize } from "../../language/localeLanguageList";
import { languageList } from "../../utils/core/DataProvider";
import { setToastDisplay } from "../../utils/Extensions/appCommon";
import { LanguageAr } from "../../language/LanguageAr";
import { getServices, signUpApi, updateProfileUid } from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import type { MemoryIdentity } from "../../platform/identity";
import { AuthServices } from "../../Services/AuthService";
import { appStoreDeps } from "../../store/stateDeps";
import { installMemoryAccountServices } from "../../testing/installMemoryAccountServices";
import { appStore } from "../../store/AppStore";
import { PLAYER_ID, SELECTED_LANGUAGE_CODE, UID } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { DriverRegisterScreenState, type RegisterField } from "./DriverRegisterScreen.state";

const standIn = withStandIn();

let ids: MemoryIdentity;

beforeEach(async () => {
  // With a player id already stored, `init` skips asking the push service, and the id turns up in
  // the request body.
  await sharedPref.setValue(PLAYER_ID, "player-7");
  ({ ids } = installMemoryAccountServices());
});

/**
 * Builds a state with the real `AuthServices`, so a registration passes through the identity step
 * and the request. Only the routing, the dialogs and the device functions are replaced.
 */
function registration({ socialLogin = false, mobileNumber = "" } = {}) {
  // One list collects the toasts of the display, the auth service and the state, so comparing it
  // exactly also catches a message shown twice.
  const toasts: string[] = [];
  // The identity service reports the back end's refusal itself.
  setToastDisplay((text) => toasts.push(text));
  const routed = vi.fn();
  const state = new DriverRegisterScreenState(
    {
      ...appStoreDeps(),
      getServices,
      auth: new AuthServices({
        routeAfterSignUp: routed,
        signUpApi,
        updateProfileUid,
        showCodeDialog: async () => undefined,
        toast: (text) => void toasts.push(text),
      }),
      toast: (text) => void (text && toasts.push(text)),
      saveOneSignalPlayerId: async () => undefined,
      hideKeyboard: () => undefined,
    },
    socialLogin,
    mobileNumber,
  );
  return { state, toasts, routed };
}

/**
 * Changes only the fields given; the others keep their text, so a test can correct one field
 * later.
 */
function fill(state: DriverRegisterScreenState, values: Partial<Record<RegisterField, string>>) {
  for (const [field, text] of Object.entries(values)) state.fields[field as RegisterField].text = text;
}

const stepOne = {
  firstName: "Asha",
  lastName: "Rao",
  email: "asha.rao@nuvexa.test",
  userName: "asharao",
  phone: "9876543210",
  password: "Secret@123",
};
const car = {
  carModel: "Swift",
  carProductionYear: "2021",
  carPlateNumber: "KA 01 AB 1234",
  carColor: "White",
};

/** Fills and continues through all seven steps, choosing the service at `service`. */
async function walkThrough(
  state: DriverRegisterScreenState,
  values: Partial<Record<RegisterField, string>>,
  service = 0,
) {
  // The list must be there first: `init` sets the selection back to 0 when it arrives, and the
  // service step refuses an empty list.
  await state.init();
  fill(state, { ...values, ...car });
  state.onContinue();
  state.selectService(service);
  // The call above went from step 0 to 1; these five go from 1 to 6, the last step.
  for (let step = 1; step < 6; step++) state.onContinue();
  expect(state.currentStep).toBe(6);
  state.setGender("female");
  state.setTerms(true);
  state.onContinue();
  // `onContinue` does not hand back the promise of `register`, so its end is read from the loading
  // flag, which is cleared on success and on failure.
  await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
}

const registerRequests = () => standIn.requests.filter((r) => r.path === "driver-register");

describe("the field checks of each step", () => {
  // The phone length is counted after trimming: " 987654321 " has 11 characters but only 9 digits
  // and is refused. Both ends of the range, 10 and 14, are accepted.
  it.each<[RegisterField, string, string | undefined]>([
    ["firstName", "", "This field is required"],
    ["firstName", "  ", "This field is required"],
    ["lastName", "Rao", undefined],
    ["email", "asha@", "Email is invalid"],
    ["email", "asha@nuvexa.test", undefined],
    ["userName", "asha rao", "Username should not contain space"],
    ["userName", "", "This field is required"],
    ["password", "Secret1", "Minimum password length should be 8"],
    ["password", "Secret12", undefined],
    ["phone", "987654321", "Contact number length must be of 10 to 14 digit."],
    ["phone", " 987654321 ", "Contact number length must be of 10 to 14 digit."],
    ["phone", "9876543210", undefined],
    ["phone", "98765432101234", undefined],
    ["phone", "987654321012345", "Contact number length must be of 10 to 14 digit."],
    ["phone", "", "This field is required"],
    ["carModel", "", "This field is required"],
    ["carProductionYear", "", "This field is required"],
    ["carPlateNumber", "KA01", undefined],
    ["carColor", "", "This field is required"],
  ])("%s %j gives %s", (field, text, message) => {
    expect(registration().state.fieldError(field, text)).toBe(message);
  });

  it("speaks the current language in step 1 and keeps the fixed English text for the car", async () => {
    await initialize(languageList());
    await sharedPref.setValue(SELECTED_LANGUAGE_CODE, "ar");
    await switchToSelectedLanguage(() => undefined);
    try {
      const { state } = registration();
      expect(state.fieldError("firstName", "")).toBe(LanguageAr.thisFieldRequired);
      expect(state.fieldError("carColor", "")).toBe("This field is required");
    } finally {
      // The language is shared by all tests, and others here compare English messages, so it is
      // set back even when an expectation fails.
      await sharedPref.setValue(SELECTED_LANGUAGE_CODE, "en");
      await switchToSelectedLanguage(() => undefined);
    }
  });

  it("checks only the names and the e-mail in phone mode", () => {
    const { state } = registration({ socialLogin: true, mobileNumber: "9876543210" });
    expect(state.stepFields(0)).toEqual(["firstName", "lastName", "email"]);
    // User name, phone and password stay blank here; the step is still valid because `stepFields`
    // leaves them out in phone mode.
    fill(state, { firstName: "Asha", lastName: "Rao", email: "asha@nuvexa.test" });
    expect(state.stepValid(0)).toBe(true);
  });
});

describe("moving between the steps", () => {
  it("stays on an invalid step, goes back with Cancel and reopens only earlier steps", async () => {
    const { state } = registration();
    await state.init();
    // On the first step Cancel has nowhere to go and must not make the index negative.
    state.onCancel();
    expect(state.currentStep).toBe(0);
    // Nine digits are one too few, so the step does not open the next.
    fill(state, { ...stepOne, phone: "987654321" });
    state.onContinue();
    expect(state.currentStep).toBe(0);
    fill(state, { phone: "9876543210", ...car });
    // Four calls lead from step 0 to 4; the service step lets them pass because `init` has loaded
    // the list.
    for (let i = 0; i < 4; i++) state.onContinue();
    expect(state.currentStep).toBe(4);

    // Steps 5 and 6 lie after the open step 4, so tapping them changes nothing, although all car
    // fields are filled.
    state.onStepTapped(5);
    state.onStepTapped(6);
    expect(state.currentStep).toBe(4);
    state.onStepTapped(1);
    expect(state.currentStep).toBe(1);
    state.onCancel();
    expect(state.currentStep).toBe(0);
  });

  it("refuses the service step when no service could be read", async () => {
    standIn.fault({ path: "service-list", status: 500, body: '{"message":"down"}' });
    const { state, toasts } = registration();
    await state.init();
    fill(state, stepOne);
    state.onContinue();
    state.onContinue();
    expect(state.currentStep).toBe(1);
    // The single toast comes from the second Continue. The failed read of the list adds none of
    // its own, as `init` only leaves the list empty.
    expect(toasts).toEqual(["Please Select Service"]);
  });

  it("selects the first service when the list arrives", async () => {
    const { state } = registration();
    await state.init();
    expect(state.services.map((s) => s.name)).toEqual(["Mini", "Sedan", "Moto"]);
    expect(state.selectedService).toBe(0);
  });

  it("asks for the list once and shows it once when mounted, unmounted and mounted again", async () => {
    const { state } = registration();
    const first = state.init();
    // The first read is still under way here. The second `init` finds `started` set and returns at
    // once; since `init` appends to the list, a second read would show six services instead of
    // three.
    state.dispose();
    await Promise.all([first, state.init()]);
    expect(standIn.requests.filter((r) => r.path === "service-list")).toHaveLength(1);
    expect(state.services.map((s) => s.name)).toEqual(["Mini", "Sedan", "Moto"]);
  });
});

describe("the registration", () => {
  it("sends the e-mail mode's body and routes the new driver", async () => {
    const { state, routed, toasts } = registration();
    // The spaces around the e-mail must be gone from the body. Index 2 picks the third service,
    // whose id 3 is sent, not its index.
    await walkThrough(state, { ...stepOne, email: " asha.rao@nuvexa.test " }, 2);
    const [sent] = registerRequests();
    expect(toasts).toEqual([]);
    expect(sent?.body).toEqual({
      first_name: "Asha",
      last_name: "Rao",
      username: "asharao",
      email: "asha.rao@nuvexa.test",
      user_type: "driver",
      contact_number: "+91 9876543210",
      password: "Secret@123",
      player_id: "player-7",
      uid: sharedPref.getString(UID),
      gender: "female",
      user_detail: {
        car_model: "Swift",
        car_color: "White",
        car_plate_number: "KA 01 AB 1234",
        car_production_year: "2021",
      },
      service_id: 3,
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent!.body as object)).toEqual([
      "first_name",
      "last_name",
      "username",
      "email",
      "user_type",
      "contact_number",
      "password",
      "player_id",
      "uid",
      "gender",
      "user_detail",
      "service_id",
    ]);
    expect(routed).toHaveBeenCalledTimes(1);
    expect(appStore.isLoggedIn).toBe(true);
  });

  it("sends the national number as user name and password in phone mode", async () => {
    const { state } = registration({ socialLogin: true, mobileNumber: "9876543210" });
    // The user name and password fields are never filled: `register` takes the mobile number for
    // both and puts the default dial code before it in the contact number.
    await walkThrough(state, { firstName: "Asha", lastName: "Rao", email: "asha.p@nuvexa.test" });
    const body = registerRequests()[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      username: "9876543210",
      password: "9876543210",
      contact_number: "+91 9876543210",
      login_type: "mobile",
      service_id: 1,
    });
    expect(Object.keys(body).indexOf("login_type")).toBe(Object.keys(body).indexOf("gender") + 1);
  });

  it("carries the dial code chosen in step 1", async () => {
    const { state } = registration();
    state.setDialCode("+44");
    await walkThrough(state, { ...stepOne, phone: "7700900123" });
    expect(registerRequests()[0]?.body).toMatchObject({ contact_number: "+44 7700900123" });
  });

  it("refuses without the terms and sends nothing", async () => {
    const { state, toasts } = registration();
    // `register` is called directly, past the steps. The terms start out unaccepted, so it returns
    // before an identity is made.
    await state.register();
    expect(toasts).toEqual(["Please accept Terms of service & Privacy Policy"]);
    expect(ids.accountCount).toBe(0);
    expect(standIn.requests.filter((r) => r.path === "driver-register")).toEqual([]);
  });

  it("registers once for a double tap", async () => {
    const { state } = registration();
    await state.init();
    fill(state, { ...stepOne, ...car });
    state.setTerms(true);
    // The first call sets its `registering` flag before it first awaits, so the second call
    // already finds it set and returns without sending.
    await Promise.all([state.register(), state.register()]);
    expect(registerRequests()).toHaveLength(1);
    expect(ids.accountCount).toBe(1);
  });

  it("tries again after a failed driver-register with the identity already made", async () => {
    const { state, toasts, routed } = registration();
    // The fault applies once: the identity is made, the first request fails, and the retry below
    // gets through.
    standIn.fault({ path: "driver-register", status: 500, body: '{"message":"Server Error"}', times: 1 });
    await walkThrough(state, stepOne);
    expect(toasts).toEqual(["Server Error"]);
    expect(routed).not.toHaveBeenCalled();
    const uid = sharedPref.getString(UID);

    // The inputs are still in the state, so the retry needs no new walk through the steps. The
    // unchanged toast list shows that it succeeded without another message.
    await state.register();
    expect(toasts).toEqual(["Server Error"]);
    expect(routed).toHaveBeenCalledTimes(1);
    expect(ids.accountCount).toBe(1);
    // Both requests carry the same uid: the retry continues with the first identity instead of
    // making a second.
    expect(registerRequests().map((r) => (r.body as { uid: string }).uid)).toEqual([uid, uid]);
  });

  it("shows the identity service's refusal of another password for a taken e-mail", async () => {
    // The e-mail is taken before the walk, under a password other than the one in `stepOne`. The
    // field checks cannot notice this, so the refusal comes only on the last step, before any
    // `driver-register` request.
    ids.addAccount(stepOne.email, "another-password");
    const { state, toasts, routed } = registration();
    await walkThrough(state, stepOne);
    expect(toasts).toEqual([
      "[auth/email-already-in-use] The email address is already in use by another account.",
    ]);
    expect(routed).not.toHaveBeenCalled();
    expect(registerRequests()).toEqual([]);
  });
});
