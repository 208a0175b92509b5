import { useEffect, useState } from "react";

/** A screen's state class, made and started when the screen mounts and ended when it goes. */
export function useScreenState<S extends { init(): void; dispose(): void }>(make: () => S): S | undefined {
  const [state, setState] = useState<S>();
  useEffect(() => {
    const made = make();
    setState(made);
    made.init();
    return () => made.dispose();
    // One state per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
