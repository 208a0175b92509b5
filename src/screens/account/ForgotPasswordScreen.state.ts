import type { BaseLanguage } from "../../language/BaseLanguage";
import type * as RestApis from "../../network/RestApis";
import { applyValidation, TextFieldType, type TextController } from "../../utils/Extensions/AppTextField";
import type { AccountScreenDeps } from "./accountDeps";
import { AccountRequestState } from "./AccountRequestState";

export interface ForgotPasswordDeps extends AccountScreenDeps {
  api: Pick<typeof RestApis, "forgotPassword">;
  texts(): Pick<BaseLanguage, "demoMsg" | "thisFieldRequired">;
}

/** Asks the back end to mail a password reset link for an e-mail address. */
export class ForgotPasswordScreenState extends AccountRequestState<ForgotPasswordDeps> {
  readonly email: TextController = { text: "" };

  emailError(text: string): string | undefined {
    return applyValidation(TextFieldType.EMAIL, text, {
      errorThisFieldRequired: this.deps.texts().thisFieldRequired,
    });
  }

  protected get isValid(): boolean {
    return this.emailError(this.email.text) === undefined;
  }

  /**
   * Submit: refused when the stored e-mail is the demonstration account's (an address typed into
   * the field is the back office's to judge), before the field is checked; then one request, and
   * the screen closes once it is answered.
   */
  submit(): Promise<void> {
    return this.submitWith(async () => {
      const reply = await this.deps.api.forgotPassword({ email: this.email.text.trim() });
      return reply.message ?? undefined;
    });
  }
}
