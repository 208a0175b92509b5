import type { BaseLanguage } from "../language/BaseLanguage";
import { errorText } from "../network/errors";
import type * as RestApis from "../network/RestApis";
import { withLoading } from "../store/withLoading";
import { USER_EMAIL, USER_PASSWORD } from "../utils/constants";
import {
  applyValidation,
  FormController,
  TextFieldType,
  type TextController,
} from "../utils/Extensions/AppTextField";
import { isDemoAccount, OneAtATime, type AccountScreenDeps } from "./account/accountDeps";

export interface ChangePasswordDeps extends AccountScreenDeps {
  api: Pick<typeof RestApis, "changePassword">;
  texts(): Pick<BaseLanguage, "demoMsg" | "thisFieldRequired" | "passwordInvalid" | "passwordDoesNotMatch">;
}

export type PasswordField = "oldPassword" | "newPassword" | "confirmPassword";

/**
 * Changes the signed-in driver's password. The new one becomes the stored password (kept in the
 * secure store for remember-me and the silent re-login) only once the back end has accepted it.
 */
export class ChangePasswordScreenState {
  readonly form = new FormController();
  readonly oldPassword: TextController = { text: "" };
  readonly newPassword: TextController = { text: "" };
  readonly confirmPassword: TextController = { text: "" };
  private readonly sending = new OneAtATime();
  private disposed = false;

  constructor(private readonly deps: ChangePasswordDeps) {}

  /**
   * After the screen has gone a reply shows nothing; an accepted password is still stored, or the
   * silent re-login would sign in with the old one.
   */
  dispose(): void {
    this.disposed = true;
  }

  fieldError(field: PasswordField): string | undefined {
    const texts = this.deps.texts();
    if (field === "confirmPassword") {
      // The confirmation is compared as typed, blanks included.
      const typed = this.confirmPassword.text;
      if (typed === "") return texts.thisFieldRequired;
      return typed !== this.newPassword.text ? texts.passwordDoesNotMatch : undefined;
    }
    return applyValidation(TextFieldType.PASSWORD, this[field].text, {
      errorThisFieldRequired: texts.thisFieldRequired,
      errorMinimumPasswordLength: texts.passwordInvalid,
    });
  }

  private get isValid(): boolean {
    return (["oldPassword", "newPassword", "confirmPassword"] as const).every(
      (field) => this.fieldError(field) === undefined,
    );
  }

  /** Save: refused for the demonstration account before the form is checked; one request at a time. */
  submit(): Promise<void> {
    const { deps } = this;
    if (isDemoAccount(deps.prefs.getString(USER_EMAIL), deps.demoAccountEmail)) {
      deps.toast(deps.texts().demoMsg);
      return Promise.resolve();
    }
    const shown = this.form.validate();
    if (!shown || !this.isValid) return Promise.resolve();
    return this.sending.run(async () => {
      const newPassword = this.newPassword.text.trim();
      let message: string | undefined;
      try {
        message = await withLoading(deps.store, async () => {
          const reply = await deps.api.changePassword({
            old_password: this.oldPassword.text.trim(),
            new_password: newPassword,
          });
          await deps.prefs.setValue(USER_PASSWORD, newPassword);
          return reply.message ?? undefined;
        });
      } catch (error) {
        if (!this.disposed) deps.toast(errorText(error));
        return;
      }
      if (this.disposed) return;
      if (message) deps.toast(message);
      deps.close();
    });
  }
}
