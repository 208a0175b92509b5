import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { appStore } from "../../store/AppStore";
import { emptyWidget, loaderWidget } from "../../utils/CommonWidgets";
import { ListEnd } from "./ListEnd";
import { elementScrollHandler } from "./scroll";

/**
 * The scrolling frame of a paged list: its rows, the no-data picture once an empty list is no
 * longer loading, and the loader over it while the store's loading flag is set. The list's next
 * page is asked for when the rows are scrolled to their end or their end is in view.
 */
export const PagedScroll = observer(function PagedScroll({
  isEmpty,
  list,
  onScroll,
  testId,
  children,
}: {
  isEmpty: boolean;
  list: { readonly items: readonly unknown[]; next(): void };
  /** Pixels left to the end of the rows, each time they scroll. */
  onScroll: (toEnd: number) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="ride-tab-panel">
      {/* In the tab order, so a keyboard scrolls rows that have nothing to focus (cancelled rides). */}
      <div
        className="ride-tab-panel__scroll"
        tabIndex={0}
        data-testid={testId}
        onScroll={elementScrollHandler(onScroll)}
      >
        {isEmpty
          ? !appStore.isLoading && (
              <div className="ride-empty" data-testid={`${testId}-empty`}>
                {emptyWidget()}
              </div>
            )
          : children}
        <ListEnd list={list} />
      </div>
      {appStore.isLoading && loaderWidget()}
    </div>
  );
});
