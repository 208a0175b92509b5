/*
 * Binds Ionic's ion-searchbar element as a React component and maps its input, change, cancel,
 * clear, blur and focus events to handler props.
 */
import type * as IonicReact from "@ionic/react";
import { IonSearchbar as Element, defineCustomElement } from "@ionic/core/components/ion-searchbar.js";
import { bindIonic } from "./bindIonic";

export const IonSearchbar = bindIonic<typeof IonicReact.IonSearchbar>(
  "ion-searchbar",
  Element,
  defineCustomElement,
  {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);
