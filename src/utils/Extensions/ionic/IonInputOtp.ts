/*
 * Binds Ionic's ion-input-otp element as a React component and maps its input, change, complete,
 * blur and focus events to handler props.
 */
import type * as IonicReact from "@ionic/react";
import { IonInputOtp as Element, defineCustomElement } from "@ionic/core/components/ion-input-otp.js";
import { bindIonic } from "./bindIonic";

export const IonInputOtp = bindIonic<typeof IonicReact.IonInputOtp>(
  "ion-input-otp",
  Element,
  defineCustomElement,
  {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonComplete: "ionComplete",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);
