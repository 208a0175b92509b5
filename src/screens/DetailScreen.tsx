/*
 * Draws the payment page of a ride and passes its taps on to a DetailScreenState. The mounted
 * component builds that state from the injected deps, starts it with init() and disposes it on
 * unmount. The observer views read the ride, the payment and the success flag from it, while
 * appDetailDeps links its outward calls to the REST functions, MQTT topics, dialogs, navigation
 * and phone dialer. Until the state exists only the app bar is drawn; the cards and the bottom
 * button also wait for currentData.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from "@ionic/react";
import { calendarOutline, call, chevronForward, location, navigateCircle, person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { totalCount } from "../components/BillRow";
import { LottieAnimation } from "../components/LottieAnimation";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { language } from "../language/language";
import type { RiderModel } from "../model/RiderModel";
import * as RestApis from "../network/RestApis";
import { listenOnTopics } from "../network/MqttClient";
import { urlLauncher } from "../platform/urlLauncher";
import { appStore } from "../store/AppStore";
import { primaryColor } from "../utils/Colors";
import { paymentStatus, printDate } from "../utils/Common";
import { defaultBoxShadow, loaderWidget } from "../utils/CommonWidgets";
import { AppButtonWidget } from "../utils/Extensions/AppButtonWidget";
import {
  boldTextStyle,
  cssColor,
  launchScreen,
  PageRouteAnimation,
  primaryTextStyle,
  secondaryTextStyle,
  toast,
} from "../utils/Extensions/appCommon";
import { validate } from "../utils/Extensions/StringExtensions";
import { systemClock } from "./dashboard/clock";
import { DetailScreenState, type DetailDeps } from "./DetailScreen.state";
import { priceRows } from "./detail/priceRows";
import { RideHistoryScreen } from "./RideHistoryScreen";
import "./detail/detail.css";
import { confirmRequest } from "./dashboard/confirmRequest";

/** What the payment-collection screen talks to in the running app. */
export function appDetailDeps(): DetailDeps {
  // Each call builds a new object around shared functions. The state reaches dialogs, navigation
  // and the dialer through ui, so a test can pass plain functions instead.
  return {
    clock: systemClock,
    api: RestApis,
    listen: listenOnTopics,
    ui: {
      confirm: confirmRequest,
      toast,
      // Only "SlideBottomTop" selects an animation here; another transition passes undefined and
      // leaves the choice to launchScreen. The import is asynchronous, so the dashboard opens some
      // time after this call has returned.
      openDashboard: (transition) =>
        // Loaded here: the dashboard itself opens this screen.
        void import("./DriverDashboardScreen").then(({ DriverDashboardScreen }) =>
          launchScreen(<DriverDashboardScreen />, {
            isNewTask: true,
            pageRouteAnimation:
              transition === "SlideBottomTop" ? PageRouteAnimation.SlideBottomTop : undefined,
          }),
        ),
      openHistory: (history) =>
        void launchScreen(<RideHistoryScreen history={history} />, {
          pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
        }),
      // The URL goes to the launcher unchanged, so the caller has to build it in full. The outcome
      // of the launch is not reported back.
      dial: (url) => void urlLauncher().launch(url),
    },
  };
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: "#ffffff",
        borderRadius: 10,
        boxShadow: defaultBoxShadow(),
        padding: 12,
        margin: "0 0 16px",
      }}
    >
      {children}
    </div>
  );
}

const Divider = () => <div style={{ height: 1, background: "#eaeaea", margin: "10px 0" }} />;

function RideCard({ ride, onHistory }: { ride: RiderModel; onHistory: () => void }) {
  // Returns null for a missing or empty time, so a ride without a start or end time shows just the
  // address, with no blank line above it.
  const when = (text: string | undefined) =>
    text ? <div style={secondaryTextStyle({ size: 12 })}>{printDate(text)}</div> : null;
  // The dotted line between the two icons has flex 1 and so grows with the address column; its
  // minimum of 18 px keeps it visible beside short addresses.
  return (
    <Card testId="detail-ride-card">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <IonIcon icon={calendarOutline} style={{ fontSize: 18 }} />
        <span style={primaryTextStyle({ size: 14 })}>{printDate(ride.created_at)}</span>
      </div>
      <Divider />
      <div style={boldTextStyle({ size: 14 })} data-testid="detail-distance">
        {`${language.distance}: ${ride.distance ?? ""} ${validate(ride.distance_unit)}`}
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 2 }}>
          <IonIcon icon={navigateCircle} style={{ color: "#2e9e4f", fontSize: 20 }} />
          <div style={{ flex: 1, minHeight: 18, borderLeft: "2px dotted #9e9e9e", margin: "2px 0" }} />
          <IonIcon icon={location} style={{ color: "#e53935", fontSize: 20 }} />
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
        <IonIcon icon={chevronForward} style={{ fontSize: 18 }} />
      </button>
    </Card>
  );
}

/**
 * The test id sits on the value alone, so a test reads the value without its label.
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
 * DetailView has already checked the ride, so it arrives here as a defined prop. The payment is
 * read from the state inside this observer, which lets MobX redraw the price rows when it changes.
 */
const DetailCards = observer(function DetailCards({
  state,
  ride,
}: {
  state: DetailScreenState;
  ride: RiderModel;
}) {
  // The rider card depends on this object alone and is left out without it. Its button calls
  // state.onCallOther() without a number, so the state picks what to dial from its own data.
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
            <IonIcon icon={person} style={{ fontSize: 18 }} />
            <span style={{ ...primaryTextStyle({ size: 14 }), flex: 1 }}>{validate(other.name)}</span>
            <button
              type="button"
              aria-label={validate(other.contact_number)}
              onClick={() => state.onCallOther()}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 6,
                background: "#2e9e4f",
                color: "#ffffff",
                border: "none",
                borderRadius: 8,
                padding: "6px 10px",
                fontFamily: "inherit",
              }}
            >
              <IonIcon icon={call} style={{ color: "#ffffff" }} />
              <span style={boldTextStyle({ size: 14, color: "#ffffff" })}>
                {validate(other.contact_number)}
              </span>
            </button>
          </div>
        </Card>
      )}
      <Card testId="detail-price-card">
        <div style={boldTextStyle()}>{language.priceDetail}</div>
        <Divider />
        {priceRows(ride, state.ridePayment).map((row, i) => {
          // The kind of a row only selects its look; order and content come from priceRows. A
          // heading has no amount, and a kind not listed here falls through to the plain row. The
          // index is enough as a key because the rows keep no state of their own.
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
                    titleStyle: { color: "#e53935" },
                    amountStyle: { color: "#2e9e4f" },
                  })}
                </div>
              );
            case "total":
              return (
                <div key={i}>
                  <Divider />
                  {totalCount(row.amount, row.title, { isTotal: true })}
                </div>
              );
            default:
              return <div key={i}>{totalCount(row.amount, row.title)}</div>;
          }
        })}
      </Card>
    </div>
  );
});

const DetailView = observer(function DetailView({ state }: { state: DetailScreenState }) {
  // Held in a constant so that the check below narrows it to a defined ride for DetailCards.
  const ride = state.rideModel;
  // The parts appear independently of each other. The loader follows appStore.isLoading even
  // before there is data, and the button needs currentData but not the ride. The success layer
  // comes last, with zIndex 20 and inset 0, so it spans the page and the button beneath it.
  return (
    <IonPage data-testid="detail-screen">
      <ScreenAppBar title={language.detailScreen} back={false} />
      <IonContent className="detail-content">
        {state.currentData && ride ? <DetailCards state={state} ride={ride} /> : null}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {state.currentData && (
        <IonFooter style={{ padding: 16, background: "#ffffff", display: "flex", flexDirection: "column" }}>
          <AppButtonWidget
            color={cssColor(primaryColor)}
            width="100%"
            text={state.isCash ? language.cashCollected : language.waitingForDriverConformation}
            textStyle={boldTextStyle({ color: "#ffffff" })}
            onTap={() => void state.onBottomButton(language)}
            testId="detail-bottom-button"
          />
        </IonFooter>
      )}
      {state.showSuccess && (
        <div
          data-testid="payment-success"
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 20,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgba(255,255,255,0.7)",
          }}
        >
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
  // Undefined during the first render, because effects run only after it; the branch further down
  // covers that gap.
  const [state, setState] = useState<DetailScreenState>();
  // Creating the state in the effect pairs each one with its own dispose(), even when StrictMode
  // mounts twice in development. With the empty dependency list, deps is called at mount only;
  // passing another function later changes nothing.
  useEffect(() => {
    const made = new DetailScreenState(deps());
    setState(made);
    made.init();
    return () => made.dispose();
    // One state per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Uses the same test id and title as the full view, so the frame of the page stays the same when
  // the state arrives.
  if (!state)
    return (
      <IonPage data-testid="detail-screen">
        <ScreenAppBar title={language.detailScreen} back={false} />
      </IonPage>
    );
  return <DetailView state={state} />;
}
