import type { BaseLanguage } from "../language/BaseLanguage";
import { errorText } from "../network/errors";
import type * as RestApis from "../network/RestApis";
import { withLoading } from "../store/withLoading";
import { USER_EMAIL } from "../utils/constants";
import {
  applyValidation,
  FormController,
  TextFieldType,
  type TextController,
} from "../utils/Extensions/AppTextField";
import { isDemoAccount, OneAtATime, type AccountScreenDeps } from "./account/accountDeps";

export interface ForgotPasswordDeps extends AccountScreenDeps {
  api: Pick<typeof RestApis, "forgotPassword">;
  texts(): Pick<BaseLanguage, "demoMsg" | "thisFieldRequired">;
}

/** Asks the back end to mail a password reset link for an e-mail address. */
export class ForgotPasswordScreenState {
  readonly form = new FormController();
  readonly email: TextController = { text: "" };
  private readonly sending = new OneAtATime();
  private disposed = false;

  constructor(private readonly deps: ForgotPasswordDeps) {}

  /** A reply that comes after the screen has gone changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  emailError(text: string): string | undefined {
    return applyValidation(TextFieldType.EMAIL, text, {
      errorThisFieldRequired: this.deps.texts().thisFieldRequired,
    });
  }

  /**
   * Submit: refused for the demonstration account, whether it is the stored one or the one typed,
   * before the field is checked; then one request, and the screen closes once it is answered.
   */
  submit(): Promise<void> {
    const { deps } = this;
    const demo = deps.demoAccountEmail;
    if (isDemoAccount(deps.prefs.getString(USER_EMAIL), demo) || isDemoAccount(this.email.text, demo)) {
      deps.toast(deps.texts().demoMsg);
      return Promise.resolve();
    }
    const shown = this.form.validate();
    if (!shown || this.emailError(this.email.text) !== undefined) return Promise.resolve();
    return this.sending.run(async () => {
      let message: string | undefined;
      try {
        const reply = await withLoading(deps.store, () =>
          deps.api.forgotPassword({ email: this.email.text.trim() }),
        );
        message = reply.message ?? undefined;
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
