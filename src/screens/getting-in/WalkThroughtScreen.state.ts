import { action, makeObservable, observable } from "mobx";
import type { Preferences } from "../../store/stateDeps";
import { IS_FIRST_TIME } from "../../utils/core/constants";
import type { Launch } from "../../utils/navigator";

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

export interface WalkThroughDeps {
  prefs: Pick<Preferences, "setValue">;
  launch: Launch;
}

/** What the pages are shown on: it turns to a page with the arrow's movement. */
export interface PageController {
  animateToPage(index: number): void;
}

/** The introduction of the first start: three pages, the arrow, Skip and the seen flag. */
export class WalkThroughtScreenState {
  readonly pages = walkThroughPages;
  currentPage = 0;
  private left = false;

  constructor(private readonly deps: WalkThroughDeps) {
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
    void this.deps.launch("login", undefined, { isNewTask: true });
    void this.deps.prefs.setValue(IS_FIRST_TIME, false);
  }
}
