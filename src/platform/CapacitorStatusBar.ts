import type { StatusBarPort } from "./statusBar";

function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** Capacitor's StatusBar plugin on the phone, loaded on first use. */
export class CapacitorStatusBar implements StatusBarPort {
  async show(argb: number): Promise<void> {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    // The style first: newer Android versions draw behind the bar and refuse a background colour.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: hexColor(argb) });
  }
}
