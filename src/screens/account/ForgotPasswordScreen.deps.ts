import { forgotPassword } from "../../network/RestApis";
import { appAccountDeps } from "./appAccountDeps";
import type { ForgotPasswordDeps } from "./ForgotPasswordScreen.state";

/** What the password recovery screen talks to in the running app. */
export function appForgotPasswordDeps(close: () => void): ForgotPasswordDeps {
  return { ...appAccountDeps(close), api: { forgotPassword } };
}
