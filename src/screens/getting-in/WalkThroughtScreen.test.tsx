// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPrefs } from "../../testing/installMemoryPrefs";
import { IS_FIRST_TIME } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { cubicBezier } from "./WalkThroughtScreen";
import type { Launch } from "../../utils/navigator";
import { WalkThroughtScreenState } from "./WalkThroughtScreen.state";

// The first test expects the seen flag to be unset at its start, so the preferences are installed
// before each test and not once for the file.
beforeEach(async () => {
  await installMemoryPrefs();
});

/**
 * The controller takes the pager's place: it notes the index and reports the page change at once,
 * as the screen's scroll listener does during a real turn. Without that report currentPage would
 * stay 0 and each next() would ask for page 1 again.
 */
function walkthrough() {
  const launch = vi.fn<Launch>(async () => undefined);
  const state = new WalkThroughtScreenState({ prefs: sharedPref, launch });
  const turned: number[] = [];
  const controller = {
    animateToPage: (index: number) => {
      turned.push(index);
      state.onPageChanged(index);
    },
  };
  return { state, launch, turned, controller };
}

describe("the walkthrough", () => {
  it("turns the first two pages with the arrow and leaves on the third", () => {
    const { state, launch, turned, controller } = walkthrough();
    state.next(controller);
    state.next(controller);
    // From page 0 the arrow asks for 1, then for 2, the last index of three pages, so neither tap
    // leaves.
    expect(turned).toEqual([1, 2]);
    expect(launch).not.toHaveBeenCalled();
    expect(sharedPref.getBool(IS_FIRST_TIME)).toBeUndefined();

    state.next(controller);
    expect(launch).toHaveBeenCalledTimes(1);
    const [screen, , options] = launch.mock.calls[0]!;
    expect(screen).toBe("login");
    expect(options).toEqual({ isNewTask: true });
    // leave() does not wait for the write and neither does this test, so the value must be
    // readable as soon as setValue has been called.
    expect(sharedPref.getBool(IS_FIRST_TIME)).toBe(false);
  });

  it("leaves from the first page with Skip, once however often it is tapped", () => {
    const { state, launch } = walkthrough();
    state.leave();
    state.leave();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(sharedPref.getBool(IS_FIRST_TIME)).toBe(false);
  });

  it("follows a swipe to another page", () => {
    const { state } = walkthrough();
    state.onPageChanged(2);
    expect(state.currentPage).toBe(2);
  });

  it("has the three pages in their order", () => {
    expect(walkthrough().state.pages.map((p) => p.title)).toEqual([
      "Get Ride Request",
      "Pickup Rider",
      "Drop Rider",
    ]);
  });
});

describe("the page-turn curve", () => {
  it.each([
    [0, 0],
    [1, 1],
  ])("starts and ends where it should (%s → %s)", (t, value) => {
    // Exact equality holds because the curve returns early at both ends; the bisection would only
    // come close.
    expect(cubicBezier(0.35, 0.91, 0.33, 0.97)(t)).toBe(value);
  });

  it("is past the middle at half time and never goes back", () => {
    const curve = cubicBezier(0.35, 0.91, 0.33, 0.97);
    expect(curve(0.5)).toBeGreaterThan(0.8);
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    // The samples lie 0.05 apart. Sorting a copy keeps the original order for comparison, and the
    // two match only if no value is lower than the one before it.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });
});
