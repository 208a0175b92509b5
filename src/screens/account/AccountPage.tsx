import { IonContent, IonPage } from "@ionic/react";
import { IonFooter } from "../../utils/Extensions/ionic/IonFooter";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { appStore } from "../../store/AppStore";
import { loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { useRoute } from "../../utils/navigator";
import "./account.css";

/** How an account screen closes itself once its work is done. */
export function useCloseScreen(): () => void {
  const route = useRoute();
  return () => void route?.finish();
}

/** The button across the width in the primary colour, white bold text. */
export function WideButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <AppButtonWidget
      color="var(--ion-color-primary)"
      width="100%"
      text={text}
      textStyle={boldTextStyle({ color: "var(--ion-color-primary-contrast)" })}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** The frame of an account screen: app bar, the form, an optional button at the foot, the loader. */
export const AccountPage = observer(function AccountPage({
  testId,
  title,
  footer,
  children,
}: {
  testId: string;
  title?: string;
  footer?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <ScreenAppBar title={title} />
      <IonContent className="ion-padding">
        <form className="account-form" onSubmit={(e) => e.preventDefault()} noValidate>
          {children}
        </form>
      </IonContent>
      {footer && (
        <IonFooter className="ion-no-border">
          <div className="account-footer">{footer}</div>
        </IonFooter>
      )}
      {appStore.isLoading && loaderWidget()}
    </IonPage>
  );
});
