import { action, makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type * as RestApis from "../../network/RestApis";
import {
  applyValidation,
  FormController,
  TextFieldType,
  type TextController,
} from "../../utils/Extensions/AppTextField";

import type { StoreDeps } from "../../store/stateDeps";

export type ReviewApi = Pick<typeof RestApis, "ratingReview" | "rideDetail">;

/** What the rating screen needs of the app around it. */
export interface ReviewUi {
  toast(text: string): void;
  /** Payment collection, as the only screen. */
  openDetail(): void;
  /** The dashboard, as the only screen. */
  openDashboard(): void;
}

export interface ReviewDeps extends StoreDeps {
  api: ReviewApi;
  ui: ReviewUi;
}

/** The driver's rating of the rider of a finished ride: stars, a comment, then on to the payment. */
export class ReviewScreenState {
  readonly form = new FormController();
  readonly commentController: TextController = { text: "" };
  rating = 0;
  /** True from the press that posts the rating until its outcome is known. */
  isSubmitting = false;

  private readonly deps: ReviewDeps;

  constructor(
    readonly rideId: number,
    deps: ReviewDeps,
  ) {
    this.deps = deps;
    makeObservable<ReviewScreenState, "setSubmitting">(this, {
      rating: observable,
      isSubmitting: observable,
      setRating: action,
      setSubmitting: action,
    });
  }

  setRating(stars: number): void {
    this.rating = stars;
  }

  /**
   * The Continue button: the comment first (its error shows under the field), then the stars,
   * then the post. A second press while the rating is on its way sends nothing.
   */
  async userReviewData(texts: Pick<BaseLanguage, "pleaseSelectRating">): Promise<void> {
    const fieldsValid = this.form.validate();
    if (!fieldsValid || applyValidation(TextFieldType.NAME, this.commentController.text) !== undefined)
      return;
    if (this.rating === 0) {
      this.deps.ui.toast(texts.pleaseSelectRating);
      return;
    }
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    void this.deps.store.setLoading(true);
    try {
      await this.deps.api.ratingReview({
        ride_request_id: this.rideId,
        rating: this.rating,
        comment: this.commentController.text.trim(),
      });
    } catch {
      void this.deps.store.setLoading(false);
      this.setSubmitting(false);
      return;
    }
    void this.deps.store.setLoading(false);
    await this.getRiderCheck();
    this.setSubmitting(false);
  }

  /** After the rating: payment collection while the ride's payment is pending, else the dashboard. */
  async getRiderCheck(): Promise<void> {
    void this.deps.store.setLoading(false);
    try {
      const detail = await this.deps.api.rideDetail(this.rideId);
      if (detail.payment?.payment_status === "pending") this.deps.ui.openDetail();
      else this.deps.ui.openDashboard();
    } catch (error) {
      void this.deps.store.setLoading(false);
      // The failures of the HTTP layer carry their text as their text form.
      this.deps.ui.toast(String(error));
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
