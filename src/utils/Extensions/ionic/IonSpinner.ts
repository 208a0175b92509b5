/*
 * Binds Ionic's ion-spinner element as the React component that the small loader draws.
 */
import type * as IonicReact from "@ionic/react";
import { IonSpinner as Element, defineCustomElement } from "@ionic/core/components/ion-spinner.js";
import { bindIonic } from "./bindIonic";

export const IonSpinner = bindIonic<typeof IonicReact.IonSpinner>(
  "ion-spinner",
  Element,
  defineCustomElement,
);
