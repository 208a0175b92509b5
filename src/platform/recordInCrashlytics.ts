/** The text Crashlytics keeps for an error of the interface. */
export function crashMessage(error: unknown, context?: string): string {
  let text: string;
  if (error instanceof Error) text = `${error.name}: ${error.message}`;
  else if (typeof error === "string") text = error;
  else {
    try {
      text = JSON.stringify(error) ?? String(error);
    } catch {
      text = String(error);
    }
  }
  return context ? `${context}: ${text}` : text;
}

let plugin: Promise<typeof import("@capacitor-firebase/crashlytics")> | undefined;

/**
 * Records an error as a non-fatal exception in Crashlytics on the phone; the plugin is loaded
 * once, on the first error. A failure to record is dropped: reporting it would raise the next
 * unhandled rejection, and so on without end.
 */
export function recordInCrashlytics(error: unknown, context?: string): Promise<void> {
  console.error(context ?? "Uncaught", error);
  return (plugin ??= import("@capacitor-firebase/crashlytics"))
    .then(({ FirebaseCrashlytics }) =>
      FirebaseCrashlytics.recordException({ message: crashMessage(error, context) }),
    )
    .catch(() => undefined);
}
