import { IonApp, IonContent, IonPage } from "@ionic/react";

/** The root application. */
export function MyApp() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1>Nuvexa Vorivid</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
