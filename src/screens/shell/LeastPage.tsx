import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";

/**
 * The frame of a screen whose content comes later: its app bar with its title, and a back arrow
 * that closes it when it lies on top of another screen.
 */
export function LeastPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <ScreenAppBar title={title} />
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}
