/*
 * Binds Ionic's ion-select-option element as a React component typed like the package's, with no
 * events mapped.
 */
import type * as IonicReact from "@ionic/react";
import { IonSelectOption as Element, defineCustomElement } from "@ionic/core/components/ion-select-option.js";
import { bindIonic } from "./bindIonic";

export const IonSelectOption = bindIonic<typeof IonicReact.IonSelectOption>(
  "ion-select-option",
  Element,
  defineCustomElement,
);
