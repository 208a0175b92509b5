import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

/** Ionic's toast at the bottom of the screen, two seconds long. */
export async function showIonicToast(text: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({ message: text, duration: 2000, position: "bottom" });
  await toast.present();
}
