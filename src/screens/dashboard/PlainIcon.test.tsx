/*
 * Checks that the icon component draws the set's own SVG unchanged and leaves out three other
 * kinds of text, by comparing the whole static markup.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { locate, menu } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { PlainIcon } from "./PlainIcon";

describe("PlainIcon", () => {
  it.each([
    ["a filled icon", menu],
    ["a stroked icon", locate],
  ])("draws %s of the set as its own SVG", (_name, icon) => {
    const html = renderToStaticMarkup(<PlainIcon icon={icon} />);
    // The data address's header ends at its first comma, so what follows is the SVG itself, with
    // later commas kept.
    const svg = icon.slice(icon.indexOf(",") + 1);
    expect(html).toBe(`<span class="plain-icon" aria-hidden="true">${svg}</span>`);
  });

  it.each([
    ["markup", "<img src=x onerror=alert(1)>"],
    ["an address of another kind", "data:text/html,<script>alert(1)</script>"],
    ["an icon file's address", "assets/icon.svg"],
  ])("draws nothing for %s that is not one of the set's SVG data", (_name, icon) => {
    expect(renderToStaticMarkup(<PlainIcon icon={icon} />)).toBe(
      '<span class="plain-icon" aria-hidden="true"></span>',
    );
  });
});
