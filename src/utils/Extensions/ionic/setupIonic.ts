import { initialize, type IonicConfig } from "@ionic/core/components";

/**
 * Ionic's set-up for React without its React package, which carries the bindings of every
 * component: the page's class for custom-element builds and the global configuration.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add("ion-ce");
  initialize(config);
}
