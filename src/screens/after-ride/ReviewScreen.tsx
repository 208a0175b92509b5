/*
 * Draws the rating form and hands its input to a single ReviewScreenState. ReviewScreen creates
 * that state and ReviewView renders from it: a star tap sets the rating, the comment field is
 * given the state's controller and form, and Continue calls userReviewData, which checks both,
 * posts them and moves on to the next screen through the deps. The views are MobX observers, so a
 * changed rating redraws the stars. The loader follows appStore.isLoading rather than the state's
 * own isSubmitting.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { star, starOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { language } from "../../language/language";
import type { CurrentRequestModel } from "../../model/CurrentRequestModel";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor, textOnDark } from "../../utils/core/Colors";
import { commonCachedNetworkImage, inputDecoration, loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { validate } from "../../utils/core/StringExtensions";
import { ReviewScreenState, type ReviewDeps } from "./ReviewScreen.state";
import { appReviewDeps } from "./ReviewScreen.deps";
import "./review.css";

/** How a rating of `stars` reads aloud: "1 star", "4 stars" in the driver's language. */
export function starsLabel(stars: number): string {
  return `${stars} ${stars === 1 ? language.star : language.stars}`;
}

/** Five whole stars; a tap chooses that many. */
const StarBar = observer(function StarBar({ state }: { state: ReviewScreenState }) {
  // A star is filled when its number is at most the rating, while only the exact number counts as
  // checked: with rating 3, stars 1 to 3 are filled, 4 and 5 are outlined, and aria-checked is
  // true for 3 alone. The starting rating of 0 fills and checks none, and userReviewData answers
  // that value with a toast.
  return (
    <div className="review-stars" role="radiogroup" aria-label={language.addReviews} data-testid="star-bar">
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={state.rating === stars}
          aria-label={starsLabel(stars)}
          data-testid={`star-${stars}`}
          onClick={() => state.setRating(stars)}
          className="review-star"
        >
          <IonIcon
            icon={stars <= state.rating ? star : starOutline}
            aria-hidden="true"
            className={stars <= state.rating ? "review-star-icon is-on" : "review-star-icon"}
          />
        </button>
      ))}
    </div>
  );
});

const ReviewView = observer(function ReviewView({
  state,
  currentData,
}: {
  state: ReviewScreenState;
  currentData: CurrentRequestModel;
}) {
  // The rider may be absent, so each field below is read with optional chaining and passed through
  // validate before it is shown.
  const rider = currentData.rider;
  // The form's own submit event is cancelled, which keeps the browser from loading a new page when
  // the form is submitted. The rating is posted from the Continue button's onTap.
  return (
    <IonPage data-testid="review-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="text-bold text-18 text-on-dark text-center">
            {language.howWasYourRide}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form onSubmit={(e) => e.preventDefault()} className="review-form">
          <div className="review-rider">
            <div className="app-avatar review-photo">
              {commonCachedNetworkImage(validate(rider?.profile_image), "cover", 60, { height: 60 })}
            </div>
            <div className="review-rider-texts">
              <div className="text-bold" data-testid="review-rider-name">
                {`${validate(rider?.first_name)} ${validate(rider?.last_name)}`}
              </div>
              <div className="text-secondary review-email" dir="auto">
                {validate(rider?.email)}
              </div>
            </div>
          </div>
          <StarBar state={state} />
          <div className="text-bold review-add">{language.addReviews}</div>
          <AppTextField
            controller={state.commentController}
            textFieldType={TextFieldType.NAME}
            form={state.form}
            decoration={inputDecoration(language.writeYourComments)}
            minLines={2}
            maxLines={5}
            testId="review-comment"
          />
          <AppButtonWidget
            color={cssColor(primaryColor)}
            width="100%"
            text={language.continueD}
            textStyle={boldTextStyle({ color: textOnDark })}
            onTap={() => void state.userReviewData(language)}
            testId="review-continue"
          />
        </form>
        {appStore.isLoading && loaderWidget()}
      </IonContent>
    </IonPage>
  );
});

/** The driver rates the rider of a finished ride. `deps` replaces what it talks to (tests). */
export function ReviewScreen({
  rideId,
  currentData,
  deps = appReviewDeps,
}: {
  rideId: number;
  currentData: CurrentRequestModel;
  deps?: () => ReviewDeps;
}) {
  // The initializer's result is kept for as long as the component stays mounted, so the stars and
  // comment survive rerenders. A later change of rideId or deps has no effect on it; another ride
  // needs a fresh mount. currentData, in contrast, is passed down on every render.
  const [state] = useState(() => new ReviewScreenState(rideId, deps()));
  return <ReviewView state={state} currentData={currentData} />;
}
