/*
 * Shows the form that asks for an account's e-mail and hands it to a state object, which does the
 * checking and sending. Typing goes into the state's own controller, the field asks the state for
 * its error text, and the button calls the state's submit. The close callback passes through the
 * deps, so the state can leave the screen by itself.
 */
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { inputDecoration } from "../../utils/CommonWidgets";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { AccountPage, useCloseScreen, WideButton } from "./AccountPage";
import { appForgotPasswordDeps } from "./ForgotPasswordScreen.deps";
import { ForgotPasswordScreenState } from "./ForgotPasswordScreen.state";

/** Password recovery: the back end mails a reset link to the address given. */
export function ForgotPasswordScreen() {
  const close = useCloseScreen();
  const state = useScreenState(() => new ForgotPasswordScreenState(appForgotPasswordDeps(close)));
  // Without a state the frame is drawn empty, under the same test id as the full form.
  if (!state) return <AccountPage testId="forgot-password-screen" />;
  return (
    <AccountPage testId="forgot-password-screen">
      <h1 className="account-heading">{language.forgotPassword}</h1>
      <p className="account-text">{language.enterTheEmailAssociatedWithYourAccount}</p>
      <AppTextField
        controller={state.email}
        textFieldType={TextFieldType.EMAIL}
        form={state.form}
        decoration={inputDecoration(language.email)}
        validator={(text) => state.emailError(text)}
        testId="forgot-email"
      />
      <div className="account-wide">
        <WideButton text={language.submit} onTap={() => void state.submit()} testId="forgot-submit" />
      </div>
    </AccountPage>
  );
}
