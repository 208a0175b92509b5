import { modalController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import "./bottomSheet.css";

// Ionic's own priority for overlays: above the menu and the screens.
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/** An open bottom sheet: `close` takes it down (also before it has finished opening). */
export interface SheetHandle {
  close(): void;
  /** Settles once the sheet is gone, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * A modal bottom sheet as tall as its content, over a dimmed barrier; a swipe down, a tap on the
 * barrier and the back key close it too.
 */
export function presentBottomSheet(render: () => ReactElement, label: string): SheetHandle {
  let closeAsked = false;
  let modal: HTMLIonModalElement | undefined;
  const closed = (async () => {
    defineCustomElement();
    const host = document.createElement("div");
    host.className = "bottom-sheet-content";
    const root = createRoot(host);
    modal = await modalController.create({
      component: host,
      cssClass: "app-bottom-sheet",
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      htmlAttributes: { "aria-label": label },
    });
    const sheet = modal;
    // Ionic gives the back key to the top overlay only when a tap outside closes it; a toast over
    // the sheet is such a top overlay that does not close, and the key would close the screen
    // beneath instead. The sheet is the top thing the key closes, whatever toast shows above it.
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, (next) => {
        void modalController.getTop().then((top) => {
          if (top === sheet) void sheet.dismiss(undefined, "backdrop");
          else next();
        });
      });
    };
    root.render(render());
    if (closeAsked) modal.remove();
    else {
      document.addEventListener("ionBackButton", onBack);
      await modal.present();
      await modal.onDidDismiss();
      document.removeEventListener("ionBackButton", onBack);
    }
    root.unmount();
  })();
  return {
    close() {
      closeAsked = true;
      void modal?.dismiss();
    },
    closed,
  };
}
