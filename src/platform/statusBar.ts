import { Capacitor } from "@capacitor/core";
import { CapacitorStatusBar } from "./CapacitorStatusBar";

/** The system status bar above the app. */
export interface StatusBarPort {
  /** Shows the bar in `argb` with light text and icons. */
  show(argb: number): Promise<void>;
}

/** In the browser the page's "theme-color" (set with the theme) colours the browser's own bar. */
export class PageStatusBar implements StatusBarPort {
  async show(): Promise<void> {}
}

export class MemoryStatusBar implements StatusBarPort {
  readonly shown: number[] = [];
  async show(argb: number): Promise<void> {
    this.shown.push(argb);
  }
}

let chosen: StatusBarPort | undefined;

/** The status bar of this run, chosen on first use. */
export function statusBar(): StatusBarPort {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new PageStatusBar());
}

export function setStatusBar(adapter: StatusBarPort): void {
  chosen = adapter;
}
