/*
 * Binds Ionic's ion-select element as a React component and maps its change, cancel, dismiss,
 * focus and blur events to props.
 */
import type * as IonicReact from "@ionic/react";
import { IonSelect as Element, defineCustomElement } from "@ionic/core/components/ion-select.js";
import { bindIonic } from "./bindIonic";

export const IonSelect = bindIonic<typeof IonicReact.IonSelect>("ion-select", Element, defineCustomElement, {
  onIonChange: "ionChange",
  onIonCancel: "ionCancel",
  onIonDismiss: "ionDismiss",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});
