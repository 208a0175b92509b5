import type { IonContentCustomEvent, ScrollDetail } from "@ionic/core";

/** Where a scrolling element stands, in pixels, as the element itself reports it. */
export interface ScrollPosition {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Which way a list grows. A list drawn bottom-up (newest entry at the bottom, `column-reverse`)
 * reports its offset as 0 at the bottom and negative above it, so its far end is at the top.
 */
export type ListDirection = "down" | "up";

/** Browsers report fractional scroll offsets, so the far end is reached within one pixel of it. */
export const END_TOLERANCE_PX = 1;

/** Pixels left between the shown part of a list and its far end; 0 or less once it is there. */
export function toFarEnd(
  { scrollTop, scrollHeight, clientHeight }: ScrollPosition,
  direction: ListDirection = "down",
): number {
  const offset = direction === "up" ? Math.abs(scrollTop) : scrollTop;
  return scrollHeight - clientHeight - offset;
}

/** Whether a list `toEnd` pixels from its far end counts as at the end. */
export function atFarEnd(toEnd: number): boolean {
  return toEnd <= END_TOLERANCE_PX;
}

/** For an element's scroll events: hands the pixels left to the far end to `onScroll`. */
export function elementScrollHandler(onScroll: (toEnd: number) => void, direction: ListDirection = "down") {
  return (event: { currentTarget: ScrollPosition }) => onScroll(toFarEnd(event.currentTarget, direction));
}

/** For an Ionic content's scroll events: the same, read from the content's scrolling element. */
export function contentScrollHandler(onScroll: (toEnd: number) => void) {
  return (event: IonContentCustomEvent<ScrollDetail>) =>
    void event.target.getScrollElement().then((element) => onScroll(toFarEnd(element)));
}

/** What watching the end of a list needs of the browser's `IntersectionObserver`. */
export type EndObserver = new (
  callback: (entries: readonly Pick<IntersectionObserverEntry, "isIntersecting">[]) => void,
) => Pick<IntersectionObserver, "observe" | "disconnect">;

/**
 * Calls `onInView` when `end`, an element after a list's last row, is in view when the watch
 * starts and each time it comes into view later, so a list whose rows do not fill the screen,
 * which cannot be scrolled, still reaches its end. Gives the function that ends the watch; without
 * an `IntersectionObserver` nothing is watched.
 */
export function watchEnd(
  end: Element,
  onInView: () => void,
  Observer: EndObserver | undefined = globalThis.IntersectionObserver,
): () => void {
  if (Observer === undefined) return () => undefined;
  const observer = new Observer((entries) => {
    if (entries.at(-1)?.isIntersecting) onInView();
  });
  observer.observe(end);
  return () => observer.disconnect();
}
