/*
 * Renders an empty `LeastPage` titled with the forgot-password text; the login screen loads it on
 * demand.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** Password recovery by e-mail. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  return <LeastPage testId="forgot-password-screen" title={language.forgotPassword} />;
});
