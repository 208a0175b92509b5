import { createRoot } from "react-dom/client";
import { StrictMode, startTransition } from "react";
import { MyApp } from "./MyApp";
import { routes } from "./routes";
import { appNavigator } from "./utils/navigator";
import { AppTheme, applyTheme } from "./AppTheme";
import { setupIonic } from "./utils/Extensions/ionic/setupIonic";
import { markAppStarted, splashDrawn } from "./utils/core/appStarted";
import { nextTask } from "./utils/core/nextTask";
import { removeBootSplash } from "./bootSplash";
import { SharedPref, initSharedPref } from "./utils/core/sharedPref";

// Development and test builds can open the page of shared components instead ("?components").
function firstScreen(): "components" | "splash" {
  const components =
    import.meta.env.MODE !== "production" && new URLSearchParams(location.search).has("components");
  return components ? "components" : "splash";
}

/**
 * Start-up runs outside React, so StrictMode cannot run it twice. The splash is drawn first; the
 * stored state, the start-up steps and the language are read behind it, and the splash routes
 * only once they are done (`appStarted`).
 */
export async function startApp(): Promise<void> {
  // The back key's chain (dialogs, then the drawer, then the top screen) also serves the browser's
  // back button, which MyApp turns into the same event.
  setupIonic({ mode: "md", hardwareBackButton: true });
  applyTheme(AppTheme.lightTheme);
  await nextTask();
  const first = firstScreen();
  appNavigator().useRoutes(routes);
  appNavigator().open(first, undefined, { isNewTask: true });
  const root = createRoot(document.getElementById("root")!);
  // As a transition React draws the first tree in slices, between which the page stays
  // responsive; the page's own splash covers it until then.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // Behind the splash's first frame: nothing start-up fetches or runs comes before it. Until
  // then the page's own splash (index.html) stands in for it.
  void (first === "splash" ? splashDrawn : Promise.resolve()).then(() => {
    removeBootSplash();
    return startBehindSplash();
  });
}

async function startBehindSplash(): Promise<void> {
  // The stored state's adapters are not needed to draw the splash either. (The stored state
  // itself is in the app's first chunk already: the language reads it.)
  const { choosePlatform } = await import("./platform");
  const platform = choosePlatform();
  const pref = new SharedPref(platform.preferences, platform.secureStore);
  await pref.load();
  initSharedPref(pref);
  if (import.meta.env.MODE === "test") (await import("./testing/e2eHooks")).installE2eHooks();
  await nextTask();
  // Start-up's code (the HTTP layer, the store, push) is not needed to draw the splash.
  const { startUp } = await import("./startUp");
  await nextTask();
  const { languageLoaded } = await startUp();
  await languageLoaded;
  markAppStarted();
}
