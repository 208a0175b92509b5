import { useEffect, useRef, useState } from "react";

/** What a screen's state class offers for its lifetime. */
export interface ScreenLifetime {
  init(): void;
  dispose(): void;
}

/** One state and where it stands in its lifetime. */
interface Held<S> {
  readonly state: S;
  mounted: boolean;
  started: boolean;
  ended: boolean;
}

const hold = <S>(state: S): Held<S> => ({ state, mounted: false, started: false, ended: false });

function end<S extends ScreenLifetime>(held: Held<S>): void {
  if (held.ended) return;
  held.ended = true;
  held.state.dispose();
}

/**
 * The one way a screen ties its state to its lifetime: the state is made once per mounted screen
 * and is there from the first render (a form can draw its fields at once); `init()` runs once the
 * screen has mounted, `dispose()` when it goes.
 *
 * React's development mode mounts, unmounts and mounts again in one go. The start waits for the
 * next microtask, so the mount that is thrown away starts nothing: the same state is started once
 * and sends one request. A state that never started is disposed of only once it is plain that the
 * screen has not come back. Should a screen come back after its state was disposed of (a hot
 * reload), it gets a fresh one.
 */
export function useScreenState<S extends ScreenLifetime>(make: () => S): S {
  const held = useRef<Held<S>>(undefined);
  held.current ??= hold(make());
  const [, redraw] = useState(0);
  useEffect(() => {
    let current = held.current!;
    if (current.ended) {
      current = held.current = hold(make());
      redraw((n) => n + 1);
    }
    const mine = current;
    mine.mounted = true;
    queueMicrotask(() => {
      if (!mine.mounted || mine.started || mine.ended) return;
      mine.started = true;
      mine.state.init();
    });
    return () => {
      mine.mounted = false;
      if (mine.started) end(mine);
      else queueMicrotask(() => !mine.mounted && end(mine));
    };
    // One state per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return held.current.state;
}
