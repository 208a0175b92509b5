import type * as IonicReact from "@ionic/react";
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from "@ionic/core/components/ion-datetime.js";
import {
  IonInputOtp as InputOtpElement,
  defineCustomElement as defineInputOtp,
} from "@ionic/core/components/ion-input-otp.js";
import {
  IonMenu as MenuElement,
  defineCustomElement as defineMenu,
} from "@ionic/core/components/ion-menu.js";
import {
  IonMenuButton as MenuButtonElement,
  defineCustomElement as defineMenuButton,
} from "@ionic/core/components/ion-menu-button.js";
import {
  IonSearchbar as SearchbarElement,
  defineCustomElement as defineSearchbar,
} from "@ionic/core/components/ion-searchbar.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/*
 * Ionic components that only screens after the first one show, bound here rather than taken
 * from Ionic's React package: its bindings sit in the first screen's chunk, and would carry these
 * components' code into it. Same tags, events and props as the package's own bindings.
 */

export const IonDatetime = createComponent({
  tagName: "ion-datetime",
  elementClass: DatetimeElement,
  react: React,
  events: {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
  defineCustomElement: defineDatetime,
}) as unknown as typeof IonicReact.IonDatetime;

export const IonInputOtp = createComponent({
  tagName: "ion-input-otp",
  elementClass: InputOtpElement,
  react: React,
  events: {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonComplete: "ionComplete",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
  defineCustomElement: defineInputOtp,
}) as unknown as typeof IonicReact.IonInputOtp;

export const IonMenu = createComponent({
  tagName: "ion-menu",
  elementClass: MenuElement,
  react: React,
  events: {
    onIonWillOpen: "ionWillOpen",
    onIonWillClose: "ionWillClose",
    onIonDidOpen: "ionDidOpen",
    onIonDidClose: "ionDidClose",
  },
  defineCustomElement: defineMenu,
}) as unknown as typeof IonicReact.IonMenu;

export const IonMenuButton = createComponent({
  tagName: "ion-menu-button",
  elementClass: MenuButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineMenuButton,
}) as unknown as typeof IonicReact.IonMenuButton;

export const IonSearchbar = createComponent({
  tagName: "ion-searchbar",
  elementClass: SearchbarElement,
  react: React,
  events: {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
  defineCustomElement: defineSearchbar,
}) as unknown as typeof IonicReact.IonSearchbar;
