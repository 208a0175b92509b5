/*
 * Draws the sign-in form and passes what the user does to a `LoginScreenState`, which gets its
 * network calls, identity, toasts and routing as injected functions. The state object is built
 * once per mount and started by an effect; the fields, both checkboxes and the log-in button then
 * read from it or call it. As an observer, the component redraws when the observable values it
 * reads change, including the shared `appStore.isLoading` that puts the loader over the form. The
 * legal pages, password recovery, the phone-code dialog and sign-up are imported on tap, so their
 * code is not needed to show the form.
 */
import { IonCheckbox, IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { language } from "../language/language";
import { getAppSettingApi, logInApi } from "../network/RestApis";
import { identity } from "../platform/identity";
import { AuthServices } from "../Services/AuthService";
import { routeAfterSignUp } from "../Services/signUpRouting";
import { appStore } from "../store/AppStore";
import { primaryColor } from "../utils/Colors";
import { saveOneSignalPlayerId } from "../utils/Common";
import { hideKeyboard, inputDecoration, loaderWidgetLogIn } from "../utils/CommonWidgets";
import { AppButtonWidget } from "../utils/Extensions/AppButtonWidget";
import { AppTextField, TextFieldType } from "../utils/Extensions/AppTextField";
import {
  boldTextStyle,
  cssColor,
  launchScreen,
  PageRouteAnimation,
  secondaryTextStyle,
  toast,
} from "../utils/Extensions/appCommon";
import { LoginScreenState } from "./LoginScreen.state";
import "./gettingIn.css";

/**
 * Opens the terms or the privacy text as a page of its own. Both links call it with whatever text
 * the state holds at the moment of the tap, which may still be undefined.
 */
function openPage(title: string, text: string | undefined) {
  // Catches undefined and the empty string alike, so a tap before the text is there gives a toast
  // instead of a blank page.
  if (!text) {
    toast(language.txtURLEmpty);
    return;
  }
  // The import is asynchronous, so the page opens a moment after the tap; later taps reuse the
  // loaded module. `void` marks the promise as deliberately not awaited.
  void import("./TermsConditionScreen").then(({ TermsConditionScreen }) =>
    launchScreen(<TermsConditionScreen title={title} subtitle={text} />, {
      pageRouteAnimation: PageRouteAnimation.Slide,
    }),
  );
}

/**
 * Wires the login state to the app's real services. `identity` is handed over as a function and
 * not called here, while `AuthServices` is created at once, one for each state.
 */
function appLoginState() {
  return new LoginScreenState({
    getAppSettingApi,
    logInApi,
    identity,
    auth: new AuthServices(),
    toast,
    hideKeyboard,
    saveOneSignalPlayerId,
    // Sign-in shares the routing used after sign-up. Wrapping it in a closure lets the state ask
    // for the next screen without knowing about the navigator or the animation.
    routeAfterSignIn: () => routeAfterSignUp(launchScreen, PageRouteAnimation.Slide),
  });
}

/**
 * One element serves on both sides of the "or log in with" label. With `flex: 1` on each, the two
 * lines split the width the label leaves over equally.
 */
const divider = <span style={{ flex: 1, height: 1, background: "rgba(158,158,158,0.5)" }} />;

/** Sign-in by e-mail and password. */
export const LoginScreen = observer(function LoginScreen() {
  // The function itself is passed, not its result, so React builds the state at mount and keeps
  // that object across redraws. Writing `appLoginState()` here would create an unused state on
  // every render.
  const [state] = useState(appLoginState);
  // Links the two fields: the e-mail field gets it as `nextFocus` and the password field as
  // `focus`, so the first can move on to the second.
  const passwordFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // `void` makes the effect return undefined. React takes an effect's return value for a cleanup
  // function, so a promise must not leak out of it.
  useEffect(() => void state.init(), [state]);

  // The column inside is keyed by `state.filled`: when that value changes, React discards the
  // fields and mounts new ones, which start again from the controllers. Anything held just inside
  // a field, such as focus, is lost at that moment.
  return (
    <IonPage data-testid="login-screen">
      <ScreenAppBar back={false} />
      <IonContent className="ion-padding">
        <div key={state.filled} style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 16 }}>
          <div>
            <div style={boldTextStyle({ size: 24 })}>{language.welcomeBack}</div>
            <div style={{ ...secondaryTextStyle(), marginTop: 6 }}>{language.signInYourAccount}</div>
          </div>
          <AppTextField
            controller={state.email}
            textFieldType={TextFieldType.EMAIL}
            form={state.form}
            decoration={inputDecoration(language.email)}
            nextFocus={passwordFocus}
            validator={(value) => state.fieldError("email", value)}
            testId="login-email"
          />
          <AppTextField
            controller={state.password}
            textFieldType={TextFieldType.PASSWORD}
            form={state.form}
            focus={passwordFocus}
            decoration={inputDecoration(language.password)}
            validator={(value) => state.fieldError("password", value)}
            testId="login-password"
          />
          <div className="check-row">
            <IonCheckbox
              checked={state.rememberMe}
              aria-label={language.rememberMe}
              data-testid="remember-me"
              onIonChange={(e) => state.setRememberMe(e.detail.checked)}
            />
            <span
              style={{ fontSize: 14, cursor: "pointer" }}
              onClick={() => state.setRememberMe(!state.rememberMe)}
            >
              {language.rememberMe}
            </span>
          </div>
          <div className="check-row">
            <IonCheckbox
              checked={state.terms}
              aria-label={language.termsConditions}
              data-testid="login-terms"
              onIonChange={(e) => state.setTerms(e.detail.checked)}
            />
            <span style={{ fontSize: 14 }}>
              {language.iAgreeToThe}{" "}
              <span className="link-text" onClick={() => openPage(language.termsConditions, state.termsText)}>
                {language.termsConditions}
              </span>
              {" & "}
              <span className="link-text" onClick={() => openPage(language.privacyPolicy, state.privacyText)}>
                {language.privacyPolicy}
              </span>
            </span>
          </div>
          <div className="full-width-button">
            <AppButtonWidget
              color={cssColor(primaryColor)}
              width="100%"
              testId="login-button"
              text={language.logIn}
              textStyle={boldTextStyle({ color: "white" })}
              onTap={() => {
                // Runs the validators of the fields registered with this form; those given above
                // ask `state.fieldError` for their message.
                state.form.validate();
                // Starts whatever `validate` returned, since its result is not read here; a change
                // to the checks before sign-in therefore belongs in the state, not in this
                // handler.
                void state.logIn();
              }}
            />
          </div>
          <div style={{ textAlign: "end" }}>
            <span
              className="link-text"
              style={{ color: "inherit" }}
              data-testid="forgot-password"
              onClick={() => {
                // Put before the import so that the keyboard goes down at the tap and does not
                // wait for the module to load.
                hideKeyboard();
                void import("./ForgotPasswordScreen").then(({ ForgotPasswordScreen }) =>
                  launchScreen(<ForgotPasswordScreen />, {
                    pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
                  }),
                );
              }}
            >
              {language.forgotPassword}
            </span>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 12, margin: "8px 0" }}>
            {divider}
            <span style={secondaryTextStyle()}>{language.orLogInWith}</span>
            {divider}
          </div>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <img
              src="images/ic_mobile.svg"
              alt={language.phoneNumber}
              width={52}
              height={52}
              role="button"
              data-testid="phone-login"
              style={{ cursor: "pointer" }}
              onClick={() =>
                void import("./OTPDialog").then(({ showOTPDialog }) =>
                  showOTPDialog({}, { backdropDismiss: true }),
                )
              }
            />
          </div>
          <div style={{ textAlign: "center", marginTop: 8 }}>
            <span style={{ fontSize: 14 }}>{language.donHaveAnAccount} </span>
            <span
              className="link-text"
              data-testid="sign-up"
              onClick={() => {
                // As for password recovery, the keyboard is dismissed before the asynchronous
                // import begins.
                hideKeyboard();
                // The sign-up module exports its component as `DriverRegisterScreen`, so the name
                // taken from it differs from the file's.
                void import("./SignUpScreen").then(({ DriverRegisterScreen }) =>
                  launchScreen(<DriverRegisterScreen />, {
                    pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
                  }),
                );
              }}
            >
              {language.signUp}
            </span>
          </div>
        </div>
        {appStore.isLoading && loaderWidgetLogIn()}
      </IonContent>
    </IonPage>
  );
});
