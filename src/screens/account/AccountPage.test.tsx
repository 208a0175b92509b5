// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useScreenState } from "./AccountPage";

describe("a screen's state", () => {
  it("starts once and is ended, even when the screen is mounted twice in a row", async () => {
    const made: { inits: number; disposes: number }[] = [];
    function Screen() {
      useScreenState(() => {
        const state = {
          inits: 0,
          disposes: 0,
          async init() {
            state.inits++;
          },
          dispose() {
            state.disposes++;
          },
        };
        made.push(state);
        return state;
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // StrictMode mounts, unmounts and mounts the effects again; the pause lets any delayed start
    // happen before counting. The sum runs over all states made, since the factory may be called
    // more than once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const inits = made.reduce((sum, s) => sum + s.inits, 0);
    expect(inits).toBe(1);
    view.unmount();
    // Only started states must be disposed; one that was made but never started has nothing to
    // end.
    const live = made.filter((s) => s.inits > 0);
    expect(live.every((s) => s.disposes >= 1)).toBe(true);
  });
});
