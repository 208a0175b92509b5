/*
 * Binds Ionic's ion-datetime element as a React component and maps its cancel, change, focus and
 * blur events to handler props.
 */
import type * as IonicReact from "@ionic/react";
import { IonDatetime as Element, defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { bindIonic } from "./bindIonic";

export const IonDatetime = bindIonic<typeof IonicReact.IonDatetime>(
  "ion-datetime",
  Element,
  defineCustomElement,
  {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
