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
