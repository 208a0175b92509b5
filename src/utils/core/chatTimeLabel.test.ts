/*
 * Checks the label under a chat message against a fixed current time, so results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { chatTimeLabel } from "./chatTimeLabel";

// Local times, so the table holds in any time zone.
const NOW = new Date(2026, 2, 5, 14, 30).getTime();

// Month numbers count from 0, so 2 is March. The rows for last month and a year ago keep the day
// number 5, which catches a comparison of the day alone.
describe("the time under a bubble", () => {
  it.each([
    { sent: new Date(2026, 2, 5, 9, 7), label: "09:07 AM", why: "today in the morning" },
    { sent: new Date(2026, 2, 5, 0, 0), label: "12:00 AM", why: "today at midnight" },
    { sent: new Date(2026, 2, 5, 13, 5), label: "01:05 PM", why: "today after noon" },
    { sent: new Date(2026, 2, 4, 23, 59), label: "04-03-2026 11:59 PM", why: "yesterday" },
    { sent: new Date(2025, 2, 5, 14, 30), label: "05-03-2025 02:30 PM", why: "same day a year ago" },
    { sent: new Date(2026, 1, 5, 14, 30), label: "05-02-2026 02:30 PM", why: "same day last month" },
    { sent: new Date(2026, 2, 6, 8, 0), label: "06-03-2026 08:00 AM", why: "tomorrow (a clock behind)" },
  ])("reads $label for a message sent $why", ({ sent, label }) => {
    expect(chatTimeLabel(sent.getTime(), NOW)).toBe(label);
  });
});
