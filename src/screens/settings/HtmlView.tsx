import { useMemo, type MouseEvent } from "react";
import { sanitizeHtml, webLinkTarget } from "../../utils/core/safeHtml";
import "./htmlView.css";

/**
 * The back office's HTML, sanitised, as a block of the page. Its links never navigate the app's
 * own page: a tap hands an http or https address to `onLink` and does nothing for any other.
 */
export function HtmlView({
  html,
  onLink,
  testId,
}: {
  html: string;
  onLink: (url: string) => void;
  testId?: string;
}) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest("a");
    if (!link) return;
    event.preventDefault();
    const url = webLinkTarget(link.getAttribute("href"));
    if (url !== undefined) onLink(url);
  };
  return (
    // The links inside are real links, reachable by keyboard (Enter on a link is a click); this
    // only routes their activation.
    <div
      className="html-view"
      dir="auto"
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}
