import { action, makeObservable, observable, runInAction } from "mobx";
import { language } from "../../language/language";
import type { ServiceList } from "../../model/ServiceModel";
import { errorText } from "../../network/errors";
import type * as RestApis from "../../network/RestApis";
import type { AuthServices } from "../../Services/AuthService";
import { PLAYER_ID } from "../../utils/core/constants";
import {
  applyValidation,
  FormController,
  TextFieldType,
  type TextController,
} from "../../utils/Extensions/AppTextField";
import { validate } from "../../utils/core/StringExtensions";
import type { StoreDeps } from "../../store/stateDeps";
import { DEFAULT_DIAL_CODE } from "./DialCodePicker";

export type RegisterField =
  | "firstName"
  | "lastName"
  | "email"
  | "userName"
  | "phone"
  | "password"
  | "carModel"
  | "carProductionYear"
  | "carPlateNumber"
  | "carColor";

const FIELD_TYPES: Readonly<Record<RegisterField, TextFieldType>> = {
  firstName: TextFieldType.NAME,
  lastName: TextFieldType.NAME,
  email: TextFieldType.EMAIL,
  userName: TextFieldType.USERNAME,
  phone: TextFieldType.PHONE,
  password: TextFieldType.PASSWORD,
  carModel: TextFieldType.NAME,
  carProductionYear: TextFieldType.PHONE,
  carPlateNumber: TextFieldType.NAME,
  carColor: TextFieldType.NAME,
};

export const STEP_COUNT = 7;
const SERVICE_STEP = 1;
const LAST_STEP = STEP_COUNT - 1;

export interface RegisterDeps extends StoreDeps {
  getServices: typeof RestApis.getServices;
  auth: Pick<AuthServices, "signUpWithEmailPassword">;
  toast(text: string | null | undefined): void;
  /** Asks the push service for the device's id and stores it. */
  saveOneSignalPlayerId(): Promise<void>;
  hideKeyboard(): void;
}

/**
 * The seven registration steps. In phone mode the verified national number stands in for the
 * user name and the password, and step 1 asks only for the names and the e-mail.
 */
export class DriverRegisterScreenState {
  currentStep = 0;
  readonly forms = Array.from({ length: STEP_COUNT }, () => new FormController());
  readonly fields: Record<RegisterField, TextController> = {
    firstName: { text: "" },
    lastName: { text: "" },
    email: { text: "" },
    userName: { text: "" },
    phone: { text: "" },
    password: { text: "" },
    carModel: { text: "" },
    carProductionYear: { text: "" },
    carPlateNumber: { text: "" },
    carColor: { text: "" },
  };
  dialCode = DEFAULT_DIAL_CODE;
  services: ServiceList[] = [];
  selectedService = 0;
  gender: string = "male";
  terms = false;
  private registering = false;
  private started = false;

  constructor(
    private readonly deps: RegisterDeps,
    readonly socialLogin = false,
    readonly mobileNumber = "",
  ) {
    makeObservable(this, {
      currentStep: observable,
      dialCode: observable,
      services: observable.ref,
      selectedService: observable,
      gender: observable,
      terms: observable,
      onContinue: action,
      onCancel: action,
      onStepTapped: action,
      selectService: action,
      setGender: action,
      setTerms: action,
      setDialCode: action,
    });
  }

  /** Reads the service list once, however often the screen is mounted. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (validate(this.deps.prefs.getString(PLAYER_ID)) === "")
      await this.deps.saveOneSignalPlayerId().catch(() => undefined);
    try {
      const reply = await this.deps.getServices();
      runInAction(() => {
        this.services = [...this.services, ...(reply.data ?? [])];
        this.selectedService = 0;
      });
    } catch {
      // Step 2 shows the empty view.
    }
  }

  /** Nothing to stop: what is still on its way only fills this screen's own fields. */
  dispose(): void {}

  /** The fields each step shows and checks. */
  stepFields(step: number): RegisterField[] {
    switch (step) {
      case 0:
        return this.socialLogin
          ? ["firstName", "lastName", "email"]
          : ["firstName", "lastName", "email", "userName", "phone", "password"];
      case 2:
        return ["carModel"];
      case 3:
        return ["carProductionYear"];
      case 4:
        return ["carPlateNumber"];
      case 5:
        return ["carColor"];
      default:
        return [];
    }
  }

  /** The message a field shows for its text; undefined when it is accepted. */
  fieldError(field: RegisterField, text: string): string | undefined {
    // Step 1 speaks the current language; the car fields keep the fixed English text.
    const inFirstStep = this.stepFields(0).includes(field);
    const required = inFirstStep ? { errorThisFieldRequired: language.thisFieldRequired } : {};
    const error = applyValidation(FIELD_TYPES[field], text, required);
    if (error !== undefined || field !== "phone") return error;
    const length = text.trim().length;
    return length < 10 || length > 14 ? language.contactLength : undefined;
  }

  stepValid(step: number): boolean {
    return this.stepFields(step).every(
      (field) => this.fieldError(field, this.fields[field].text) === undefined,
    );
  }

  /** Continue: the next step once the open one is valid; the registration on the last. */
  onContinue(): void {
    const step = this.currentStep;
    if (!this.stepValid(step)) return;
    if (step === SERVICE_STEP && this.services.length === 0) {
      this.deps.toast(language.pleaseSelectService);
      return;
    }
    if (step === LAST_STEP) {
      void this.register();
      return;
    }
    this.currentStep = step + 1;
  }

  onCancel(): void {
    if (this.currentStep > 0) this.currentStep -= 1;
  }

  /** A header before the open step opens it again, unchecked; the others cannot be tapped. */
  onStepTapped(step: number): void {
    if (step < this.currentStep) this.currentStep = step;
  }

  selectService(index: number): void {
    this.selectedService = index;
  }

  setGender(gender: string): void {
    this.gender = gender;
  }

  setTerms(value: boolean): void {
    this.terms = value;
  }

  setDialCode(code: string): void {
    this.dialCode = code;
  }

  get contactNumber(): string {
    return this.socialLogin
      ? `${DEFAULT_DIAL_CODE} ${this.mobileNumber}`
      : `${this.dialCode} ${this.fields.phone.text.trim()}`;
  }

  async register(): Promise<void> {
    this.deps.hideKeyboard();
    if (!this.terms) {
      this.deps.toast(language.pleaseAcceptTermsOfServicePrivacyPolicy);
      return;
    }
    // One registration at a time: a second tap while it runs sends nothing.
    if (this.registering) return;
    this.registering = true;
    void this.deps.store.setLoading(true);
    const text = (field: RegisterField) => this.fields[field].text.trim();
    const credential = this.socialLogin ? this.mobileNumber : undefined;
    try {
      await this.deps.auth.signUpWithEmailPassword(
        undefined,
        text("email"),
        text("firstName"),
        this.gender,
        text("lastName"),
        this.contactNumber,
        credential ?? text("password"),
        this.services[this.selectedService]?.id ?? undefined,
        {
          car_model: text("carModel"),
          car_color: text("carColor"),
          car_plate_number: text("carPlateNumber"),
          car_production_year: text("carProductionYear"),
        },
        credential ?? text("userName"),
        { isExist: true, socialLoginName: this.socialLogin },
      );
      void this.deps.store.setLoading(false);
    } catch (error) {
      void this.deps.store.setLoading(false);
      this.deps.toast(errorText(error));
    } finally {
      this.registering = false;
    }
  }
}
