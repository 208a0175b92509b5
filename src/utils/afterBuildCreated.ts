/** Runs `action` once after the next frame has been drawn; the call returned cancels it. */
export function afterBuildCreated(action: () => void): () => void {
  if (typeof requestAnimationFrame === "undefined") {
    const timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(action, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
