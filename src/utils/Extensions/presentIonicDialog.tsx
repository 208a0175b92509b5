import { createAnimation, modalController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { createRoot } from "react-dom/client";
import type { ReactElement } from "react";
import type { CloseDialog } from "./ConfirmationDialog";

const FADE_MS = 400;
// Ionic's own priority for overlays: above the menu and the screens.
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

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
 * false, dismiss it with no answer. `label` is the dialog's accessible name. An aborted `signal`
 * (the screen the dialog belongs to has gone) dismisses it, or keeps it from showing at all.
 */
export async function presentIonicDialog(
  render: (close: CloseDialog) => ReactElement,
  {
    backdropDismiss = true,
    label,
    signal,
  }: { backdropDismiss?: boolean; label?: string; signal?: AbortSignal } = {},
): Promise<boolean | undefined> {
  if (signal?.aborted) return undefined;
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
    htmlAttributes: label === undefined ? undefined : { "aria-label": label },
  });
  // Ionic lets the back key pass a dialog that a tap outside cannot close; this one it closes.
  const onBack = (event: Event) => {
    if (backdropDismiss) return;
    (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => {
      void modalController.getTop().then((top) => {
        if (top === modal) void modal.dismiss(undefined, "backdrop");
      });
    });
  };
  const onAbort = () => void modal.dismiss(undefined, "gone");
  if (signal?.aborted) return undefined;
  signal?.addEventListener("abort", onAbort);
  document.addEventListener("ionBackButton", onBack);
  root.render(render((answer) => void modal.dismiss(answer, answer ? "confirm" : "cancel")));
  await modal.present();
  if (signal?.aborted) onAbort();
  const { data, role } = await modal.onDidDismiss<boolean>();
  signal?.removeEventListener("abort", onAbort);
  document.removeEventListener("ionBackButton", onBack);
  root.unmount();
  return role === "confirm" || role === "cancel" ? data : undefined;
}
