/** Settles in a task of its own: the browser may paint and take input before the work after it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
