import type * as IonicReact from "@ionic/react";
import { IonModal as Element, defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { useState, type ComponentProps, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { bindIonic } from "./bindIonic";

type ModalProps = ComponentProps<typeof IonicReact.IonModal>;

interface HostProps extends Omit<ModalProps, "children"> {
  children?: ReactNode;
}

const ModalHost = bindIonic<(props: HostProps) => ReactNode>("ion-modal", Element, defineCustomElement, {
  onWillPresent: "willPresent",
  onDidDismiss: "didDismiss",
});

/**
 * An inline modal opened and closed by `isOpen`, with the package's props and events. Like the
 * package's own, it is rendered at the root of the app, so the overlay moving itself there keeps
 * React's tree intact, and its contents exist only while it is shown, so each opening starts
 * them afresh.
 */
export function IonModal({ children, onWillPresent, onDidDismiss, ...props }: ModalProps) {
  const [shown, setShown] = useState(false);
  const host = (
    <ModalHost
      {...props}
      onWillPresent={(event) => {
        setShown(true);
        onWillPresent?.(event);
      }}
      onDidDismiss={(event) => {
        setShown(false);
        onDidDismiss?.(event);
      }}
    >
      {shown && <div className="ion-delegate-host ion-page">{children}</div>}
    </ModalHost>
  );
  return createPortal(host, document.querySelector("ion-app") ?? document.body);
}
