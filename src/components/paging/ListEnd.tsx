import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { watchEnd } from "./scroll";
import "./paging.css";

/**
 * The end of a paged list, after its last row: while it is in view the list asks for its next
 * page. The watch starts again with each change of the row count, so a page that still leaves the
 * end in view is followed by the next one; it ends when the list goes.
 */
export const ListEnd = observer(function ListEnd({
  list,
  as: Tag = "div",
}: {
  list: { readonly items: readonly unknown[]; next(): void };
  /** "li" inside the list itself. */
  as?: "div" | "li";
}) {
  const end = useRef<HTMLDivElement & HTMLLIElement>(null);
  const rows = list.items.length;
  useEffect(() => {
    const element = end.current;
    return element ? watchEnd(element, () => list.next()) : undefined;
  }, [list, rows]);
  return <Tag ref={end} className="list-end" aria-hidden="true" data-testid="list-end" />;
});
