/*
 * Binds Ionic's ion-toolbar element as a React component, with no event props mapped.
 */
import type * as IonicReact from "@ionic/react";
import { IonToolbar as Element, defineCustomElement } from "@ionic/core/components/ion-toolbar.js";
import { bindIonic } from "./bindIonic";

export const IonToolbar = bindIonic<typeof IonicReact.IonToolbar>(
  "ion-toolbar",
  Element,
  defineCustomElement,
);
