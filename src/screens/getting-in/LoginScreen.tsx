/*
 * Draws the e-mail login form and passes what the driver does to a LoginScreenState, which holds
 * the field texts, both ticks and the sign-in itself. The first touch, focus or key starts loading
 * what follows a login. Log In first runs the form's validation for the fields, then calls the
 * state, which checks them again before it sends anything. The terms and privacy links open texts
 * the state has fetched, and the other links lead to password recovery, phone login and
 * registration. A loader covers the wait while the shared store reports loading.
 */
import { IonCheckbox } from "../../utils/Extensions/ionic/IonCheckbox";
import { IonContent } from "../../utils/Extensions/ionic/IonContent";
import { IonPage } from "../../utils/Extensions/ionic/IonPage";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor, textOnDark } from "../../utils/core/Colors";
import { hideKeyboard, inputDecoration, loaderWidgetLogIn } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { boldTextStyle, launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { appLoginDeps } from "./LoginScreen.deps";
import { LoginScreenState } from "./LoginScreen.state";
import "./gettingIn.css";

/**
 * The text is missing until the settings have arrived, and stays so if that request fails; an
 * empty text is treated the same way, with a toast instead of a blank page. The click handlers
 * read the text at the moment of the tap, which matters because the state doesn't make it
 * observable: its arrival alone redraws nothing.
 */
function openPage(title: string, text: string | undefined) {
  if (!text) {
    toast(language.txtURLEmpty);
    return;
  }
  void launchScreen("terms", { title, subtitle: text }, { pageRouteAnimation: PageRouteAnimation.Slide });
}

/**
 * Needs no props, so it can stand outside the component and remain the same function on each
 * render.
 */
function appLoginState() {
  return new LoginScreenState(appLoginDeps());
}

/**
 * One element drawn on both sides of the "or" text; React elements are immutable, so sharing it is
 * fine.
 */
const divider = <span className="login-divider" />;

/** Sign-in by e-mail and password. */
export const LoginScreen = observer(function LoginScreen() {
  const state = useScreenState(appLoginState);
  // Shared by the two fields: the e-mail field names it as its next focus, the password field
  // attaches it to its input.
  const passwordFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // The capture handlers on the page run before those of the elements inside it, so a child that
  // stops an event from bubbling can't hide the first touch. Focus and key events cover a driver
  // who gets to a field without a pointer. They fire many times, but driverStarted() acts only on
  // the first call.
  return (
    <IonPage
      data-testid="login-screen"
      onPointerDownCapture={() => state.driverStarted()}
      onFocusCapture={() => state.driverStarted()}
      onKeyDownCapture={() => state.driverStarted()}
    >
      <ScreenAppBar back={false} />
      <IonContent className="ion-padding">
        <div className="login-form">
          <div>
            <div className="text-bold text-24">{language.welcomeBack}</div>
            <div className="text-secondary login-subtitle">{language.signInYourAccount}</div>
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
            {/* The checkbox carries the name; the text is a second, larger target for the same tap. */}
            <span
              className="text-14 check-label"
              aria-hidden="true"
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
            <span className="text-14">
              {language.iAgreeToThe}{" "}
              <button
                type="button"
                className="link-text"
                onClick={() => openPage(language.termsConditions, state.termsText)}
              >
                {language.termsConditions}
              </button>
              {" & "}
              <button
                type="button"
                className="link-text"
                onClick={() => openPage(language.privacyPolicy, state.privacyText)}
              >
                {language.privacyPolicy}
              </button>
            </span>
          </div>
          <div className="full-width-button">
            <AppButtonWidget
              color={cssColor(primaryColor)}
              width="100%"
              testId="login-button"
              text={language.logIn}
              textStyle={boldTextStyle({ color: textOnDark })}
              onTap={() => {
                // Validates through the mounted fields, with the same fieldError rules that
                // logIn() applies to the controllers. The result isn't needed here, because
                // logIn() returns by itself on an invalid field, on terms not accepted or while
                // another sign-in is running.
                state.form.validate();
                void state.logIn();
              }}
            />
          </div>
          <div className="login-forgot">
            <button
              type="button"
              className="link-text link-plain"
              data-testid="forgot-password"
              onClick={() => {
                // The keyboard is dismissed before the navigation starts, so it isn't left open
                // over the screen that slides in.
                hideKeyboard();
                void launchScreen("forgotPassword", undefined, {
                  pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
                });
              }}
            >
              {language.forgotPassword}
            </button>
          </div>
          <div className="login-or">
            {divider}
            <span className="text-secondary">{language.orLogInWith}</span>
            {divider}
          </div>
          <div className="row-center">
            <button
              type="button"
              className="login-phone"
              aria-label={language.phoneNumber}
              data-testid="phone-login"
              onClick={() => void state.openPhoneLogin()}
            >
              <img src="images/ic_mobile.svg" alt="" width={52} height={52} />
            </button>
          </div>
          <div className="login-sign-up">
            <span className="text-14">{language.donHaveAnAccount} </span>
            <button
              type="button"
              className="link-text"
              data-testid="sign-up"
              onClick={() => {
                // Same order as for the forgotten password: first the keyboard, then the new
                // screen. The launch isn't awaited, as nothing here depends on its result.
                hideKeyboard();
                void launchScreen("register", undefined, {
                  pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
                });
              }}
            >
              {language.signUp}
            </button>
          </div>
        </div>
        {appStore.isLoading && loaderWidgetLogIn()}
      </IonContent>
    </IonPage>
  );
});
