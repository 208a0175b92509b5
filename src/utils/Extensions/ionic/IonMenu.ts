/*
 * Binds Ionic's ion-menu element as a React component and maps the events before and after opening
 * and closing to props.
 */
import type * as IonicReact from "@ionic/react";
import { IonMenu as Element, defineCustomElement } from "@ionic/core/components/ion-menu.js";
import { bindIonic } from "./bindIonic";

export const IonMenu = bindIonic<typeof IonicReact.IonMenu>("ion-menu", Element, defineCustomElement, {
  onIonWillOpen: "ionWillOpen",
  onIonWillClose: "ionWillClose",
  onIonDidOpen: "ionDidOpen",
  onIonDidClose: "ionDidClose",
});
