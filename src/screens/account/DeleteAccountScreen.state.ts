import type { BaseLanguage } from "../../language/BaseLanguage";
import { ApiError, errorText } from "../../network/errors";
import { SOMETHING_WENT_WRONG } from "../../network/NetworkUtils";
import type * as RestApis from "../../network/RestApis";
import { withLoading } from "../../store/withLoading";
import { UID, USER_EMAIL } from "../../utils/core/constants";
import { isDemoAccount, type AccountScreenDeps } from "./accountDeps";
import { OneAtATime } from "../../utils/core/oneAtATime";

export interface DeleteAccountDeps extends Omit<AccountScreenDeps, "close"> {
  api: Pick<typeof RestApis, "deleteUser">;
  /** The yes/no question of a deletion; true only for Yes. */
  confirm(title: string): Promise<boolean>;
  /** Removes the users document of the identity `uid`. */
  removeUserDocument(uid: string): Promise<void>;
  /** Deletes the signed-in identity, then signs it out. */
  deleteIdentity(): Promise<void>;
  /** Forgets the driver on the phone and opens the login screen as the only screen. */
  logOutDeleted(): Promise<void>;
  texts(): Pick<BaseLanguage, "demoMsg" | "areYouSureYouWantDeleteAccount">;
}

/**
 * Deletes the account: at the back end, then its users document and its identity, then the
 * driver is logged out on the phone. Once the back end has deleted the account the logout always
 * happens, whatever the later steps meet, so nobody stays signed in to an account that is gone.
 */
export class DeleteAccountScreenState {
  private readonly deleting = new OneAtATime();

  constructor(private readonly deps: DeleteAccountDeps) {}

  /** Nothing is read when the screen opens. */
  init(): void {}

  /** Nothing to end: a deletion under way runs to the logout even when the screen has gone. */
  dispose(): void {}

  deleteAccount(): Promise<void> {
    return this.deleting.run(async () => {
      const { deps } = this;
      const texts = deps.texts();
      if (!(await deps.confirm(texts.areYouSureYouWantDeleteAccount))) return;
      if (isDemoAccount(deps.prefs.getString(USER_EMAIL), deps.demoAccountEmail)) {
        deps.toast(texts.demoMsg);
        return;
      }
      await withLoading(deps.store, async () => {
        try {
          await deps.api.deleteUser();
        } catch (error) {
          // Nothing is gone yet: the driver stays, signed in, on this screen.
          deps.toast(errorText(error));
          return;
        }
        await this.step(async () => {
          const uid = deps.prefs.getString(UID);
          if (!uid) throw new ApiError(SOMETHING_WENT_WRONG);
          await deps.removeUserDocument(uid);
        });
        await this.step(() => deps.deleteIdentity());
        await this.step(() => deps.logOutDeleted());
      });
    });
  }

  /** One step after the back end's deletion: its failure is shown and the next step still runs. */
  private async step(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.deps.toast(errorText(error));
    }
  }
}
