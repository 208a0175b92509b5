import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { isRTL } from "../utils/Common";
import { IS_FIRST_TIME } from "../utils/constants";
import { dotIndicator } from "../utils/CommonWidgets";
import { language } from "../language/language";
import { launchScreen, type LaunchOptions } from "../utils/navigator";
import { sharedPref } from "../utils/sharedPref";
import { LoginScreen } from "./LoginScreen";
import "./gettingIn.css";

/** One walkthrough page. */
export interface WalkThroughModel {
  subTitle: string;
  title: string;
  image: string;
}

// Fixed English texts of the introduction.
export const walkThroughPages: readonly WalkThroughModel[] = [
  {
    subTitle: "Get A Ride Request By\nNearest Rider",
    title: "Get Ride Request",
    image: "images/ic_walk1.svg",
  },
  {
    subTitle: "Accept A Ride Request And Pickup\nA Rider For Destination",
    title: "Pickup Rider",
    image: "images/ic_walk2.svg",
  },
  { subTitle: "Drop A Rider To Destination", title: "Drop Rider", image: "images/ic_walk3.svg" },
];

export type Launch = (screen: ReactElement, options: LaunchOptions) => Promise<unknown>;

/** What the pages are shown on: it turns to a page with the arrow's movement. */
export interface PageController {
  animateToPage(index: number): void;
}

/** The introduction of the first start: three pages, the arrow, Skip and the seen flag. */
export class WalkThroughtScreenState {
  readonly pages = walkThroughPages;
  currentPage = 0;
  private left = false;

  constructor(private readonly launch: Launch = launchScreen) {
    makeObservable(this, { currentPage: observable, onPageChanged: action });
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
  }

  /** The arrow: the next page on the first two, leaving on the last. */
  next(controller: PageController): void {
    if (this.currentPage < this.pages.length - 1) controller.animateToPage(this.currentPage + 1);
    else this.leave();
  }

  /** Opens the login screen as the only screen; from now on the walkthrough is not shown again. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    void this.launch(<LoginScreen />, { isNewTask: true });
    void sharedPref.setValue(IS_FIRST_TIME, false);
  }
}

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

export const WalkThroughtScreen = observer(function WalkThroughtScreen() {
  const [state] = useState(() => new WalkThroughtScreenState());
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
