/*
 * Binds Ionic's ion-button element as a React component and maps its focus and blur events to
 * props.
 */
import type * as IonicReact from "@ionic/react";
import { IonButton as Element, defineCustomElement } from "@ionic/core/components/ion-button.js";
import { bindIonic } from "./bindIonic";

export const IonButton = bindIonic<typeof IonicReact.IonButton>("ion-button", Element, defineCustomElement, {
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});
