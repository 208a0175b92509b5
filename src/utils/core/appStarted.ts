/**
 * Settles once start-up has opened the stored preferences, restored the login state and loaded
 * the stored language. The splash is drawn before that; whatever reads the stored state (the
 * splash's routing first) waits for it.
 */
let settle!: () => void;

export const appStarted: Promise<void> = new Promise((resolve) => (settle = resolve));

let drawn!: () => void;

/** Settles once the splash's first frame has been drawn: start-up runs behind it. */
export const splashDrawn: Promise<void> = new Promise((resolve) => (drawn = resolve));

export function markSplashDrawn(): void {
  drawn();
}

/** Start-up has finished (startApp.tsx calls it once). */
export function markAppStarted(): void {
  settle();
}
