import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import { IonContent } from "../../utils/Extensions/ionic/IonContent";
import { IonHeader } from "../../utils/Extensions/ionic/IonHeader";
import { IonPage } from "../../utils/Extensions/ionic/IonPage";
import { IonToolbar } from "../../utils/Extensions/ionic/IonToolbar";
import { maskStyle } from "../../utils/Extensions/appCommon";
import { cloudOfflineOutline } from "./cloudOfflineOutline";
import "./noInternet.css";

/**
 * Covers every screen while the connection is lost; the connectivity watch removes it. It has no
 * title and no way back: only the connection's return takes it away.
 */
export const NoInternetScreen = observer(function NoInternetScreen() {
  return (
    <IonPage data-testid="no-internet-screen">
      <IonHeader>
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent>
        <div className="centered-column">
          <span className="no-internet-icon" style={maskStyle(cloudOfflineOutline)} aria-hidden="true" />
          <p className="text-bold">{language.yourInternetIsNotWorking}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});
