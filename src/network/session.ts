/**
 * The one place the network layer reports that the driver's session has ended (a logout, or the
 * account deleted). The app registers what happens next, in start-up; this layer never navigates.
 */
export type SessionEndedHandler = () => Promise<void> | void;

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
export async function notifySessionEnded(): Promise<void> {
  await handler?.();
}
