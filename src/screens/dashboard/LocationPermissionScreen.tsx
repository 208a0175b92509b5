/*
 * Offers two separate ways out of a missing location permission. Mounting the page runs
 * determinePosition, which may raise the system prompt, but its outcome changes nothing on the
 * page. Tapping the button runs allow, which makes its own check and launches the dashboard only
 * when that check passes. The two paths share no state, so a grant at the first prompt does not
 * itself open the dashboard from here.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { LottieAnimation } from "../../components/LottieAnimation";
import { language } from "../../language/language";
import { deviceLocation } from "../../platform/location";
import { cssColor, primaryColor, textOnDark } from "../../utils/core/Colors";
import { checkPermission } from "../../utils/Common";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle, launchScreen, secondaryTextStyle } from "../../utils/Extensions/appCommon";

/**
 * Brings up the system's permission prompt: asks when the driver has not decided yet and then
 * reads a position, whose value is not used.
 */
export async function determinePosition(): Promise<void> {
  const location = deviceLocation();
  let permission = await location.checkPermission();
  // Only "denied" leads to a request. The answer replaces the old value, so that a fresh
  // "deniedForever" is caught by the next check.
  if (permission === "denied") permission = await location.requestPermission();
  if (permission === "deniedForever") return;
  await location.getCurrentPosition({ highAccuracy: true });
}

async function allow(): Promise<void> {
  // A failed check leaves the driver on this page, where the button can be tapped again.
  if (!(await checkPermission())) return;
  void launchScreen("dashboard", undefined, { isNewTask: true });
}

/** The page on top of the dashboard while location does not work. */
export const LocationPermissionScreen = observer(function LocationPermissionScreen() {
  useEffect(() => {
    // Nothing on the page depends on the result, so a failed call is swallowed; without the catch
    // it would surface as an unhandled rejection.
    determinePosition().catch(() => undefined);
  }, []);
  return (
    <IonPage data-testid="location-permission-screen">
      <IonHeader>
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent>
        <div className="centered-column">
          <LottieAnimation
            src="images/location-permissions.json"
            style={{ width: 240, height: 240 }}
            testId="location-animation"
          />
          <p style={boldTextStyle()}>{language.mostReliableQueltaDriverApp}</p>
          <p style={{ ...secondaryTextStyle({ color: cssColor(primaryColor) }), whiteSpace: "pre-line" }}>
            {language.toEnjoyYourRideExperiencePleaseAllowPermissions}
          </p>
          <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
            <AppButtonWidget
              color={cssColor(primaryColor)}
              text={language.allow}
              textColor={textOnDark}
              width="100%"
              onTap={() => void allow()}
              testId="location-allow"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
