import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { HtmlView } from "./HtmlView";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { urlLauncher } from "../../platform/urlLauncher";

/**
 * A page of the back office's HTML (terms, privacy policy) under its title. The HTML is shown
 * sanitised; its web links open outside the app.
 */
export const TermsConditionScreen = observer(function TermsConditionScreen({
  title,
  subtitle,
  openLink = (url) => void urlLauncher().launch(url),
}: {
  title: string;
  subtitle: string;
  openLink?: (url: string) => void;
}) {
  return (
    <IonPage data-testid="terms-condition-screen">
      <ScreenAppBar title={title} />
      <IonContent className="ion-padding">
        <HtmlView html={subtitle} onLink={openLink} testId="terms-html" />
      </IonContent>
    </IonPage>
  );
});
