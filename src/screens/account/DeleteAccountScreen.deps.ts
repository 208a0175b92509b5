/*
 * Connects the deletion steps to the REST calls, the users document, the identity service and the
 * confirmation dialog.
 */
import { deleteUser, logout } from "../../network/RestApis";
import { deleteUserFirebase } from "../../Services/AuthService";
import { userService } from "../../Services/UserServices";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import { language } from "../../language/language";
import { appAccountDeps } from "./appAccountDeps";
import type { DeleteAccountDeps } from "./DeleteAccountScreen.state";

/** What the account deletion screen talks to in the running app. */
export function appDeleteAccountDeps(): DeleteAccountDeps {
  // The deletion has no close of its own, because its logout opens the login screen, so the shared
  // deps get an empty callback.
  return {
    ...appAccountDeps(() => undefined),
    api: { deleteUser },
    // Any result other than true counts as No.
    confirm: async (title) =>
      (await showConfirmDialogCustom(() => undefined, {
        dialogType: DialogType.DELETE,
        title,
        positiveText: language.yes,
        negativeText: language.no,
      })) === true,
    removeUserDocument: (uid) => userService.removeDocument(uid),
    deleteIdentity: () => deleteUserFirebase(),
    logOutDeleted: () => logout({ isDelete: true }),
  };
}
