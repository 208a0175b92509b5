import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { isRTL } from "../../utils/Common";
import { dotIndicator } from "../../utils/CommonWidgets";
import { language } from "../../language/language";
import { WalkThroughtScreenState, type PageController } from "./WalkThroughtScreen.state";
import { appWalkThroughDeps } from "./WalkThroughtScreen.deps";
import "./gettingIn.css";

/** A cubic Bézier timing curve from (0,0) to (1,1) through two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is plenty for an animation frame.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

// Starts linearly and eases out at the end.
const linearToEaseOut = cubicBezier(0.35, 0.91, 0.33, 0.97);
const TURN_MS = 1000;

function scrollPager(pager: HTMLDivElement, index: number): void {
  const from = pager.scrollLeft;
  const to = index * pager.clientWidth;
  const start = performance.now();
  // Snapping would fight the movement; it comes back once the page is reached.
  pager.style.scrollSnapType = "none";
  const frame = (now: number) => {
    const t = Math.min(1, (now - start) / TURN_MS);
    pager.scrollLeft = from + (to - from) * linearToEaseOut(t);
    if (t < 1) requestAnimationFrame(frame);
    else pager.style.scrollSnapType = "";
  };
  requestAnimationFrame(frame);
}

/** The introduction of the first start: three pages to swipe or turn with the arrow, then the sign-in. */
export const WalkThroughtScreen = observer(function WalkThroughtScreen() {
  const [state] = useState(() => new WalkThroughtScreenState(appWalkThroughDeps()));
  const pager = useRef<HTMLDivElement>(null);
  const controller: PageController = {
    animateToPage: (index) => pager.current && scrollPager(pager.current, index),
  };

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      if (index !== state.currentPage) state.onPageChanged(index);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [state]);

  return (
    <IonPage data-testid="walkthrough-screen">
      <IonContent scrollY={false}>
        {/* The pager scrolls left to right whatever the language; its texts read in the language's own direction. */}
        {/* Focusable, so the arrow keys turn its pages too. */}
        <div
          className="walkthrough-pager"
          ref={pager}
          dir="ltr"
          tabIndex={0}
          role="region"
          aria-label={state.pages[state.currentPage]?.title}
          data-testid="walkthrough-pager"
        >
          {state.pages.map((page) => (
            <section key={page.title} className="walkthrough-page" aria-label={page.title}>
              <img src={page.image} alt="" className="walkthrough-picture" />
              <div className="walkthrough-texts" dir={isRTL() ? "rtl" : "ltr"}>
                <h2 className="text-bold text-22 text-on-dark walkthrough-title">{page.title}</h2>
                <p className="text-secondary text-15 text-on-dark walkthrough-subtitle">{page.subTitle}</p>
              </div>
            </section>
          ))}
        </div>
        <div className="walkthrough-controls">
          {dotIndicator(state.pages, state.currentPage)}
          <button
            type="button"
            className="walkthrough-next"
            aria-label={language.next}
            data-testid="walkthrough-next"
            onClick={() => state.next(controller)}
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          className="walkthrough-skip"
          data-testid="walkthrough-skip"
          onClick={() => state.leave()}
        >
          Skip
        </button>
      </IonContent>
    </IonPage>
  );
});
