import { IonApp, IonNav, type BackButtonEvent } from "@ionic/react";
import { autorun } from "mobx";
import { useCallback, useEffect } from "react";
import { connectivity } from "./platform/connectivity";
import { appStore } from "./store/AppStore";
import { isRTL } from "./utils/Common";
import { watchConnectivity } from "./utils/connectivityWatch";
import { validate } from "./utils/Extensions/StringExtensions";
import { ionNavHost } from "./utils/IonNavHost";
import { appNavigator } from "./utils/navigator";

/**
 * The root of the interface: the one stack of screens, the page's language and direction
 * following the store, and the connectivity watch for the whole run.
 */
export function MyApp() {
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    if (nav) appNavigator().attach(ionNavHost(nav));
  }, []);

  useEffect(
    () =>
      autorun(() => {
        const code = validate(appStore.selectedLanguage) || "en";
        document.documentElement.lang = code;
        document.documentElement.dir = isRTL() ? "rtl" : "ltr";
      }),
    [],
  );

  useEffect(() => watchConnectivity(connectivity(), appNavigator()), []);

  // The phone's back key closes the top screen and leaves the app on the last one. Dialogs
  // register before screens, so an open dialog is dismissed first.
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, () => {
        if (!appNavigator().back()) void import("@capacitor/app").then(({ App }) => App.exitApp());
      });
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  return (
    <IonApp>
      <IonNav ref={attach} swipeGesture={false} />
    </IonApp>
  );
}
