import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

import { TOAST_ANCHOR_ID } from "../core/constants";

/**
 * Ionic's toast at the bottom of the screen, two seconds long; above the screen's bottom button
 * when one is showing (the ride card's step button), so the driver can still reach it.
 */
export async function showIonicToast(text: string): Promise<void> {
  defineCustomElement();
  const anchor = document.getElementById(TOAST_ANCHOR_ID);
  const toast = await toastController.create({
    message: text,
    duration: 2000,
    position: "bottom",
    positionAnchor: anchor ?? undefined,
  });
  await toast.present();
}
