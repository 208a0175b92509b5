import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { StrictMode } from "react";
import { choosePlatform } from "./platform";
import { SharedPref, initSharedPref } from "./utils/sharedPref";
import { MyApp } from "./MyApp";
import { SplashScreen } from "./screens/SplashScreen";
import { appNavigator } from "./utils/navigator";
import { AppTheme, applyTheme } from "./AppTheme";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/app.css";

async function start(): Promise<void> {
  setupIonicReact({ mode: "md" });
  applyTheme(AppTheme.lightTheme);
  const platform = choosePlatform();
  const pref = new SharedPref(platform.preferences, platform.secureStore);
  await pref.load();
  initSharedPref(pref);
  appNavigator().open(<SplashScreen />, { isNewTask: true });
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void start();
