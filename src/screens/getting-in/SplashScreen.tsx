import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { language } from "../../language/language";
import { textOnDark } from "../../utils/core/Colors";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { useRoute } from "../../utils/navigator";
import { SplashScreenState } from "./SplashScreen.state";
import { appSplashDeps } from "./SplashScreen.deps";

/** The first screen: the logo and title while the account is checked, then the one routing. */
export const SplashScreen = observer(function SplashScreen() {
  const route = useRoute();
  const [state] = useState(() => new SplashScreenState(appSplashDeps()));
  useEffect(() => {
    void state.init();
    void route?.result.then(() => state.dispose());
  }, [state, route]);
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
