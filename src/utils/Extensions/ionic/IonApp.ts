/*
 * Binds the ion-app element to React; the React package is imported for types alone.
 */
import type * as IonicReact from "@ionic/react";
import { IonApp as Element, defineCustomElement } from "@ionic/core/components/ion-app.js";
import { bindIonic } from "./bindIonic";

export const IonApp = bindIonic<typeof IonicReact.IonApp>("ion-app", Element, defineCustomElement);
