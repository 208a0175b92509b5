/*
 * Shows the app's name while a timer runs, then picks the next screen from the login state and a
 * stored verification flag.
 */
import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { language } from "../language/language";
import { appStore } from "../store/AppStore";
import { IS_Verified_Driver } from "../utils/constants";
import { boldTextStyle } from "../utils/Extensions/app_common";
import { launchScreen } from "../utils/navigator";
import { sharedPref } from "../utils/sharedPref";
import { DriverDashboardScreen } from "./DriverDashboardScreen";
import { LoginScreen } from "./LoginScreen";
import { VerifyDeliveryPersonScreen } from "./VerifyDeliveryPersonScreen";

/** The first screen: after two seconds it opens the next one as the only screen. */
export const SplashScreen = observer(function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      // Decided when the timer fires, not at mount, so a login restored meanwhile counts. The
      // login check comes first; a stored value other than 1, or a missing one, leads to the
      // documents screen.
      const next = !appStore.isLoggedIn ? (
        <LoginScreen />
      ) : sharedPref.getInt(IS_Verified_Driver) === 1 ? (
        <DriverDashboardScreen />
      ) : (
        <VerifyDeliveryPersonScreen isShow />
      );
      void launchScreen(next, { isNewTask: true });
    }, 2000);
    // Without this, a splash screen already removed would still launch the next screen.
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage data-testid="splash-screen">
      <IonContent>
        <div className="centered-column">
          <h1 style={boldTextStyle({ size: 24 })}>{language.appName}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
});
