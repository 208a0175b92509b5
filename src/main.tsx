import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { StrictMode } from "react";
import { choosePlatform } from "./platform";
import { SharedPref, initSharedPref } from "./utils/sharedPref";
import { MyApp } from "./MyApp";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

async function start(): Promise<void> {
  setupIonicReact({ mode: "md" });
  const platform = choosePlatform();
  const pref = new SharedPref(platform.preferences, platform.secureStore);
  await pref.load();
  initSharedPref(pref);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void start();
