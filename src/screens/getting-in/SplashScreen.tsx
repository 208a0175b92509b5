import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { textOnDark } from "../../utils/core/Colors";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { afterBuildCreated } from "../../utils/afterBuildCreated";
import { appStarted, markSplashDrawn } from "../../utils/core/appStarted";
import { IonContent } from "../../utils/Extensions/ionic/IonContent";
import { IonPage } from "../../utils/Extensions/ionic/IonPage";
import type { SplashScreenState } from "./SplashScreen.state";

// The splash's work (the account check and the routing) loads once start-up has finished, behind
// the splash it draws.
async function splashState(): Promise<SplashScreenState> {
  const [{ SplashScreenState }, { appSplashDeps }] = await Promise.all([
    import("./SplashScreen.state"),
    import("./SplashScreen.deps"),
  ]);
  return new SplashScreenState(appSplashDeps());
}

/** The splash's state as the screen holds it while its code is still on its way. */
class SplashLifetime {
  private state?: Promise<SplashScreenState>;

  init(): void {
    this.state = appStarted.then(splashState);
    void this.state.then((splash) => splash.init());
  }

  dispose(): void {
    void this.state?.then((splash) => splash.dispose());
  }
}

/**
 * The first screen: the logo and title while the account is checked, then the one routing. The
 * page paints the same logo and title before its scripts run (src/bootSplash.ts); the two stay
 * alike, so that this one takes that one's place unseen.
 */
export const SplashScreen = observer(function SplashScreen() {
  useScreenState(() => new SplashLifetime());
  useEffect(() => afterBuildCreated(markSplashDrawn), []);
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
