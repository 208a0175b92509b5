import { createAnimation, modalController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { createRoot } from "react-dom/client";
import type { ReactElement } from "react";
import type { CloseDialog } from "./ConfirmationDialog";

const FADE_MS = 400;

// The dialog and its dimmed barrier fade in and out over 400 ms, with no easing.
function fade(opacityFrom: number, opacityTo: number) {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector("ion-backdrop")!)
      .fromTo("opacity", `${opacityFrom * 0.54}`, `${opacityTo * 0.54}`)
      .afterStyles({ opacity: `${opacityTo * 0.54}` });
    const wrapper = createAnimation()
      .addElement(root.querySelector(".modal-wrapper")!)
      .fromTo("opacity", `${opacityFrom}`, `${opacityTo}`)
      .fromTo("transform", "none", "none")
      .afterStyles({ opacity: `${opacityTo}`, transform: "none" });
    return createAnimation()
      .addElement(base)
      .easing("linear")
      .duration(FADE_MS)
      .addAnimation([backdrop, wrapper]);
  };
}

/**
 * A dialog as an Ionic modal overlay; the back key, and the barrier unless `backdropDismiss` is
 * false, dismiss it with no answer. `label` names it for assistive technology.
 */
export async function presentIonicDialog(
  render: (close: CloseDialog) => ReactElement,
  { backdropDismiss = true, label }: { backdropDismiss?: boolean; label?: string } = {},
): Promise<boolean | undefined> {
  defineCustomElement();
  const host = document.createElement("div");
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    cssClass: "app-dialog",
    backdropDismiss,
    showBackdrop: true,
    enterAnimation: fade(0, 1),
    leaveAnimation: fade(1, 0),
    // The dialog's accessible name, where its content has no title of its own.
    ...(label === undefined ? {} : { htmlAttributes: { "aria-label": label } }),
  });
  root.render(render((answer) => void modal.dismiss(answer, answer ? "confirm" : "cancel")));
  await modal.present();
  const { data, role } = await modal.onDidDismiss<boolean>();
  root.unmount();
  return role === "confirm" || role === "cancel" ? data : undefined;
}
