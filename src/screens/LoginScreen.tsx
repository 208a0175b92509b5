import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { language } from "../language/language";

/** Sign-in by e-mail and password. */
export const LoginScreen = observer(function LoginScreen() {
  return (
    <IonPage data-testid="login-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{language.logIn}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{language.signInYourAccount}</h2>
      </IonContent>
    </IonPage>
  );
});
