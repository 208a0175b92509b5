/*
 * Binds Ionic's ion-checkbox element as a React component and maps its change, focus and blur
 * events to handler props.
 */
import type * as IonicReact from "@ionic/react";
import { IonCheckbox as Element, defineCustomElement } from "@ionic/core/components/ion-checkbox.js";
import { bindIonic } from "./bindIonic";

export const IonCheckbox = bindIonic<typeof IonicReact.IonCheckbox>(
  "ion-checkbox",
  Element,
  defineCustomElement,
  {
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
