/*
 * Checks that a stored deadline survives formatting and parsing, and how the countdown rounds.
 */
import { describe, expect, it } from "vitest";
import { formatDeadline, parseDeadline, secondsLeft } from "./offerDeadline";

// The suite runs in Asia/Kolkata (UTC+05:30).
describe("the stored offer deadline", () => {
  // 08:37:09.250 UTC plus 5:30 gives 14:07:09.250; the extra 0.5 ms of the last row becomes the
  // microsecond digits "500".
  it.each([
    { at: Date.UTC(2024, 2, 5, 8, 37, 9, 250), text: "2024-03-05 14:07:09.250" },
    { at: Date.UTC(2024, 11, 31, 18, 29, 59, 7), text: "2024-12-31 23:59:59.007" },
    { at: Date.UTC(2024, 0, 1, 0, 0, 0, 0) + 0.5, text: "2024-01-01 05:30:00.000500" },
  ])("writes $text in local time and reads it back", ({ at, text }) => {
    expect(formatDeadline(at)).toBe(text);
    expect(parseDeadline(text)).toBe(at);
  });

  // "2024-02-30 10:00:00.000" fits the pattern and fails on the date check; the others fail the
  // pattern.
  it.each(["", "2024-03-05T14:07:09.250", "2024-03-05 14:07", "2024-02-30 10:00:00.000", "yesterday"])(
    "reads %j as no deadline",
    (text) => expect(parseDeadline(text)).toBeUndefined(),
  );

  // toBe tells -0 from 0, so -400 ms also covers the "+ 0" in secondsLeft.
  it.each([
    [29_600, 29],
    [999, 0],
    [-400, 0],
    [-1600, -1],
  ])("gives %d ms as %d whole seconds, dropping the fraction toward zero", (ms, seconds) => {
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(seconds);
  });
});
