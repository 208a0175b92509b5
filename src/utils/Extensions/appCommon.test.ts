/*
 * Checks the colour, text style, corner and toast helpers of appCommon by their exact results. The
 * style and swatch cases are pure calls, while the toast case first swaps the module's display for
 * one that records into an array.
 */
import { describe, expect, it } from "vitest";
import { primaryColor } from "../core/Colors";
import {
  boldTextStyle,
  createMaterialColor,
  primaryTextStyle,
  radius,
  secondaryTextStyle,
  setToastDisplay,
  toast,
} from "./appCommon";

describe("createMaterialColor", () => {
  it("gives the ten shades around the primary colour, shade 500 being the colour itself", () => {
    const swatch = createMaterialColor(primaryColor);
    // The top byte sets the sign bit, so an equal number comes back only because the helper ends
    // with an unsigned shift.
    expect(swatch.value).toBe(0xff3d3d3d);
    // Every channel is 61: shade 50 adds 194 * 0.45 = 87.3 → 87, giving 148 (0x94), and shade 900
    // takes off 61 * 0.4 = 24.4 → 24, giving 37 (0x25).
    expect(swatch.shades).toEqual({
      50: 0xff949494,
      100: 0xff8b8b8b,
      200: 0xff777777,
      300: 0xff646464,
      400: 0xff505050,
      500: 0xff3d3d3d,
      600: 0xff373737,
      700: 0xff313131,
      800: 0xff2b2b2b,
      900: 0xff252525,
    });
  });

  it.each([
    // Black lightens by 255 * 0.45 = 114.75 → 115 at shade 50; white darkens by 255 * 0.4 = 102 at 900.
    [0xff000000, 50, 0xff737373],
    [0xffffffff, 900, 0xff999999],
    [0xff102030, 500, 0xff102030],
  ] as const)("%s at shade %i is %s", (color, shade, expected) => {
    expect(createMaterialColor(color).shades[shade]).toBe(expected);
  });
});

describe("text styles and shapes", () => {
  // Sizes default to 16 for primary and bold but 14 for secondary; a caller's colour passes
  // through as given.
  it.each([
    ["primary", primaryTextStyle(), { fontWeight: 400, fontSize: "16px", color: "rgba(46, 48, 51, 1)" }],
    [
      "primary of size 14",
      primaryTextStyle({ size: 14 }),
      { fontWeight: 400, fontSize: "14px", color: "rgba(46, 48, 51, 1)" },
    ],
    [
      "secondary",
      secondaryTextStyle(),
      { fontWeight: 400, fontSize: "14px", color: "rgba(117, 117, 117, 1)" },
    ],
    [
      "bold in white",
      boldTextStyle({ color: "white" }),
      { fontWeight: 700, fontSize: "16px", color: "white" },
    ],
  ])("%s", (_name, style, expected) => {
    expect(style).toEqual(expected);
  });

  it("rounds every corner by 10 unless told otherwise", () => {
    expect(radius()).toEqual({ borderRadius: "10px" });
    expect(radius(16)).toEqual({ borderRadius: "16px" });
  });
});

describe("toast", () => {
  it("shows a text and nothing for an empty or missing one", () => {
    const shown: string[] = [];
    // The display is module state and stays replaced after this test.
    setToastDisplay((text) => shown.push(text));
    toast("");
    toast(undefined);
    toast(null);
    toast("Internet is connected.");
    expect(shown).toEqual(["Internet is connected."]);
  });
});
