/*
 * Draws the earnings screen as a tab bar above a panel that holds one tab's widget at a time. Each
 * widget builds its own state from the deps factory and redraws as that state's figures change, so
 * switching tabs unmounts one widget and starts another with fresh figures. Tabs change by a press
 * on the bar or by a horizontal swipe over the panel, and both end in EarningScreenState. The
 * loader follows the store's shared loading flag, which the tabs' requests switch on and off in
 * the running app.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { isRTL, printDate } from "../../utils/Common";
import { loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { earningText } from "./EarningText";
import { EarningWeekChart } from "./EarningWeekChart";
import {
  EARNING_TABS,
  EarningReportWidgetState,
  EarningScreenState,
  EarningTodayWidgetState,
  EarningWeekWidgetState,
  fieldDay,
  type EarningDeps,
  type EarningTab,
} from "./EarningScreen.state";
import { appEarningDeps } from "./EarningScreen.deps";
import { buttonText, primaryFill } from "./WalletParts";
import "./earning.css";

/**
 * A factory, not a finished object: each tab calls it inside the function that builds its state.
 */
type Deps = () => EarningDeps;

const Divider = () => <hr className="earning-divider" />;

/**
 * Every row goes through earningText, so the ride count also gets two decimals: 3 rides read 3.00.
 * The moment at the top is fixed when the state is built and does not move on while the tab stays
 * open.
 */
export const EarningTodayWidget = observer(function EarningTodayWidget({ deps }: { deps: Deps }) {
  const state = useScreenState(() => new EarningTodayWidgetState(deps()));
  return (
    <div className="earning-tab" data-testid="earning-today">
      <div className="earning-moment">
        <bdi>{printDate(state.shownAt.toISOString())}</bdi>
      </div>
      {earningText(state.totalCash, language.totalCash, "today-cash")}
      {earningText(state.totalWallet, language.totalWallet, "today-wallet")}
      {earningText(state.totalRide, language.totalRide, "today-rides")}
      <Divider />
      {earningText(state.todayEarning, language.todayEarning, "today-earning")}
    </div>
  );
});

/**
 * The chart receives the state's array itself. A reply replaces that array as a whole, and the new
 * reference is what makes the chart draw again.
 */
export const EarningWeekWidget = observer(function EarningWeekWidget({ deps }: { deps: Deps }) {
  const state = useScreenState(() => new EarningWeekWidgetState(deps()));
  return (
    <div className="earning-tab" data-testid="earning-week">
      <section className="earning-chart-card">
        {/* The chart's title is the same English text in every language. */}
        <h2 className="earning-chart-title" lang="en">
          Weekly Order Count
        </h2>
        <EarningWeekChart week={state.weekReport} />
      </section>
      {earningText(state.totalCash, language.totalCash, "week-cash")}
      {earningText(state.totalRide, language.totalRide, "week-rides")}
      {earningText(state.totalWallet, language.totalWallet, "week-wallet")}
      <Divider />
      {earningText(state.totalEarning, language.totalEarning, "week-earning")}
    </div>
  );
});

/**
 * Without a date the label fills the field like a placeholder; with one it takes the caption style
 * above the value. The value is formatted for reading, as in "Mar 05, 2026", while the range line
 * of the report tab uses the request's form, "2026-03-05".
 */
const DateField = observer(function DateField({
  rowLabel,
  fieldLabel,
  value,
  onTap,
  testId,
}: {
  rowLabel: string;
  fieldLabel: string;
  value: Date | undefined;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className="earning-date-row">
      <span className="earning-date-row-label">{rowLabel}</span>
      <button type="button" className="earning-date-field" data-testid={testId} onClick={onTap}>
        <span className="earning-date-field-text">
          <span className={value ? "earning-date-field-caption" : undefined}>{fieldLabel}</span>
          {value && <bdi className="earning-date-field-value">{fieldDay(value)}</bdi>}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The range line follows the two chosen dates as soon as both are set. The totals below it change
 * only when a reply to Confirm arrives.
 */
export const EarningReportWidget = observer(function EarningReportWidget({ deps }: { deps: Deps }) {
  const state = useScreenState(() => new EarningReportWidgetState(deps()));
  return (
    <div className="earning-tab" data-testid="earning-report">
      <DateField
        rowLabel={language.from}
        fieldLabel={language.fromDate}
        value={state.fromDate}
        onTap={() => void state.pickFrom()}
        testId="report-from"
      />
      <DateField
        rowLabel={language.to}
        fieldLabel={language.toDate}
        value={state.toDate}
        onTap={() => void state.pickTo()}
        testId="report-to"
      />
      <AppButtonWidget
        color={primaryFill}
        width="100%"
        text={language.confirm}
        textStyle={buttonText}
        testId="report-confirm"
        onTap={() => state.confirm()}
      />
      {state.fromText !== "" && state.toText !== "" && (
        <bdi
          className="earning-range"
          data-testid="report-range"
        >{`${state.fromText} - ${state.toText}`}</bdi>
      )}
      {/* These four labels are the same English texts in every language. */}
      <div lang="en">
        {earningText(state.totalCash, "Total Cash", "report-cash")}
        {earningText(state.totalWallet, "Total Wallet", "report-wallet")}
        {earningText(state.totalRide, "Total Ride", "report-rides")}
        <Divider />
        {earningText(state.totalEarning, "Total Earning", "report-earning")}
      </div>
    </div>
  );
});

/**
 * Functions, so each label is read from the current language at render time, not once when the
 * module loads. A tab added to EARNING_TABS needs an entry here too, as the bar calls the label of
 * each tab.
 */
const TAB_LABELS = {
  today: () => language.today,
  weekly: () => language.weekly,
  report: () => language.report,
};

/** The horizontal distance a finger must travel for a swipe to change the tab. */
const SWIPE_PX = 60;

const EarningView = observer(function EarningView({
  state,
  deps,
}: {
  state: EarningScreenState;
  deps: Deps;
}) {
  // A ref instead of state, because noting where a finger went down must not cause a render.
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Decides on release whether the movement was a swipe. Going from (200, 300) to (120, 320) gives
  // dx = -80 against a vertical 20, so it counts, and in a left-to-right language it shows the
  // next tab. Going from 200 to 150 gives only 50 and is ignored.
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so each press is judged at most once and a release without a
    // recorded start does nothing.
    swipeStart.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    // The second test leaves vertical scrolling alone: a movement that is more vertical than
    // horizontal never changes the tab. Exactly 60 pixels is enough, and so is an equal distance
    // both ways.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    // Tabs follow the reading direction: the next one lies towards the end of the line.
    const next = isRTL() ? dx > 0 : dx < 0;
    // At the first or last tab the state finds no neighbour and keeps the selection, so no limit
    // is needed here.
    state.swipe(next ? "next" : "previous");
  };
  const tab: EarningTab = state.selectedTab;
  return (
    <IonPage data-testid="earning-screen">
      <ScreenAppBar title={language.earning} />
      <div className="earning-tab-bar" role="tablist" aria-label={language.earning}>
        {EARNING_TABS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            id={`earning-tab-${t}`}
            aria-selected={tab === t}
            aria-controls="earning-tab-panel"
            className={`earning-tab-button${tab === t ? " earning-tab-selected" : ""}`}
            data-testid={`earning-tab-${t}`}
            onClick={() => state.selectTab(t)}
          >
            {TAB_LABELS[t]()}
          </button>
        ))}
      </div>
      <IonContent>
        <div
          id="earning-tab-panel"
          role="tabpanel"
          aria-labelledby={`earning-tab-${tab}`}
          className="earning-panel"
          onPointerDown={(e) => (swipeStart.current = { x: e.clientX, y: e.clientY })}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipeStart.current = undefined)}
        >
          {tab === "today" && <EarningTodayWidget deps={deps} />}
          {tab === "weekly" && <EarningWeekWidget deps={deps} />}
          {tab === "report" && <EarningReportWidget deps={deps} />}
        </div>
        {appStore.isLoading && loaderWidget()}
      </IonContent>
    </IonPage>
  );
});

/** The driver's earnings: today, the week with its chart, and a range of days. */
export function EarningScreen({ deps = appEarningDeps }: { deps?: Deps }) {
  // The initialiser form builds the state on the first render and keeps it, so the selected tab
  // survives later renders.
  const [state] = useState(() => new EarningScreenState());
  return <EarningView state={state} deps={deps} />;
}
