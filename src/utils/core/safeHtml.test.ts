// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeHtml, webLinkTarget } from "./safeHtml";

/**
 * Parses the sanitised text back into elements, so the cases below query the resulting tree and do
 * not depend on how the output is spelled.
 */
function parsed(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = sanitizeHtml(html);
  return root;
}

describe("the back office's HTML", () => {
  it("keeps the structure of a page: headings, paragraphs, lists, web links and pictures", () => {
    const html =
      "<h3>Terms</h3><p>Keep <b>valid</b> documents.</p><ul><li>One</li></ul>" +
      '<a href="https://help.nuvexa.test/x">help</a><img src="https://cdn.nuvexa.test/a.png" alt="a">';
    // Compares the exact text, so a lost attribute or a changed order fails too; the input is
    // therefore written the way a browser serialises markup.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Each `gone` is a CSS selector. An attribute selector such as "[href]" lets the element itself
  // stay as long as the attribute is removed.
  it.each([
    { what: "a script", html: "<p>a</p><script>window.x=1</script>", gone: "script" },
    {
      what: "an event handler",
      html: '<img src="https://x.test/a.png" onerror="window.x=1">',
      gone: "[onerror]",
    },
    { what: "a frame", html: '<iframe src="https://x.test"></iframe>', gone: "iframe" },
    { what: "an object", html: '<object data="https://x.test/a.swf"></object>', gone: "object" },
    { what: "a form", html: '<form action="https://x.test"><input name="p"></form>', gone: "form, input" },
    { what: "a style sheet", html: "<style>p{display:none}</style><p>a</p>", gone: "style" },
    { what: "an inline style", html: '<p style="position:fixed">a</p>', gone: "[style]" },
    { what: "a javascript: link", html: '<a href="javascript:alert(1)">x</a>', gone: "[href]" },
    { what: "a data: link", html: '<a href="data:text/html,<script>1</script>">x</a>', gone: "[href]" },
    { what: "a tel: link", html: '<a href="tel:123">x</a>', gone: "[href]" },
    { what: "a relative picture", html: '<img src="../../secret.png">', gone: "[src]" },
    {
      what: "an SVG with a handler",
      html: '<svg onload="window.x=1"><circle r="1"/></svg>',
      gone: "svg, [onload]",
    },
  ])("drops $what", ({ html, gone }) => {
    // With a list such as "form, input", null means that neither of the two is left.
    expect(parsed(html).querySelector(gone)).toBeNull();
  });
});

describe("a link's target", () => {
  it.each([
    ["https://help.nuvexa.test/a?b=1", "https://help.nuvexa.test/a?b=1"],
    ["http://nuvexa.test", "http://nuvexa.test/"],
    ["javascript:alert(1)", undefined],
    ["JaVaScRiPt:alert(1)", undefined],
    ["tel:123", undefined],
    ["/relative", undefined],
    ["", undefined],
    [null, undefined],
  ])("of %s is %s", (href, target) => {
    expect(webLinkTarget(href)).toBe(target);
  });
});
