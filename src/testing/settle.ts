/**
 * Lets what is already under way run until it waits on something new: pending promise callbacks,
 * timers due now, and the handlers of replies that have already arrived over the loopback.
 */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
