/*
 * Makes React components out of five Ionic custom elements. Each export passes its tag, element
 * class, register function and event map through one helper, which hands them to Stencil's React
 * runtime. Ionic's React package is imported for its types alone, and such an import is erased at
 * build time, so the exports have its prop types without loading its code.
 */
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

/**
 * Taken from createComponent's own parameter, so it follows the runtime's definition without a
 * second one here.
 */
type ElementClass = Parameters<typeof createComponent>[0]["elementClass"];
/**
 * Maps a React handler prop to the DOM event it listens for, such as onIonInput to "ionInput".
 */
type Events = Record<string, string>;

/*
 * Ionic components that only screens after the first one show, bound here rather than taken
 * from Ionic's React package: its bindings sit in the first screen's chunk, and would carry these
 * components' code into it. Same tags, events and props as the package's own bindings.
 */

function bind<Binding>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
  events: Events = {},
): Binding {
  // The cast goes through unknown, so the compiler does not check that the tag, class and events
  // fit the Binding type. Whoever adds a component has to keep those in step by hand.
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Binding;
}

/**
 * The type argument gives callers the package's props; at run time only the values passed below
 * count.
 */
export const IonDatetime = bind<typeof IonicReact.IonDatetime>(
  "ion-datetime",
  DatetimeElement,
  defineDatetime,
  {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);

export const IonInputOtp = bind<typeof IonicReact.IonInputOtp>(
  "ion-input-otp",
  InputOtpElement,
  defineInputOtp,
  {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonComplete: "ionComplete",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);

/**
 * Opening and closing each have a "will" event before the animation and a "did" event after it.
 */
export const IonMenu = bind<typeof IonicReact.IonMenu>("ion-menu", MenuElement, defineMenu, {
  onIonWillOpen: "ionWillOpen",
  onIonWillClose: "ionWillClose",
  onIonDidOpen: "ionDidOpen",
  onIonDidClose: "ionDidClose",
});

/**
 * No event map is passed, so bind falls back to an empty one and no handler props are wired.
 */
export const IonMenuButton = bind<typeof IonicReact.IonMenuButton>(
  "ion-menu-button",
  MenuButtonElement,
  defineMenuButton,
);

/**
 * The dial code list relies on onIonInput from this map to filter while the user types.
 */
export const IonSearchbar = bind<typeof IonicReact.IonSearchbar>(
  "ion-searchbar",
  SearchbarElement,
  defineSearchbar,
  {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
);
