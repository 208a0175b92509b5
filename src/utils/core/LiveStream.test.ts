/*
 * Exercises the event bus through separate handles, so a callback registered on one and an emit on
 * another meet only because they share a store.
 */
import { describe, expect, it } from "vitest";
import { LiveStream } from "./LiveStream";

// The bus is one store for the whole run, so each case uses its own event name.
describe("event bus", () => {
  it("calls nothing before the first emit, then every callback in registration order", () => {
    const calls: string[] = [];
    LiveStream().on("order", (v) => calls.push(`a:${String(v)}`));
    LiveStream().on("order", (v) => calls.push(`b:${String(v)}`));
    expect(calls).toEqual([]);
    LiveStream().emit("order");
    LiveStream().emit("order");
    expect(calls).toEqual(["a:true", "b:true", "a:true", "b:true"]);
  });

  it("replays the last value to a callback registered after an emit", () => {
    LiveStream().emit("replay");
    const calls: unknown[] = [];
    LiveStream().on("replay", (v) => calls.push(v));
    expect(calls).toEqual([true]);
  });

  // The same function is registered twice and one registration stopped, so a single "same" must
  // remain. Calling stopOther twice shows that a repeated stop finds no entry and leaves the other
  // callbacks alone.
  it("stops calling a callback once its registration is stopped, and keeps the others", () => {
    const calls: string[] = [];
    const same = () => calls.push("same");
    const stopFirst = LiveStream().on("stop", same);
    LiveStream().on("stop", same);
    const stopOther = LiveStream().on("stop", () => calls.push("other"));
    stopFirst();
    stopOther();
    stopOther();
    LiveStream().emit("stop");
    expect(calls).toEqual(["same"]);
  });
});
