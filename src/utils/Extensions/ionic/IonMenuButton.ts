/*
 * Binds Ionic's ion-menu-button element as a React component typed like the package's, with no
 * events mapped.
 */
import type * as IonicReact from "@ionic/react";
import { IonMenuButton as Element, defineCustomElement } from "@ionic/core/components/ion-menu-button.js";
import { bindIonic } from "./bindIonic";

export const IonMenuButton = bindIonic<typeof IonicReact.IonMenuButton>(
  "ion-menu-button",
  Element,
  defineCustomElement,
);
