import { makeObservable, observable, action } from "mobx";
import { DEFAULT_DIAL_CODE } from "./DialCodePicker";
import { language } from "../../language/language";
import { errorText } from "../../network/errors";
import type { LoginRequest, logInApi } from "../../network/RestApis";
import type { IdentityPort } from "../../platform/identity";
import type { AuthServices, DialogHandle } from "../../Services/AuthService";
import type { StoreDeps } from "../../store/stateDeps";
import { TextEditingController, type TextController } from "../../utils/Extensions/AppTextField";

export const CODE_LENGTH = 6;

/**
 * The number the back end knows a phone driver by: the full number without the default dial
 * code. A driver registered by phone has it as user name and password.
 */
export function nationalNumber(fullNumber: string): string {
  return fullNumber.split(DEFAULT_DIAL_CODE).join("");
}

/** The "social-login" body of a verified full number. */
export function socialLoginBody(fullNumber: string): LoginRequest {
  const national = nationalNumber(fullNumber);
  return {
    email: "",
    login_type: "mobile",
    user_type: "driver",
    username: national,
    accessToken: national,
    contact_number: fullNumber,
  };
}

export interface OTPDialogDeps extends StoreDeps {
  auth: Pick<AuthServices, "loginWithOTP">;
  identity(): Pick<IdentityPort, "signInWithPhoneCredential">;
  logInApi: typeof logInApi;
  toast(text: string | null | undefined): void;
  hideKeyboard(): void;
  /** The dialog this content sits in. */
  dialog: DialogHandle;
  /** The registration in phone mode, pushed over the login screen. */
  openRegistration(nationalNumber: string): void;
  /** The dashboard or the documents screen as the only screen. */
  routeAfterSignIn(): void;
}

/** The phone-code dialog: the number to verify, then the texted code and the sign-in with it. */
export class OTPDialogState {
  readonly number: TextController = new TextEditingController();
  dialCode = DEFAULT_DIAL_CODE;
  code = "";
  private submitting = false;

  constructor(
    private readonly deps: OTPDialogDeps,
    readonly verificationId = "",
    readonly phoneNumber = "",
  ) {
    makeObservable(this, {
      dialCode: observable,
      code: observable,
      setDialCode: action,
      onCodeChanged: action,
    });
  }

  setDialCode(code: string): void {
    this.dialCode = code;
  }

  /** "Send OTP". */
  async sendOTP(): Promise<void> {
    const typed = this.number.text.trim();
    if (typed === "") {
      this.deps.toast(language.thisFieldRequired);
      return;
    }
    this.deps.hideKeyboard();
    void this.deps.store.setLoading(true);
    try {
      await this.deps.auth.loginWithOTP(this.deps.dialog, `${this.dialCode}${typed}`);
    } catch (error) {
      this.deps.toast(errorText(error));
      void this.deps.store.setLoading(false);
    }
  }

  /** Every change of the code boxes; the sixth digit signs in. */
  onCodeChanged(code: string): void {
    this.code = code;
    if (code.length === CODE_LENGTH) void this.submit();
  }

  async submit(): Promise<void> {
    // The same code is not sent twice while its sign-in runs.
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.signIn();
    } finally {
      this.submitting = false;
    }
  }

  private async signIn(): Promise<void> {
    void this.deps.store.setLoading(true);
    try {
      await this.deps.identity().signInWithPhoneCredential(this.verificationId, this.code);
    } catch (error) {
      this.deps.toast(errorText(error));
      void this.deps.store.setLoading(false);
      return;
    }
    let reply;
    try {
      reply = await this.deps.logInApi(socialLoginBody(this.phoneNumber), { isSocialLogin: true });
    } catch {
      // The dialog stays for another try; signed in to the identity service only.
      void this.deps.store.setLoading(false);
      return;
    }
    void this.deps.store.setLoading(false);
    this.deps.dialog.close();
    if (reply.data) this.deps.routeAfterSignIn();
    else this.deps.openRegistration(nationalNumber(this.phoneNumber));
  }
}
