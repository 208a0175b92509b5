import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { cloudOfflineOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { language } from "../language/language";
import "./noInternet.css";

/**
 * Covers every screen while the connection is lost; the connectivity watch removes it. It has no
 * title and no way back: only the connection's return takes it away.
 */
export const NoInternetScreen = observer(function NoInternetScreen() {
  return (
    <IonPage data-testid="no-internet-screen">
      <ScreenAppBar back={false} />
      <IonContent>
        <div className="centered-column">
          <IonIcon icon={cloudOfflineOutline} className="no-internet-icon" aria-hidden="true" />
          <p className="text-bold">{language.yourInternetIsNotWorking}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});
