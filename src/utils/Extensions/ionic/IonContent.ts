/*
 * Binds Ionic's ion-content element as a React component and maps the start, progress and end of
 * scrolling to handler props.
 */
import type * as IonicReact from "@ionic/react";
import { IonContent as Element, defineCustomElement } from "@ionic/core/components/ion-content.js";
import { bindIonic } from "./bindIonic";

export const IonContent = bindIonic<typeof IonicReact.IonContent>(
  "ion-content",
  Element,
  defineCustomElement,
  {
    onIonScrollStart: "ionScrollStart",
    onIonScroll: "ionScroll",
    onIonScrollEnd: "ionScrollEnd",
  },
);
