import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { cloudOfflineOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { primaryTextStyle } from "../utils/Extensions/appCommon";

/** Covers every screen while the connection is lost; the connectivity watch removes it. */
export const NoInternetScreen = observer(function NoInternetScreen() {
  return (
    <IonPage data-testid="no-internet-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{language.appName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="centered-column">
          <IonIcon icon={cloudOfflineOutline} style={{ fontSize: 80 }} aria-hidden="true" />
          <p style={primaryTextStyle()}>{language.yourInternetIsNotWorking}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});
