/*
 * Draws one past ride as a column of cards and sends the user's taps to its state object.
 * RideDetailScreen builds that state and passes it to RideDetailView, which shows only the header,
 * and the loader while something loads, until state.ride is set. Cards then receives the ride as a
 * plain prop, and its parts go back to the state for the rating, the payment and the tap handlers.
 * The state's apply sets ride, rating and payment in one action, so the render caused by the ride
 * finds the others in place. If the read fails, the title and the cards stay empty.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { IonButton } from "../../utils/Extensions/ionic/IonButton";
import { IonButtons } from "../../utils/Extensions/ionic/IonButtons";
import {
  alertCircleOutline,
  arrowBack,
  calendarOutline,
  call,
  chevronForward,
  documentTextOutline,
  person,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { language } from "../../language/language";
import type { RiderModel } from "../../model/RiderModel";
import { appStore } from "../../store/AppStore";
import { paymentStatus, printDate } from "../../utils/Common";
import { commonCachedNetworkImage, loaderWidget } from "../../utils/CommonWidgets";
import { capitalizeFirstLetter, validate } from "../../utils/core/StringExtensions";
import { useRoute } from "../../utils/navigator";
import { RideDetailScreenState, type RideDetailDeps } from "./RideDetailScreen.state";
import { appRideDetailDeps } from "./RideDetailScreen.deps";
import { rideDetailPriceRows } from "./rideDetailPriceRows";
import { RideRoute } from "./RideRoute";
import { Stars } from "./Stars";
import { useScreenState } from "../../components/useScreenState";
import "./rides.css";

/**
 * Frame for the cards that take no tap of their own. AboutRider draws its own section instead,
 * because there the whole card is clickable.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section className="ride-card" data-testid={testId}>
      {children}
    </section>
  );
}

const Divider = () => <div className="ride-card__divider" />;

/**
 * The ride's own fields come from the prop; the state is needed for the two links. An invoice also
 * takes the payment held there, and the history is a separate list beside the ride.
 */
function Summary({ state, ride }: { state: RideDetailScreenState; ride: RiderModel }) {
  // A time that is missing or empty gives no element at all, so the address moves up instead of
  // leaving a blank line above it. The bdi keeps the date's direction apart from the text around
  // it in right-to-left languages.
  const when = (text: string | undefined) =>
    text ? (
      <div className="ride-text ride-text--secondary">
        <bdi>{printDate(text)}</bdi>
      </div>
    ) : null;
  return (
    <Card testId="ride-detail-summary">
      <div className="ride-row">
        <IonIcon icon={calendarOutline} className="ride-icon" aria-hidden="true" />
        <span className="ride-text ride-row__grow">
          <bdi>{printDate(ride.created_at)}</bdi>
        </span>
        <button
          type="button"
          className="ride-link"
          onClick={() => state.onInvoice()}
          data-testid="ride-invoice"
        >
          <span>{language.invoice}</span>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </button>
      </div>
      <Divider />
      <div className="ride-text ride-text--bold" data-testid="ride-distance">
        {`${language.distance}: ${ride.distance ?? ""} ${validate(ride.distance_unit)}`}
      </div>
      <RideRoute
        start={
          <>
            {when(ride.start_time)}
            <div className="ride-text">
              <bdi>{validate(ride.start_address)}</bdi>
            </div>
          </>
        }
        end={
          <>
            {when(ride.end_time)}
            <div className="ride-text">
              <bdi>{validate(ride.end_address)}</bdi>
            </div>
          </>
        }
      />
      <Divider />
      <button
        type="button"
        className="ride-link ride-link--wide"
        onClick={() => state.onViewHistory()}
        data-testid="ride-view-history"
      >
        <span>{language.viewHistory}</span>
        <IonIcon icon={chevronForward} className="ride-flip" aria-hidden="true" />
      </button>
    </Card>
  );
}

/**
 * The test id sits on the value alone, so a lookup by it reads the value without its label.
 */
function LabelledValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="ride-price-row">
      <span>{label}</span>
      <span className="ride-text--bold" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The number given here only builds the accessible name; the number that is dialled is read from
 * the ride by the state's handler behind onCall. Trimming drops the space left after the word when
 * the number is empty. The button is drawn in that case too, and the state dials only if telUrl
 * gives it an address.
 */
function CallButton({ number, onCall, testId }: { number: string; onCall: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="ride-call"
      aria-label={`${language.call} ${number}`.trim()}
      onClick={(e) => {
        // The call takes its own tap: the card around it opens the rider dialog.
        e.stopPropagation();
        onCall();
      }}
      data-testid={testId}
    >
      <IonIcon icon={call} aria-hidden="true" />
    </button>
  );
}

/**
 * Not an observer, so reading riderRating here subscribes to nothing. That works because the
 * rating is set in the same action as the ride, before this card is first drawn; a rating changed
 * later on its own would not redraw it.
 */
function AboutRider({ state, ride }: { state: RideDetailScreenState; ride: RiderModel }) {
  // Undefined hides the stars, while a rating of 0 still draws five outlines. Halves are not asked
  // for, so 4.4 shows four full stars and 4.5 shows five.
  const rating = state.riderRating?.rating;
  // The promise settles only when the dialog closes, and the card has no use for that. Taps made
  // before then are dropped by the state's riderDialogOpen flag.
  const open = () => void state.onAboutRider();
  // A tap anywhere on the card opens the rider dialog; its button is what keyboards and screen
  // readers reach, and the call button beside it takes its own tap.
  return (
    <section className="ride-card ride-tap-card" onClick={open} data-testid="ride-about-rider">
      <button
        type="button"
        className="ride-about__open"
        onClick={(e) => {
          // The click would otherwise bubble to the section and call open a second time for the
          // same tap.
          e.stopPropagation();
          open();
        }}
        data-testid="ride-about-rider-open"
      >
        <span className="ride-text--title">{language.aboutRider}</span>
      </button>
      <Divider />
      <div className="ride-row">
        <div className="ride-avatar">
          {commonCachedNetworkImage(validate(ride.rider_profile_image), "cover", 56, { height: 56 })}
        </div>
        <div className="ride-row__grow">
          <div className="ride-text ride-text--bold">
            <bdi>{validate(ride.rider_name)}</bdi>
          </div>
          {rating !== undefined && <Stars rating={rating} />}
          <div className="ride-row">
            <span className="ride-text ride-row__grow" dir="ltr">
              {validate(ride.rider_contact_number)}
            </span>
            <CallButton
              number={validate(ride.rider_contact_number)}
              onCall={() => state.onCallRider()}
              testId="ride-call-rider"
            />
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * Like AboutRider this is no observer and relies on the payment being set together with the ride.
 * Which rows appear, and in what order, is decided by rideDetailPriceRows; here each kind only
 * gets its markup. Rows keep no state of their own, so their position serves as key.
 */
function Price({ state, ride }: { state: RideDetailScreenState; ride: RiderModel }) {
  return (
    <Card testId="ride-detail-price">
      <div className="ride-text--title">{language.priceDetail}</div>
      <Divider />
      {rideDetailPriceRows(ride, state.payment, language).map((row, i) => {
        switch (row.kind) {
          // A heading has a title and no amount.
          case "heading":
            return (
              <div key={i} className="ride-price-row ride-price-row--heading" data-testid="price-row">
                <span>{row.title}</span>
              </div>
            );
          case "coupon":
            return (
              <div key={i} className="ride-price-row" data-testid="price-row">
                <span className="ride-price-row__coupon-title">{row.title}</span>
                <span className="ride-price-row__coupon-amount">{row.amount}</span>
              </div>
            );
          // The total brings its own divider, so both sit in one wrapper that carries the key.
          case "total":
            return (
              <div key={i}>
                <Divider />
                <div className="ride-price-row ride-price-row--total" data-testid="price-row">
                  <span>{row.title}</span>
                  <span>{row.amount}</span>
                </div>
              </div>
            );
          // Any other kind becomes a plain line of title and amount. A new kind of row lands here
          // too, and needs both fields unless it gets a case of its own.
          default:
            return (
              <div key={i} className="ride-price-row" data-testid="price-row">
                <span>{row.title}</span>
                <span>{row.amount}</span>
              </div>
            );
        }
      })}
    </Card>
  );
}

/**
 * observer also memoises the component: when the loader goes on or off, RideDetailView renders
 * again, but these cards are skipped as long as state and ride are the same objects.
 */
const Cards = observer(function Cards({ state, ride }: { state: RideDetailScreenState; ride: RiderModel }) {
  // Present only on some rides; without it the card for this person, with its call button, is left
  // out.
  const other = ride.other_rider_data;
  return (
    <div className="ride-list">
      <Summary state={state} ride={ride} />
      <Card testId="ride-detail-payment">
        <div className="ride-text--title">{language.paymentDetails}</div>
        <Divider />
        <LabelledValue
          label={language.paymentType}
          value={paymentStatus(ride.payment_type)}
          testId="ride-payment-type"
        />
        <LabelledValue
          label={language.paymentStatus}
          value={paymentStatus(ride.payment_status)}
          testId="ride-payment-status"
        />
      </Card>
      {other && (
        <Card testId="ride-booked-for">
          <div className="ride-text--title">{capitalizeFirstLetter(language.riderInformation)}</div>
          <Divider />
          <div className="ride-row">
            <IonIcon icon={person} className="ride-icon" aria-hidden="true" />
            <span className="ride-text ride-row__grow">
              <bdi>{validate(other.name)}</bdi>
            </span>
          </div>
          <div className="ride-row">
            <CallButton
              number={validate(other.contact_number)}
              onCall={() => state.onCallOther()}
              testId="ride-call-other"
            />
            <span className="ride-text" dir="ltr">
              {validate(other.contact_number)}
            </span>
          </div>
        </Card>
      )}
      <AboutRider state={state} ride={ride} />
      <Price state={state} ride={ride} />
    </div>
  );
});

const RideDetailView = observer(function RideDetailView({
  state,
}: {
  /**
   * May still be undefined, which is why the header is drawn without it: going back works at once,
   * and a tap on the complaint button then does nothing.
   */
  state: RideDetailScreenState | undefined;
}) {
  const route = useRoute();
  // Read inside the observer, so the arrival of the ride redraws the view. The complaint button
  // does not wait for it: onComplaint itself holds an early tap until the load has settled.
  const ride = state?.ride;
  return (
    <IonPage data-testid="ride-detail-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void route?.finish()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="ride-flip" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ride-detail__title">
            {ride ? `${language.ride} #${ride.id ?? ""}` : ""}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={language.complain}
              onClick={() => void state?.onComplaint()}
              data-testid="ride-complaint"
            >
              <IonIcon slot="icon-only" icon={alertCircleOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="rides-ground">
        {state && ride ? <Cards state={state} ride={ride} /> : null}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
    </IonPage>
  );
});

/** One past ride in full. `deps` replaces what it talks to (tests). */
export function RideDetailScreen({
  rideId,
  deps = appRideDetailDeps,
}: {
  rideId: number;
  /**
   * A function rather than an object, so the dependencies are made along with the state and not on
   * every render.
   */
  deps?: () => RideDetailDeps;
}) {
  // Constructing the state sends no request. The ride is read by its init, and after its dispose a
  // late reply is dropped and the signal given to the rider dialog is aborted.
  const state = useScreenState(() => new RideDetailScreenState(rideId, deps()));
  return <RideDetailView state={state} />;
}
