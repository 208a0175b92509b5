// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { parseHtmlString } from "./Common";

describe("parseHtmlString with the browser's parser", () => {
  // The doubly escaped rows need two rounds of decoding, and a tag that appears only after the
  // second round stays in the result as text.
  it.each([
    ["<p>The email has <b>already</b> been taken.</p>", "The email has already been taken."],
    ["&amp;lt;b&amp;gt;bold", "<b>bold"],
    ["&amp;lt; 5", "< 5"],
    ["caf&eacute;", "café"],
  ])("%j gives %j", (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it("runs nothing of the parsed markup", () => {
    const before = document.body.innerHTML;
    (window as unknown as { hit?: boolean }).hit = false;
    expect(parseHtmlString('<img src="x" onerror="window.hit = true">safe')).toBe("safe");
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
    // An unchanged body shows that the parsing leaves nothing behind in the live document.
    expect(document.body.innerHTML).toBe(before);
  });
});
