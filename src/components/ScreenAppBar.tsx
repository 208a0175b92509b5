import { IonButton } from "../utils/Extensions/ionic/IonButton";
import { IonButtons } from "../utils/Extensions/ionic/IonButtons";
import { IonHeader } from "../utils/Extensions/ionic/IonHeader";
import { IonIcon } from "../utils/Extensions/ionic/IonIcon";
import { IonTitle } from "../utils/Extensions/ionic/IonTitle";
import { IonToolbar } from "../utils/Extensions/ionic/IonToolbar";
import { arrowBack } from "ionicons/icons";
import { language } from "../language/language";
import { useRoute } from "../utils/navigator";
import "./screenAppBar.css";

/** The app bar of a screen: its title in white bold and, when asked, the back arrow that closes it. */
export function ScreenAppBar({ title, back = true }: { title?: string; back?: boolean }) {
  const route = useRoute();
  // With neither the arrow nor a title there is nothing for Ionic's toolbar to lay out: the bar
  // is drawn plain, which spares the screen's first frame two of Ionic's elements.
  if (!back && title === undefined) return <header className="screen-app-bar-plain" />;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label={language.back} onClick={() => void route?.finish()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && <IonTitle className="text-bold text-18 text-on-dark">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
