/*
 * Binds Ionic's ion-footer element as a React component without mapping any events.
 */
import type * as IonicReact from "@ionic/react";
import { IonFooter as Element, defineCustomElement } from "@ionic/core/components/ion-footer.js";
import { bindIonic } from "./bindIonic";

export const IonFooter = bindIonic<typeof IonicReact.IonFooter>("ion-footer", Element, defineCustomElement);
