import type { BaseLanguage } from "../../language/BaseLanguage";
import type * as RestApis from "../../network/RestApis";
import { USER_PASSWORD } from "../../utils/core/constants";
import { applyValidation, TextFieldType, type TextController } from "../../utils/Extensions/AppTextField";
import type { AccountScreenDeps } from "./accountDeps";
import { AccountRequestState } from "./AccountRequestState";

export interface ChangePasswordDeps extends AccountScreenDeps {
  api: Pick<typeof RestApis, "changePassword">;
  texts(): Pick<BaseLanguage, "demoMsg" | "thisFieldRequired" | "passwordInvalid" | "passwordDoesNotMatch">;
}

export type PasswordField = "oldPassword" | "newPassword" | "confirmPassword";

/**
 * Changes the signed-in driver's password. The new one becomes the stored password (kept in the
 * secure store for remember-me and the silent re-login) only once the back end has accepted it,
 * also when the screen has gone meanwhile, or the silent re-login would sign in with the old one.
 */
export class ChangePasswordScreenState extends AccountRequestState<ChangePasswordDeps> {
  readonly oldPassword: TextController = { text: "" };
  readonly newPassword: TextController = { text: "" };
  readonly confirmPassword: TextController = { text: "" };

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

  protected get isValid(): boolean {
    return (["oldPassword", "newPassword", "confirmPassword"] as const).every(
      (field) => this.fieldError(field) === undefined,
    );
  }

  /** Save: refused for the demonstration account before the form is checked; one request at a time. */
  submit(): Promise<void> {
    return this.submitWith(async () => {
      const newPassword = this.newPassword.text.trim();
      const reply = await this.deps.api.changePassword({
        old_password: this.oldPassword.text.trim(),
        new_password: newPassword,
      });
      await this.deps.prefs.setValue(USER_PASSWORD, newPassword);
      return reply.message ?? undefined;
    });
  }
}
