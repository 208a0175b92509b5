// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenState, type ScreenLifetime } from "./useScreenState";

afterEach(cleanup);

class CountingState implements ScreenLifetime {
  /**
   * Holds each instance made, so a test can also see states that were never started. Tests empty
   * it first, as it outlives them.
   */
  static made: CountingState[] = [];
  events: string[] = [];
  constructor() {
    CountingState.made.push(this);
  }
  init() {
    this.events.push("init");
  }
  dispose() {
    this.events.push("dispose");
  }
}

/** What each render of the screen saw: the state, and whether it had started yet. */
const renders: string[] = [];

function Screen() {
  const state = useScreenState(() => new CountingState());
  // An empty event list joins to an empty string, so a render before `init` is recorded as "made".
  renders.push(state.events.join() || "made");
  return <div data-testid="screen">{state ? "ready" : "waiting"}</div>;
}

const started = () => CountingState.made.filter((state) => state.events.includes("init"));

describe("a screen's state", () => {
  it.each([
    ["development mode's mount, unmount and mount", true],
    ["a plain mount", false],
  ])("is started once under %s, and disposed when the screen goes", async (_name, strict) => {
    CountingState.made = [];
    renders.length = 0;
    // The start waits for a microtask; the async `act` lets it run before the checks.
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
    expect(started().map((state) => state.events)).toEqual([["init"]]);
    view.unmount();
    expect(started().map((state) => state.events)).toEqual([["init", "dispose"]]);
    // Looks at all instances, not only the started ones, so a state left without `dispose` fails
    // here.
    expect(CountingState.made.every((state) => state.events.at(-1) === "dispose")).toBe(true);
    // A form draws its fields from the state on the first render, before the start.
    expect(renders[0]).toBe("made");
  });

  it("is disposed without being started when the screen goes before its start", async () => {
    CountingState.made = [];
    // Unmounts in the same synchronous run, before the microtask that would call `init`.
    render(<Screen />).unmount();
    // Gives the queued microtasks their turn: the start finds the screen gone, then the cleanup
    // disposes of the state.
    await act(async () => {});
    expect(CountingState.made.map((state) => state.events)).toEqual([["dispose"]]);
  });
});
