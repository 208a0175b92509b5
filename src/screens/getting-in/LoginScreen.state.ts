import { action, makeObservable, observable, runInAction } from "mobx";
import { language } from "../../language/language";
import type { UserData } from "../../model/UserDetailModel";
import { errorText } from "../../network/errors";
import type * as RestApis from "../../network/RestApis";
import { IdentityError, type IdentityPort } from "../../platform/identity";
import type { AuthServices } from "../../Services/AuthService";
import { PLAYER_ID, REMEMBER_ME, USER_EMAIL, USER_PASSWORD } from "../../utils/core/constants";
import {
  applyValidation,
  FormController,
  TextEditingController,
  TextFieldType,
  type TextController,
} from "../../utils/Extensions/AppTextField";
import { validate } from "../../utils/core/StringExtensions";
import type { StoreDeps } from "../../store/stateDeps";

export interface LoginDeps extends StoreDeps {
  getAppSettingApi: typeof RestApis.getAppSettingApi;
  logInApi: typeof RestApis.logInApi;
  identity(): Pick<IdentityPort, "signInWithEmailAndPassword">;
  auth: Pick<AuthServices, "signUpWithEmailPassword">;
  toast(text: string | null | undefined): void;
  hideKeyboard(): void;
  saveOneSignalPlayerId(): Promise<void>;
  /** The dashboard or the documents screen as the only screen, both sliding in. */
  routeAfterSignIn(): void;
  /** Loads what signing in leads to, while the driver fills the form. */
  preloadSignedIn(): void;
  /** The phone-code dialog; settles once it has gone. */
  showPhoneLogin(): Promise<unknown>;
}

/** The e-mail login body: both texts without surrounding blanks. */
export function loginBody(email: string, password: string, playerId: string): RestApis.LoginRequest {
  return {
    email: email.trim(),
    password: password.trim(),
    player_id: playerId,
    user_type: "driver",
  };
}

// The browser's identity service answers an unknown e-mail with "invalid-credential" where it
// hides which accounts exist; both mean the identity has not been made yet.
function identityMissing(error: unknown): boolean {
  const text = errorText(error);
  return text.includes("user-not-found") || text.includes("invalid-credential");
}

/**
 * The e-mail login: the back end's login first, then the same e-mail and password with the
 * identity service, made on the spot for a driver who has none yet.
 */
export class LoginScreenState {
  readonly form = new FormController();
  readonly email: TextController = new TextEditingController();
  readonly password: TextController = new TextEditingController();
  rememberMe = false;
  terms = false;
  privacyText: string | undefined = undefined;
  termsText: string | undefined = undefined;
  userRecord: UserData | undefined = undefined;
  private signingIn = false;
  private phoneDialogOpen = false;
  private started = false;
  private preloaded = false;

  constructor(private readonly deps: LoginDeps) {
    makeObservable(this, {
      rememberMe: observable,
      terms: observable,
      setRememberMe: action,
      setTerms: action,
    });
  }

  /**
   * The driver's first touch or key on the screen: what signing in leads to loads from then on,
   * once. Until then the screen's first seconds are left to the screen itself.
   */
  driverStarted(): void {
    if (this.preloaded) return;
    this.preloaded = true;
    this.deps.preloadSignedIn();
  }

  /** Reads the settings and fills remembered values once, however often the screen is mounted. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.appSetting();
    if (validate(this.deps.prefs.getString(PLAYER_ID)) === "")
      await this.deps.saveOneSignalPlayerId().catch(() => undefined);
    runInAction(() => {
      this.rememberMe = this.deps.prefs.getBool(REMEMBER_ME) ?? false;
      // Remembered values fill only what the driver has not typed meanwhile.
      if (this.rememberMe) {
        if (this.email.text === "") this.email.text = validate(this.deps.prefs.getString(USER_EMAIL));
        if (this.password.text === "")
          this.password.text = validate(this.deps.prefs.getString(USER_PASSWORD));
      }
    });
  }

  /** Nothing to stop: what is still on its way only fills this screen's own fields. */
  dispose(): void {}

  async appSetting(): Promise<void> {
    try {
      const settings = await this.deps.getAppSettingApi();
      if (settings.privacy_policy?.value != null) this.privacyText = settings.privacy_policy.value;
      if (settings.terms_condition?.value != null) this.termsText = settings.terms_condition.value;
    } catch {
      // Both links then say the address is empty.
    }
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
    if (!value) void this.deps.prefs.remove(REMEMBER_ME);
  }

  setTerms(value: boolean): void {
    this.terms = value;
  }

  fieldError(field: "email" | "password", text: string): string | undefined {
    const type = field === "email" ? TextFieldType.EMAIL : TextFieldType.PASSWORD;
    return applyValidation(type, text, { errorThisFieldRequired: language.thisFieldRequired });
  }

  get fieldsValid(): boolean {
    return (
      this.fieldError("email", this.email.text) === undefined &&
      this.fieldError("password", this.password.text) === undefined
    );
  }

  async logIn(): Promise<void> {
    this.deps.hideKeyboard();
    if (!this.fieldsValid) return;
    if (!this.terms) {
      this.deps.toast(language.pleaseAcceptTermsOfServicePrivacyPolicy);
      return;
    }
    // A second tap while a sign-in runs sends nothing.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  /** The phone button: one phone-code dialog at a time, however quickly it is tapped. */
  async openPhoneLogin(): Promise<void> {
    if (this.phoneDialogOpen) return;
    this.phoneDialogOpen = true;
    try {
      await this.deps.showPhoneLogin();
    } finally {
      this.phoneDialogOpen = false;
    }
  }

  private async signIn(): Promise<void> {
    void this.deps.store.setLoading(true);
    // Remembered before the request, so a failed login still fills the form next time.
    if (this.rememberMe) {
      await this.deps.prefs.setValue(REMEMBER_ME, true);
      await this.deps.prefs.setValue(USER_EMAIL, this.email.text);
      await this.deps.prefs.setValue(USER_PASSWORD, this.password.text);
    }
    let reply;
    try {
      reply = await this.deps.logInApi(
        loginBody(this.email.text, this.password.text, validate(this.deps.prefs.getString(PLAYER_ID))),
      );
    } catch (error) {
      void this.deps.store.setLoading(false);
      this.deps.toast(errorText(error));
      return;
    }
    if (!reply.data) {
      void this.deps.store.setLoading(false);
      return;
    }
    this.userRecord = reply.data;
    await this.identitySignIn();
  }

  /** The identity sign-in with the fields as typed; the back-end login stands whatever it answers. */
  private async identitySignIn(): Promise<void> {
    try {
      await this.deps.identity().signInWithEmailAndPassword(this.email.text, this.password.text);
    } catch (error) {
      if (identityMissing(error)) return this.createIdentity();
    }
    this.deps.routeAfterSignIn();
    void this.deps.store.setLoading(false);
  }

  private async createIdentity(): Promise<void> {
    const account = this.userRecord ?? {};
    try {
      await this.deps.auth.signUpWithEmailPassword(
        undefined,
        this.email.text,
        account.first_name,
        account.gender,
        account.last_name,
        account.contact_number,
        this.password.text,
        typeof account.service_id === "number" ? account.service_id : undefined,
        { car_model: "", car_color: "", car_plate_number: "", car_production_year: "" },
        account.username,
        { isExist: false },
      );
    } catch (error) {
      if (error instanceof IdentityError && error.code === "email-already-in-use") {
        // The identity exists with another password; the back-end login has succeeded.
        this.deps.routeAfterSignIn();
      } else {
        this.deps.toast(errorText(error));
      }
      void this.deps.store.setLoading(false);
    }
  }
}
