import { IonApp, IonNav } from "@ionic/react";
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

  return (
    <IonApp>
      <IonNav ref={attach} swipeGesture={false} />
    </IonApp>
  );
}
