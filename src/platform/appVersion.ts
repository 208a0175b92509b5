import { Capacitor } from "@capacitor/core";
import { version as buildVersion } from "../../package.json";

/** The application's version as the driver sees it. */
export interface AppVersionPort {
  version(): Promise<string>;
}

/** The installed package's version on the phone; the build's version in the browser. */
export class PlatformAppVersion implements AppVersionPort {
  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return buildVersion;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  }
}

export class MemoryAppVersion implements AppVersionPort {
  constructor(private readonly value = "1.0.0") {}
  async version(): Promise<string> {
    return this.value;
  }
}

let chosen: AppVersionPort | undefined;

export function appVersion(): AppVersionPort {
  return (chosen ??= new PlatformAppVersion());
}

export function setAppVersion(adapter: AppVersionPort): void {
  chosen = adapter;
}
