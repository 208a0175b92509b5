import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";

/**
 * A bare page frame, which the end-to-end hooks open as a stand-in for a screen below the one
 * under test: its app bar with its title, and a back arrow that closes it when it lies on top of
 * another screen.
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
