/*
 * Renders the payment-collection page from a single DetailScreenState, which DetailScreen builds
 * and hands to DetailView. DetailView observes that state and decides which regions exist: the
 * cards need both the current request and the ride detail, the footer button needs the current
 * request alone, and the success overlay follows showSuccess. Taps travel the other way as calls
 * on the state, which reaches dialogs, navigation and the phone through its deps, so the
 * components here hold no state of their own. The loader is the exception: it follows the shared
 * appStore, not the screen's state.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonFooter } from "../../utils/Extensions/ionic/IonFooter";
import { calendarOutline, call, chevronForward, location, navigateCircle, person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { totalCount } from "./totalCount";
import { LottieAnimation } from "../../components/LottieAnimation";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import type { RiderModel } from "../../model/RiderModel";
import { appStore } from "../../store/AppStore";
import { cssColor, endRed, primaryColor, startGreen, textOnDark } from "../../utils/core/Colors";
import { paymentStatus, printDate } from "../../utils/Common";
import { loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from "../../utils/Extensions/appCommon";
import { validate } from "../../utils/core/StringExtensions";
import { DetailScreenState, type DetailDeps } from "./DetailScreen.state";
import { appDetailDeps } from "./DetailScreen.deps";
import { priceRows } from "./priceRows";
import "./detail.css";

/**
 * Frame shared by the four cards; the test id sits on the outer div, so a query scoped to it
 * covers the card's whole content.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="detail-card">
      {children}
    </div>
  );
}

const Divider = () => <div className="app-divider detail-divider" />;

/**
 * Takes the ride and a callback as plain props and reads no observable state itself, so it needs
 * no observer wrapper; it renders again when DetailCards does.
 */
function RideCard({ ride, onHistory }: { ride: RiderModel; onHistory: () => void }) {
  // A missing or empty time yields no element at all, so the address moves up instead of sitting
  // below a blank line.
  const when = (text: string | undefined) =>
    text ? <div style={secondaryTextStyle({ size: 12 })}>{printDate(text)}</div> : null;
  // In the distance line, ?? replaces only null and undefined, so a distance of 0 still prints as
  // 0, while a missing one leaves the label without a number.
  return (
    <Card testId="detail-ride-card">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <IonIcon icon={calendarOutline} aria-hidden="true" className="detail-icon" />
        <span style={primaryTextStyle({ size: 14 })}>{printDate(ride.created_at)}</span>
      </div>
      <Divider />
      <div style={boldTextStyle({ size: 14 })} data-testid="detail-distance">
        {`${language.distance}: ${ride.distance ?? ""} ${validate(ride.distance_unit)}`}
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 2 }}>
          <IonIcon icon={navigateCircle} aria-hidden="true" className="detail-route-start" />
          <div className="detail-route-line" />
          <IonIcon icon={location} aria-hidden="true" className="detail-route-end" />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 14 }}>
          <div>
            {when(ride.start_time)}
            <div style={primaryTextStyle({ size: 14 })}>{validate(ride.start_address)}</div>
          </div>
          <div>
            {when(ride.end_time)}
            <div style={primaryTextStyle({ size: 14 })}>{validate(ride.end_address)}</div>
          </div>
        </div>
      </div>
      <Divider />
      <button
        type="button"
        className="detail-history"
        onClick={onHistory}
        data-testid="view-history"
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          background: "none",
          border: "none",
          padding: 0,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            ...primaryTextStyle({ size: 14, color: cssColor(primaryColor) }),
            flex: 1,
            textAlign: "start",
          }}
        >
          {language.viewHistory}
        </span>
        <IonIcon icon={chevronForward} flipRtl aria-hidden="true" className="detail-icon" />
      </button>
    </Card>
  );
}

/**
 * The test id marks the value span alone, so a test can compare the value without the label; the
 * label's flex of 1 pushes the value to the far edge.
 */
function LabelledValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 12, padding: "4px 0" }}>
      <span style={{ ...primaryTextStyle({ size: 14 }), flex: 1 }}>{label}</span>
      <span style={boldTextStyle({ size: 14 })} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Has its own observer because MobX tracks reads per component: state.ridePayment is read in this
 * render, and DetailView's tracking would not cover it. The state holds both ride and payment as
 * observable.ref, so the cards refresh when getDetail assigns new objects, not when a field inside
 * an existing one is changed.
 */
const DetailCards = observer(function DetailCards({
  state,
  ride,
}: {
  state: DetailScreenState;
  /**
   * Passed beside the state because DetailView has already ruled out undefined; reading
   * state.rideModel here would need that check again.
   */
  ride: RiderModel;
}) {
  // Present only for a ride booked for somebody else, and its presence alone decides whether the
  // rider card shows. The call button passes no number: onCallOther reads it from state.rideModel
  // again and dials nothing when no tel address comes out.
  const other = ride.other_rider_data;
  return (
    <div style={{ padding: 16 }}>
      <RideCard ride={ride} onHistory={() => state.onViewHistory()} />
      <Card testId="detail-payment-card">
        <div style={boldTextStyle()}>{language.paymentDetails}</div>
        <Divider />
        <LabelledValue
          label={language.paymentType}
          value={paymentStatus(ride.payment_type)}
          testId="payment-type"
        />
        <LabelledValue
          label={language.paymentStatus}
          value={paymentStatus(ride.payment_status)}
          testId="payment-status"
        />
      </Card>
      {other && (
        <Card testId="detail-other-rider">
          <div style={boldTextStyle()}>{language.riderInformation}</div>
          <Divider />
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <IonIcon icon={person} aria-hidden="true" className="detail-icon" />
            <span style={{ ...primaryTextStyle({ size: 14 }), flex: 1 }}>{validate(other.name)}</span>
            <button
              type="button"
              aria-label={validate(other.contact_number)}
              onClick={() => state.onCallOther()}
              className="detail-call"
            >
              <IonIcon icon={call} aria-hidden="true" />
              <span className="text-bold text-14 text-on-dark">{validate(other.contact_number)}</span>
            </button>
          </div>
        </Card>
      )}
      <Card testId="detail-price-card">
        <div style={boldTextStyle()}>{language.priceDetail}</div>
        <Divider />
        {priceRows(ride, state.ridePayment).map((row, i) => {
          // priceRows decides which rows exist and their order; this switch only picks the look.
          // Keys are list positions, which is enough because the rows keep no state of their own.
          switch (row.kind) {
            case "heading":
              return (
                <div key={i} style={{ ...boldTextStyle({ size: 14 }), padding: "4px 0" }}>
                  {row.title}
                </div>
              );
            case "coupon":
              return (
                <div key={i}>
                  {totalCount(row.amount, row.title, {
                    titleStyle: { color: endRed },
                    amountStyle: { color: startGreen },
                  })}
                </div>
              );
            // The divider lives inside the total's own keyed element, so the line stays directly
            // above the total wherever priceRows places that row.
            case "total":
              return (
                <div key={i}>
                  <Divider />
                  {totalCount(row.amount, row.title, { isTotal: true })}
                </div>
              );
            // A kind without a case above lands here and shows as a plain title and amount, so a
            // new kind that needs another look must get its own case.
            default:
              return <div key={i}>{totalCount(row.amount, row.title)}</div>;
          }
        })}
      </Card>
    </div>
  );
});

/**
 * The button's label and its action both hang on isCash. With payment_type "cash" it reads
 * cashCollected and a tap opens the confirmation; with another type, or no payment record, it
 * reads waitingForDriverConformation, and a tap shows that text as a toast unless payment_status
 * is "completed", which opens the dashboard.
 */
const DetailView = observer(function DetailView({ state }: { state: DetailScreenState }) {
  // Stays undefined until the second read of getDetail succeeds. In between, or if that read
  // fails, the footer shows without cards and still works, since the button depends on currentData
  // and not on the ride.
  const ride = state.rideModel;
  // The success animation plays once, but its end hides nothing: the overlay goes when the state's
  // timer clears showSuccess after SUCCESS_MS, 5000 ms.
  return (
    <IonPage data-testid="detail-screen">
      <ScreenAppBar title={language.detailScreen} back={false} />
      <IonContent className="detail-content">
        {state.currentData && ride ? <DetailCards state={state} ride={ride} /> : null}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {state.currentData && (
        <IonFooter className="detail-footer">
          <AppButtonWidget
            color={cssColor(primaryColor)}
            width="100%"
            text={state.isCash ? language.cashCollected : language.waitingForDriverConformation}
            textStyle={boldTextStyle({ color: textOnDark })}
            onTap={() => void state.onBottomButton(language)}
            testId="detail-bottom-button"
          />
        </IonFooter>
      )}
      {state.showSuccess && (
        <div data-testid="payment-success" className="detail-success">
          <LottieAnimation
            src="images/Successful.json"
            loop={false}
            style={{ width: 200, height: 200 }}
            testId="payment-success-animation"
          />
        </div>
      )}
    </IonPage>
  );
});

/** Payment collection for the ride that has just ended. `deps` replaces what it talks to (tests). */
export function DetailScreen({ deps = appDetailDeps }: { deps?: () => DetailDeps }) {
  // deps() is called inside the factory, so it runs when useScreenState invokes that and not as
  // part of this render. No observable is read here, which is why only DetailView is an observer.
  const state = useScreenState(() => new DetailScreenState(deps()));
  return <DetailView state={state} />;
}
