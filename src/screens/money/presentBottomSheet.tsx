import { modalController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import "./bottomSheet.css";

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
    root.render(render());
    if (closeAsked) modal.remove();
    else {
      await modal.present();
      await modal.onDidDismiss();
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
