import { useEffect, useState } from "react";

/** What a screen's state class offers for its lifetime. */
export interface ScreenLifetime {
  init(): void;
  dispose(): void;
}

/**
 * Makes a screen's state when the screen mounts, starts it and disposes of it when the screen goes.
 * React's development mode mounts, unmounts and mounts again in one go; the start waits for the
 * next microtask, so the state of the mount that is thrown away never sends a request.
 */
export function useScreenState<S extends ScreenLifetime>(make: () => S): S | undefined {
  const [state, setState] = useState<S>();
  useEffect(() => {
    const made = make();
    let mounted = true;
    setState(made);
    queueMicrotask(() => {
      if (mounted) made.init();
    });
    return () => {
      mounted = false;
      made.dispose();
    };
    // One state per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
