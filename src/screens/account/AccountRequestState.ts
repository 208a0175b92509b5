import { errorText } from "../../network/errors";
import { withLoading } from "../../store/withLoading";
import { USER_EMAIL } from "../../utils/core/constants";
import { FormController } from "../../utils/Extensions/AppTextField";
import { isDemoAccount, type AccountScreenDeps } from "./accountDeps";
import { OneAtATime } from "../../utils/core/oneAtATime";

/**
 * A form that sends one request and closes once the back end has answered it: refused for the
 * demonstration account, sent once however often the button is pressed, its refusal shown.
 */
export abstract class AccountRequestState<D extends AccountScreenDeps & { texts(): { demoMsg: string } }> {
  readonly form = new FormController();
  private readonly sending = new OneAtATime();
  private disposed = false;

  constructor(protected readonly deps: D) {}

  /** Nothing is read when the screen opens. */
  init(): void {}

  /** A reply that comes after the screen has gone shows nothing and closes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** Whether the form's own checks pass (each field shows its message through `form`). */
  protected abstract get isValid(): boolean;

  /**
   * The demo guard first (the stored e-mail: the driver last signed in or remembered), then the
   * form, then `request`, whose answer is the message to show before the screen closes.
   */
  protected submitWith(request: () => Promise<string | undefined>): Promise<void> {
    const { deps } = this;
    const refused = isDemoAccount(deps.prefs.getString(USER_EMAIL), deps.demoAccountEmail);
    if (refused) {
      deps.toast(deps.texts().demoMsg);
      return Promise.resolve();
    }
    const shown = this.form.validate();
    if (!shown || !this.isValid) return Promise.resolve();
    return this.sending.run(async () => {
      let message: string | undefined;
      try {
        message = await withLoading(deps.store, request);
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
