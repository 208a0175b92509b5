import DOMPurify from "dompurify";

// The back office writes its pages (terms, privacy policy, descriptions) in a rich-text editor.
// These are the elements such a page is made of; anything else (scripts, styles, forms, frames,
// objects) is dropped with its content where it could run or fetch something.
const ALLOWED_TAGS = [
  "a",
  "abbr",
  "address",
  "article",
  "aside",
  "audio",
  "b",
  "bdi",
  "bdo",
  "blockquote",
  "br",
  "caption",
  "center",
  "cite",
  "code",
  "col",
  "colgroup",
  "dd",
  "del",
  "details",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "font",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "i",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "section",
  "small",
  "source",
  "span",
  "strike",
  "strong",
  "sub",
  "summary",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
  "video",
];

// No event handler, no inline style (which can hide or overlay content), no form target.
const ALLOWED_ATTR = [
  "alt",
  "colspan",
  "controls",
  "dir",
  "height",
  "href",
  "lang",
  "rowspan",
  "src",
  "title",
  "type",
  "width",
];

// Links and media only over the web; relative, "javascript:", "data:" and other schemes are removed.
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The back office's HTML reduced to the allow-list above: no script, no event handler, no frame,
 * and only http and https addresses in links and media. The result may be inserted as markup.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The address a link of sanitised HTML may open: its http or https address, or nothing. */
export function webLinkTarget(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
