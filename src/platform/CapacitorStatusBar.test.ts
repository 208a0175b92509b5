// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { AppTheme, applyTheme } from "../AppTheme";
import { CapacitorStatusBar } from "./CapacitorStatusBar";
import { MemoryStatusBar, setStatusBar } from "./statusBar";

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ setStyle: vi.fn(), setBackgroundColor: vi.fn() }));
vi.mock("@capacitor/status-bar", () => ({ StatusBar: plugin, Style: { Dark: "DARK", Light: "LIGHT" } }));

describe("the phone's status bar", () => {
  // The alpha byte is masked off and the rest padded to six digits: 0xff00000a leaves 0xa, which
  // without padding would give the invalid colour "#a".
  it.each([
    [0xff3d3d3d, "#3d3d3d"],
    [0xff00000a, "#00000a"],
  ])("shows 0x%s as %s with light text and icons", async (argb, color) => {
    await new CapacitorStatusBar().show(argb);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: "DARK" });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color });
  });

  // The bar is registered before the theme is applied, so that it receives the colour.
  it("takes the theme's primary colour when the theme is applied", () => {
    const bar = new MemoryStatusBar();
    setStatusBar(bar);
    applyTheme(AppTheme.lightTheme);
    expect(bar.shown).toEqual([0xff3d3d3d]);
  });
});
