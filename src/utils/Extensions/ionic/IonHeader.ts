/*
 * Binds Ionic's ion-header element as a React component without mapping any events.
 */
import type * as IonicReact from "@ionic/react";
import { IonHeader as Element, defineCustomElement } from "@ionic/core/components/ion-header.js";
import { bindIonic } from "./bindIonic";

export const IonHeader = bindIonic<typeof IonicReact.IonHeader>("ion-header", Element, defineCustomElement);
