/*
 * Binds the ion-icon element, whose class comes from ionicons, as a React component.
 */
import type * as IonicReact from "@ionic/react";
import { IonIcon as Element, defineCustomElement } from "ionicons/components/ion-icon.js";
import { bindIonic } from "./bindIonic";

export const IonIcon = bindIonic<typeof IonicReact.IonIcon>("ion-icon", Element, defineCustomElement);
