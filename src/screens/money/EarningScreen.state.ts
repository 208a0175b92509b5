import { action, makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { EarningListModelWeek, WeekReport } from "../../model/EarningListModelWeek";
import type * as RestApis from "../../network/RestApis";
import type { LoadingFlag } from "../../store/withLoading";
import type { DatePickerOptions } from "../../components/pickExpiryDate";
import type { Clock, TimerHandle } from "../../utils/core/clock";
import { LatestRequest } from "../../utils/core/latestRequest";
import { format } from "date-fns";

export const EARNING_TABS = ["today", "weekly", "report"] as const;
export type EarningTab = (typeof EARNING_TABS)[number];

export interface EarningDeps {
  api: Pick<typeof RestApis, "earningList">;
  store: LoadingFlag;
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
  texts(): Pick<BaseLanguage, "pleaseSelectFromDateAndToDate">;
  ui: {
    toast(text: string): void;
    /** The platform's date picker; nothing when the driver dismisses it. */
    pickDate(options: DatePickerOptions): Promise<Date | undefined>;
  };
}

/** The screen holds only which tab is shown; each tab loads its own figures. */
export class EarningScreenState {
  selectedTab: EarningTab = "today";

  constructor() {
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  selectTab(tab: EarningTab): void {
    this.selectedTab = tab;
  }

  /** A swipe of the content shows the neighbouring tab, when there is one. */
  swipe(to: "next" | "previous"): void {
    const i = EARNING_TABS.indexOf(this.selectedTab) + (to === "next" ? 1 : -1);
    const tab = EARNING_TABS[i];
    if (tab) this.selectTab(tab);
  }
}

/**
 * The life of one tab: a tab that comes into view asks once it is drawn, a tab that leaves the
 * view sends nothing more and takes no late reply. Only the reply to the tab's latest request
 * counts: one answered after a newer request was sent changes nothing, the loader included.
 */
abstract class EarningTabState {
  private readonly requests = new LatestRequest();
  /** True while the latest request is on its way. */
  private reading = false;
  private startTimer: TimerHandle | undefined;

  constructor(protected readonly deps: EarningDeps) {}

  init(): void {
    this.dispose();
    this.startTimer = this.deps.clock.setTimeout(() => {
      this.startTimer = undefined;
      this.load();
    }, 0);
  }

  dispose(): void {
    this.requests.drop();
    // The reply that would have cleared the loader is dropped.
    if (this.reading) void this.deps.store.setLoading(false);
    this.reading = false;
    if (this.startTimer !== undefined) this.deps.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  protected abstract load(): void;

  /** One earnings read with the loader; `apply` sees the reply only while it answers the latest. */
  protected async request(
    body: RestApis.EarningRequest,
    apply: (reply: EarningListModelWeek) => void,
  ): Promise<void> {
    const isLatest = this.requests.begin();
    this.reading = true;
    void this.deps.store.setLoading(true);
    let reply: EarningListModelWeek | undefined;
    try {
      reply = await this.deps.api.earningList(body);
    } catch {
      // A failed read is not reported; the figures shown stay.
    }
    if (!isLatest()) return;
    this.reading = false;
    void this.deps.store.setLoading(false);
    if (reply) apply(reply);
  }
}

/** Today's takings: all four figures come together or not at all. */
export class EarningTodayWidgetState extends EarningTabState {
  totalCash = 0;
  totalWallet = 0;
  todayEarning = 0;
  totalRide = 0;
  /** The moment the tab was drawn, as the tab shows it. */
  readonly shownAt: Date;

  constructor(deps: EarningDeps) {
    super(deps);
    this.shownAt = new Date(deps.clock.now());
    makeObservable<EarningTodayWidgetState, "apply">(this, {
      totalCash: observable,
      totalWallet: observable,
      todayEarning: observable,
      totalRide: observable,
      apply: action,
    });
  }

  protected load(): void {
    void this.request({ type: "today" }, (reply) => this.apply(reply));
  }

  private apply(reply: EarningListModelWeek): void {
    const { total_cash_ride, total_wallet_ride, today_earnings, today_ride_request } = reply;
    if (
      total_cash_ride === undefined ||
      total_wallet_ride === undefined ||
      today_earnings === undefined ||
      today_ride_request === undefined
    )
      return;
    this.totalCash = total_cash_ride;
    this.totalWallet = total_wallet_ride;
    this.todayEarning = today_earnings;
    this.totalRide = today_ride_request;
  }
}

/** Totals of a period: each figure the reply holds replaces the one shown, a missing one stays. */
abstract class EarningTotalsState extends EarningTabState {
  totalRide = 0;
  totalCash = 0;
  totalWallet = 0;
  totalEarning = 0;

  constructor(deps: EarningDeps) {
    super(deps);
    makeObservable<EarningTotalsState, "applyTotals">(this, {
      totalRide: observable,
      totalCash: observable,
      totalWallet: observable,
      totalEarning: observable,
      applyTotals: action,
    });
  }

  protected applyTotals(reply: EarningListModelWeek): void {
    this.totalRide = reply.total_ride_count ?? this.totalRide;
    this.totalCash = reply.total_cash_ride ?? this.totalCash;
    this.totalWallet = reply.total_wallet_ride ?? this.totalWallet;
    this.totalEarning = reply.total_earnings ?? this.totalEarning;
  }
}

/** The week's takings and its days for the chart. */
export class EarningWeekWidgetState extends EarningTotalsState {
  weekReport: WeekReport[] = [];

  constructor(deps: EarningDeps) {
    super(deps);
    makeObservable<EarningWeekWidgetState, "apply">(this, {
      weekReport: observable.ref,
      apply: action,
    });
  }

  protected load(): void {
    void this.request({ type: "week" }, (reply) => this.apply(reply));
  }

  private apply(reply: EarningListModelWeek): void {
    this.applyTotals(reply);
    this.weekReport = reply.week_report ?? [];
  }
}

/** The back office's form of a day in the report request. */
export const reportDay = (date: Date) => format(date, "yyyy-MM-dd");
/** A chosen day as its field shows it. */
export const fieldDay = (date: Date) => format(date, "MMM dd, yyyy");

const FIRST_DAY = new Date(2010, 0, 1);

/** The takings of a range of days that the driver picks. */
export class EarningReportWidgetState extends EarningTotalsState {
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;
  /** One picker at a time. */
  private picking = false;

  constructor(deps: EarningDeps) {
    super(deps);
    makeObservable<EarningReportWidgetState, "setDate">(this, {
      fromDate: observable.ref,
      toDate: observable.ref,
      setDate: action,
    });
  }

  get fromText(): string {
    return this.fromDate ? reportDay(this.fromDate) : "";
  }

  get toText(): string {
    return this.toDate ? reportDay(this.toDate) : "";
  }

  /** The tab opens as a press of Confirm with both fields empty. */
  protected load(): void {
    this.confirm();
  }

  confirm(): void {
    if (this.fromText === "" || this.toText === "") {
      this.deps.ui.toast(this.deps.texts().pleaseSelectFromDateAndToDate);
      return;
    }
    void this.request({ type: "report", from_date: this.fromText, to_date: this.toText }, (reply) =>
      this.applyTotals(reply),
    );
  }

  /** From any day since 2010 up to today. */
  pickFrom(): Promise<void> {
    const today = this.today();
    return this.pick("fromDate", { initial: this.fromDate ?? today, first: FIRST_DAY, last: today });
  }

  /** From the chosen from-date (today while there is none) up to today. */
  pickTo(): Promise<void> {
    const today = this.today();
    return this.pick("toDate", { initial: this.toDate ?? today, first: this.fromDate ?? today, last: today });
  }

  private async pick(field: "fromDate" | "toDate", options: DatePickerOptions): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const date = await this.deps.ui.pickDate(options);
      if (date) this.setDate(field, date);
    } finally {
      this.picking = false;
    }
  }

  private setDate(field: "fromDate" | "toDate", date: Date): void {
    this[field] = date;
  }

  private today(): Date {
    const now = new Date(this.deps.clock.now());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }
}
