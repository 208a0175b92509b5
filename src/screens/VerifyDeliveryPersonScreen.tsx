import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { AppButtonWidget } from "../utils/Extensions/AppButtonWidget";
import { launchScreen } from "../utils/navigator";
import { primaryColor } from "../utils/Colors";
import { cssColor } from "../utils/Extensions/app_common";
import { DriverDashboardScreen } from "./DriverDashboardScreen";

export interface VerifyDeliveryPersonScreenProps {
  /** Shows the button that goes on to the dashboard. */
  isShow?: boolean;
}

/** The driver's verification documents. */
export const VerifyDeliveryPersonScreen = observer(function VerifyDeliveryPersonScreen({
  isShow = false,
}: VerifyDeliveryPersonScreenProps) {
  return (
    <IonPage data-testid="verify-documents-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{language.verifyDocument}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {isShow && (
          <AppButtonWidget
            color={cssColor(primaryColor)}
            textColor="white"
            width="100%"
            text={language.goDashBoard}
            onTap={() => void launchScreen(<DriverDashboardScreen />, { isNewTask: true })}
          />
        )}
      </IonContent>
    </IonPage>
  );
});
