/**
 * Settles once start-up has opened the stored preferences, restored the login state and loaded
 * the stored language. The splash is drawn before that; whatever reads the stored state (the
 * splash's routing first) waits for it.
 */
let settle!: () => void;

export const appStarted: Promise<void> = new Promise((resolve) => (settle = resolve));

/** Start-up has finished (main.tsx calls it once). */
export function markAppStarted(): void {
  settle();
}
