import { Capacitor } from "@capacitor/core";
import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from "@ionic/core/components";
import {
  closingDuration,
  openingDuration,
  PageRouteAnimation,
  type NavHost,
  type NavTransition,
  type PageFactory,
} from "./navigator";

type Keyframe = { from: [string, string]; to: [string, string] };

const movements: Readonly<Record<PageRouteAnimation, Keyframe>> = {
  [PageRouteAnimation.Fade]: { from: ["opacity", "0"], to: ["opacity", "1"] },
  [PageRouteAnimation.Scale]: { from: ["transform", "scale(0)"], to: ["transform", "scale(1)"] },
  // From one full turn back to none: one counter-clockwise spin.
  [PageRouteAnimation.Rotate]: { from: ["transform", "rotate(360deg)"], to: ["transform", "rotate(0deg)"] },
  [PageRouteAnimation.Slide]: { from: ["transform", "translateX(100%)"], to: ["transform", "translateX(0)"] },
  [PageRouteAnimation.SlideBottomTop]: {
    from: ["transform", "translateY(100%)"],
    to: ["transform", "translateY(0)"],
  },
};

/**
 * The transition of one page: the opening page runs the movement forward, linearly, in its
 * opening time; the closing page runs it backwards.
 */
export function pageTransition(kind: PageRouteAnimation, direction: "forward" | "back") {
  return (_base: HTMLElement, opts: TransitionOptions): Animation => {
    const { from, to } = movements[kind];
    const closing = direction === "back";
    const moving = closing ? opts.leavingEl : opts.enteringEl;
    const duration = closing ? closingDuration : openingDuration[kind];
    const root = createAnimation().duration(duration).easing("linear");
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass("ion-page-invisible");
    root.addAnimation(entering);
    if (moving) {
      const page = createAnimation()
        .addElement(moving)
        .fromTo(from[0], closing ? to[1] : from[1], closing ? from[1] : to[1]);
      if (kind === PageRouteAnimation.Scale || kind === PageRouteAnimation.Rotate) {
        page.beforeStyles({ "transform-origin": "center center" });
      }
      root.addAnimation(page);
    }
    if (closing && opts.leavingEl) {
      root.addAnimation(createAnimation().addElement(opts.leavingEl).afterStyles({ opacity: "0" }));
    }
    return root;
  };
}

/** The platform's own page transition: iOS's on iOS, Material's everywhere else. */
export function platformTransition(platform: string = Capacitor.getPlatform()) {
  return platform === "ios" ? iosTransitionAnimation : mdTransitionAnimation;
}

function navOptions(transition: NavTransition) {
  return {
    animated: transition.animated,
    direction: transition.direction,
    // The platform's own transition is given here rather than loaded by the nav on first use: a
    // first use while offline (the no-internet screen going away) could not load it.
    animationBuilder: transition.animation
      ? pageTransition(transition.animation, transition.direction)
      : platformTransition(),
  };
}

/** The navigator's stack shown by Ionic's `ion-nav` element. */
export function ionNavHost(nav: HTMLIonNavElement): NavHost {
  return {
    async push(page: PageFactory, transition) {
      await nav.push(page, undefined, navOptions(transition));
    },
    async insert(index, page) {
      await nav.insert(index, page, undefined, { animated: false });
    },
    async pop(transition) {
      await nav.pop(navOptions(transition));
    },
    async removeIndex(index, count) {
      await nav.removeIndex(index, count, { animated: false });
    },
    async setRoot(page, transition) {
      await nav.setRoot(page, undefined, navOptions(transition));
    },
  };
}
