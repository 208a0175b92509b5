import { Capacitor } from "@capacitor/core";
import type { BackButtonEvent } from "@ionic/core/components";
import { useCallback, useEffect } from "react";
import { connectivity } from "./platform/connectivity";
import { watchConnectivity } from "./utils/watchConnectivity";
import { ionNavHost } from "./utils/IonNavHost";
import { IonApp } from "./utils/Extensions/ionic/IonApp";
import { IonNav } from "./utils/Extensions/ionic/IonNav";
import { appNavigator } from "./utils/navigator";

// Ionic's menu closes on the back key at 99 and overlays at 100; screens register at 10.
const SCREEN_OVER_MENU_PRIORITY = 99.5;
const LEAVE_APP_PRIORITY = 10;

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
  // register above everything, so an open dialog is dismissed first. A screen over the open drawer
  // (Settings) closes before the drawer, so the screen handler sits above the menu's priority.
  // Whether there is a screen to close is only known once the stack has settled (a screen still
  // sliding in is not on it yet), so when there is none the key goes on to the menu, then to
  // the dashboard's own handler, and last to leaving the app.
  useEffect(() => {
    const onBack = (event: Event) => {
      const { register } = (event as BackButtonEvent).detail;
      register(SCREEN_OVER_MENU_PRIORITY, async (next) => {
        if (!(await appNavigator().back())) next();
      });
      register(LEAVE_APP_PRIORITY, leaveApp);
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
