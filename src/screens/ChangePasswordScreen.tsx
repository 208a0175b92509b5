/*
 * Renders LeastPage under the translated password title; the form logic lives in
 * ChangePasswordScreenState, not here.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's password change. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  return <LeastPage testId="change-password-screen" title={language.changePassword} />;
});
