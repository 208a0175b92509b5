// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenState, type StartableState } from "./useScreenState";

afterEach(cleanup);

/**
 * Records its calls in order, and the static list keeps each instance, so a check sees both how
 * many states were made and what each went through.
 */
class CountingState implements StartableState {
  static made: CountingState[] = [];
  events: string[] = [];
  constructor() {
    CountingState.made.push(this);
  }
  start() {
    this.events.push("start");
  }
  dispose() {
    this.events.push("dispose");
  }
}

function Screen() {
  const state = useScreenState(() => new CountingState());
  return <div data-testid="screen">{state ? "ready" : "waiting"}</div>;
}

describe("a screen's state", () => {
  it.each([
    ["development mode's mount, unmount and mount", true],
    ["a plain mount", false],
  ])("is made and started once under %s, and disposed when the screen goes", async (_name, strict) => {
    // The list is static and would otherwise carry the first case's state into the second.
    CountingState.made = [];
    // The hook makes its state in a microtask, so the awaited act lets that and the redraw finish;
    // checked sooner, the screen would still say "waiting".
    const view = await act(async () =>
      render(
        strict ? (
          <StrictMode>
            <Screen />
          </StrictMode>
        ) : (
          <Screen />
        ),
      ),
    );
    expect(view.getByTestId("screen").textContent).toBe("ready");
    // One inner list means one state, even under StrictMode.
    expect(CountingState.made.map((s) => s.events)).toEqual([["start"]]);
    view.unmount();
    expect(CountingState.made.map((s) => s.events)).toEqual([["start", "dispose"]]);
  });
});
