/**
 * The one place the network layer reports that the driver's session has ended (a logout, the
 * account deleted, or credentials the back office no longer takes). The app registers what happens next, in start-up; this layer never navigates.
 */
export type SessionEndedHandler = (ended: SessionEnd) => Promise<void> | void;

/** How a session ended; a logout of the driver's own carries nothing. */
export interface SessionEnd {
  /** The back office's reason, for the driver to read on the login screen. */
  readonly message?: string;
}

let handler: SessionEndedHandler | undefined;

/** Registers the app's handler, replacing any earlier one; the result puts the earlier one back. */
export function onSessionEnded(next: SessionEndedHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

/** Completes once the handler has done its part (the next screen is on its way). */
export async function notifySessionEnded(ended: SessionEnd = {}): Promise<void> {
  await handler?.(ended);
}
