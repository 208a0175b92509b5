import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "./theme/app.css";
import { appFontFamily } from "./utils/core/fonts";
import { nextTask } from "./utils/core/nextTask";

/**
 * The page paints its own splash (index.html) before any script runs. The entry then loads the
 * app in stages, each evaluated in a task of its own, so that none of them holds the page for
 * long: React, then Ionic's runtime with the stack's components, then the app itself.
 */
async function boot(): Promise<void> {
  // The splash shows only bold letters. Fetching the regular face now, while it shows, lets the
  // first screen lay its text out once instead of again when that face arrives.
  void document.fonts.load(`400 1em "${appFontFamily}"`);
  await import("react-dom/client");
  await nextTask();
  await import("./utils/Extensions/ionic/IonNav");
  await nextTask();
  const { startApp } = await import("./startApp");
  await nextTask();
  await startApp();
}

void boot();
