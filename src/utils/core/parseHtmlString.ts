const NAMED_REFERENCES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

function decodeReferences(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith("#")) {
      const code =
        body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : "\ufffd";
    }
    return NAMED_REFERENCES[body] ?? whole;
  });
}

// Where there is no DOM (the HTTP layer's tests run in Node), tags are dropped and the common
// character references decoded, which is what the text content of a parsed document holds.
function textWithoutDom(html: string): string {
  return decodeReferences(html.replace(/<!--[\s\S]*?(-->|$)/g, "").replace(/<\/?[a-zA-Z!][^>]*>/g, ""));
}

function textOf(html: string, part: "body" | "documentElement"): string {
  if (typeof DOMParser === "undefined") return textWithoutDom(html);
  // A document made by DOMParser is inert: its scripts never run and its images never load.
  const document = new DOMParser().parseFromString(html, "text/html");
  return document[part]?.textContent ?? "";
}

/**
 * The back office's HTML reduced to plain text, decoded twice as the back office escapes some of
 * its messages twice ("&amp;lt;" ends as "<"). The result is text and is only ever shown as text.
 */
export function parseHtmlString(html: string): string {
  return textOf(textOf(html, "body"), "documentElement");
}
