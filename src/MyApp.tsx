import { Capacitor } from "@capacitor/core";
import { IonApp, IonNav, type BackButtonEvent } from "@ionic/react";
import { useCallback, useEffect } from "react";
import { connectivity } from "./platform/connectivity";
import { watchConnectivity } from "./utils/connectivityWatch";
import { ionNavHost } from "./utils/IonNavHost";
import { appNavigator } from "./utils/navigator";

// Ionic's menu closes on the back key at 99 and overlays at 100.
const SCREEN_OVER_MENU_PRIORITY = 99.5;

// In a browser one extra history entry stands above the app, so that its back button lands here
// instead of leaving the page. Made once per page load (StrictMode runs effects twice).
let browserBackArmed = false;

function armBrowserBack(): void {
  history.pushState({ nuvexaBack: true }, "");
  browserBackArmed = true;
}

function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void import("@capacitor/app").then(({ App }) => App.exitApp());
  // The entry just put back and the app's own one: the browser goes to whatever came before.
  else history.go(-2);
}

/**
 * The root of the interface: the one stack of screens and the connectivity watch for the whole
 * run. The page's language and direction change with the language switch itself.
 */
export function MyApp() {
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    if (nav) appNavigator().attach(ionNavHost(nav));
  }, []);

  useEffect(() => watchConnectivity(connectivity(), appNavigator()), []);

  // The phone's back key closes the top screen and leaves the app on the last one. Dialogs
  // register before screens, so an open dialog is dismissed first. A screen over the open drawer
  // (Settings) closes before the drawer: above the menu's priority while there is one to close.
  useEffect(() => {
    const onBack = (event: Event) => {
      const priority = appNavigator().stack.length > 1 ? SCREEN_OVER_MENU_PRIORITY : 10;
      (event as BackButtonEvent).detail.register(priority, () => {
        void appNavigator()
          .back()
          .then((closed) => closed || leaveApp());
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  // The browser's back button goes through the same chain as the phone's back key.
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    if (!browserBackArmed) armBrowserBack();
    const onPop = () => {
      armBrowserBack();
      document.dispatchEvent(new Event("backbutton"));
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);

  return (
    <IonApp>
      <IonNav ref={attach} swipeGesture={false} />
    </IonApp>
  );
}
