import { changePassword } from "../../network/RestApis";
import { appAccountDeps } from "./appAccountDeps";
import type { ChangePasswordDeps } from "./ChangePasswordScreen.state";

/** What the password change screen talks to in the running app. */
export function appChangePasswordDeps(close: () => void): ChangePasswordDeps {
  return { ...appAccountDeps(close), api: { changePassword } };
}
