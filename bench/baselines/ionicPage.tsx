// What every baseline page is made of: Ionic React md with the stylesheets an Ionic page needs,
// and one page of one toolbar and one content area.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

export function BaselinePage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid={testId}>
        {children}
      </IonContent>
    </IonPage>
  );
}

export function mount(app: ReactNode): void {
  setupIonicReact({ mode: "md" });
  createRoot(document.getElementById("root")!).render(<IonApp>{app}</IonApp>);
}
