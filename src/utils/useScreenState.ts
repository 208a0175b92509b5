import { useEffect, useState } from "react";

/** What a screen's state class offers the view that owns it. */
export interface StartableState {
  start(): void;
  dispose(): void;
}

/**
 * The screen's state for as long as the screen is mounted: made and started once the mount has
 * settled, disposed when the screen goes. React's development mode mounts, unmounts and mounts
 * again at once; the first mount's state is then never made, so the screen sends one request and
 * holds one listener.
 */
export function useScreenState<T extends StartableState>(make: () => T): T | undefined {
  const [state, setState] = useState<T>();
  useEffect(() => {
    let mounted = true;
    let made: T | undefined;
    queueMicrotask(() => {
      if (!mounted) return;
      made = make();
      setState(made);
      made.start();
    });
    return () => {
      mounted = false;
      made?.dispose();
    };
    // One state per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
