import { Capacitor } from "@capacitor/core";

/** Opens web links and telephone numbers outside the app. */
export interface UrlLauncherPort {
  /** False when the address cannot be opened. */
  launch(url: string): Promise<boolean>;
}

// Only these kinds of address are handed to the system; anything else (a script address, a
// file path) is refused.
const ALLOWED = new Set(["http:", "https:", "tel:", "mailto:"]);

export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The phone's browser through Capacitor; a new tab (or the dialler) in the browser. */
export class PlatformUrlLauncher implements UrlLauncherPort {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const web = url.startsWith("http");
    if (Capacitor.isNativePlatform() && web) {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
      return true;
    }
    if (web) {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    window.location.href = url;
    return true;
  }
}

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let chosen: UrlLauncherPort | undefined;

export function urlLauncher(): UrlLauncherPort {
  return (chosen ??= new PlatformUrlLauncher());
}

export function setUrlLauncher(adapter: UrlLauncherPort): void {
  chosen = adapter;
}
