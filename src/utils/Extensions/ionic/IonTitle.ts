/*
 * Binds Ionic's ion-title element as a React component without mapping any events.
 */
import type * as IonicReact from "@ionic/react";
import { IonTitle as Element, defineCustomElement } from "@ionic/core/components/ion-title.js";
import { bindIonic } from "./bindIonic";

export const IonTitle = bindIonic<typeof IonicReact.IonTitle>("ion-title", Element, defineCustomElement);
