/*
 * Draws the three password fields and a save button, and leaves the rules and the request to a
 * ChangePasswordScreenState. The fields work on the state's text controllers and ask its
 * fieldError for their error text, and the button calls submit. The close function reaches the
 * state through its deps.
 */
import { useRef } from "react";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { inputDecoration } from "../../utils/CommonWidgets";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { AccountPage, useCloseScreen, WideButton } from "./AccountPage";
import { appChangePasswordDeps } from "./ChangePasswordScreen.deps";
import { ChangePasswordScreenState, type PasswordField } from "./ChangePasswordScreen.state";

type InputRef = React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

/** Changes the signed-in driver's password. */
export function ChangePasswordScreen() {
  const close = useCloseScreen();
  const state = useScreenState(() => new ChangePasswordScreenState(appChangePasswordDeps(close)));
  // These hooks run on each render, whether or not the state exists yet, so their order stays the
  // same as React requires.
  const focus: Record<PasswordField, InputRef> = {
    oldPassword: useRef(null),
    newPassword: useRef(null),
    confirmPassword: useRef(null),
  };
  // Gives nothing to draw while the state is undefined. `next` names the field that takes the
  // focus afterwards: oldPassword leads to newPassword, and confirmPassword, the last, has none.
  const field = (name: PasswordField, label: string, next?: PasswordField) =>
    state && (
      <AppTextField
        controller={state[name]}
        textFieldType={TextFieldType.PASSWORD}
        form={state.form}
        focus={focus[name]}
        nextFocus={next && focus[next]}
        decoration={inputDecoration(label)}
        validator={() => state.fieldError(name)}
        testId={`password-${name}`}
      />
    );
  return (
    <AccountPage
      testId="change-password-screen"
      title={language.changePassword}
      footer={<WideButton text={language.save} onTap={() => void state?.submit()} testId="password-save" />}
    >
      {field("oldPassword", language.oldPassword, "newPassword")}
      {field("newPassword", language.newPassword, "confirmPassword")}
      {field("confirmPassword", language.confirmPassword)}
    </AccountPage>
  );
}
