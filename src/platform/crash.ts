import { Capacitor } from "@capacitor/core";
import { recordInCrashlytics } from "./recordInCrashlytics";

/** Crash reporting: records the errors that the interface reports. */
export interface CrashReporterPort {
  /** Sends every error reported from now on to the crash reporter. */
  install(): void;
  record(error: unknown, context?: string): void;
}

/** On the web, uncaught errors and unhandled rejections of the page are the errors reported. */
export class WindowErrorReporter implements CrashReporterPort {
  private installed = false;

  constructor(
    private readonly sink: (error: unknown, context?: string) => void = (e, c) =>
      console.error(c ?? "Uncaught", e),
  ) {}

  install(): void {
    if (this.installed || typeof window === "undefined") return;
    this.installed = true;
    window.addEventListener("error", (event) => this.record(event.error ?? event.message, "error"));
    window.addEventListener("unhandledrejection", (event) => this.record(event.reason, "unhandledrejection"));
  }

  record(error: unknown, context?: string): void {
    this.sink(error, context);
  }
}

/** Keeps what was recorded, for tests. */
export class MemoryCrashReporter implements CrashReporterPort {
  installed = false;
  readonly recorded: { error: unknown; context?: string }[] = [];

  install(): void {
    this.installed = true;
  }

  record(error: unknown, context?: string): void {
    this.recorded.push({ error, context });
  }
}

let chosen: CrashReporterPort | undefined;

/** The crash reporter of this run, chosen on first use: on the phone the errors go to Crashlytics. */
export function crashReporter(): CrashReporterPort {
  return (chosen ??= Capacitor.isNativePlatform()
    ? new WindowErrorReporter((error, context) => void recordInCrashlytics(error, context))
    : new WindowErrorReporter());
}

export function setCrashReporter(adapter: CrashReporterPort): void {
  chosen = adapter;
}
