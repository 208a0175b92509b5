/*
 * Binds Ionic's ion-buttons element as a React component, with no event props mapped.
 */
import type * as IonicReact from "@ionic/react";
import { IonButtons as Element, defineCustomElement } from "@ionic/core/components/ion-buttons.js";
import { bindIonic } from "./bindIonic";

export const IonButtons = bindIonic<typeof IonicReact.IonButtons>(
  "ion-buttons",
  Element,
  defineCustomElement,
);
