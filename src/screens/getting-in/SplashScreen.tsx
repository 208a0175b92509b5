import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { textOnDark } from "../../utils/core/Colors";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { SplashScreenState } from "./SplashScreen.state";
import { appSplashDeps } from "./SplashScreen.deps";

/** The first screen: the logo and title while the account is checked, then the one routing. */
export const SplashScreen = observer(function SplashScreen() {
  useScreenState(() => new SplashScreenState(appSplashDeps()));
  return (
    <IonPage data-testid="splash-screen">
      <IonContent color="primary">
        <div className="centered-column" style={{ gap: 16 }}>
          <img src="images/ic_driver_white.svg" alt="" width={110} height={110} />
          <h1 style={{ ...boldTextStyle({ color: textOnDark, size: 24 }), margin: 0 }}>{language.appName}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
});
