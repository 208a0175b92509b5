/*
 * Draws an Ionic page with the app name in the toolbar; the title is read during render, so
 * observer redraws it if that text is observable.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { language } from "../language/language";

/** The driver's home screen. */
export const DriverDashboardScreen = observer(function DriverDashboardScreen() {
  return (
    <IonPage data-testid="dashboard-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{language.appName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
});
