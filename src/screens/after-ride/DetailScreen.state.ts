import { action, makeObservable, observable, runInAction } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { CurrentRequestModel, Payment } from "../../model/CurrentRequestModel";
import type { RideHistory } from "../../model/RideHistory";
import type { RiderModel } from "../../model/RiderModel";
import { readBrokerMessage } from "../../network/brokerMessage";
import type { TopicListener } from "../../network/MqttClient";
import type * as RestApis from "../../network/RestApis";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { USER_ID } from "../../utils/core/constants";
import { telUrl } from "../../utils/core/telUrl";
import type { SharedPref } from "../../utils/core/sharedPref";
import type { ConfirmRequest } from "../../utils/core/rideQuestion";
import type { Clock, TimerHandle } from "../../utils/core/clock";
import { formatDeadline } from "../../utils/core/offerDeadline";

export type DetailApi = Pick<typeof RestApis, "getCurrentRideRequest" | "rideDetail" | "savePayment">;

/** How the dashboard comes back: the platform's own page transition, or sliding up from below. */
export type DashboardReturn = "platform" | "SlideBottomTop";

/** What the payment-collection screen needs of the app around it. */
export interface DetailUi {
  /** The yes/no dialog; `onAccept` runs on the positive button, before the dialog closes. */
  confirm(request: ConfirmRequest, onAccept: () => unknown): Promise<boolean | undefined>;
  toast(text: string): void;
  /** The dashboard, as the only screen. */
  openDashboard(transition: DashboardReturn): void;
  /** The ride's timeline, pushed over this screen. */
  openHistory(history: RideHistory[]): void;
  /** Opens a "tel:" address in the phone app. */
  dial(url: string): void;
}

export interface DetailDeps {
  clock: Clock;
  api: DetailApi;
  ui: DetailUi;
  store: LoadingFlag;
  prefs: Pick<SharedPref, "getInt">;
  /** Subscribes topics on the shared broker client and attaches the listener. */
  listen(topics: readonly string[], listener: (payload: Uint8Array) => void): TopicListener;
}

/** How long the payment success shows before the dashboard comes back. */
export const SUCCESS_MS = 5000;

type Texts = Pick<
  BaseLanguage,
  "areYouSureCollectThisPayment" | "yes" | "no" | "waitingForDriverConformation"
>;

/**
 * Payment collection for the ride that has just ended: the ride and its bill, then either the
 * driver's confirmation that the cash was received, or the wait for the back office to report
 * the rider's payment on the driver's status topic. Every way out leads to the dashboard.
 */
export class DetailScreenState {
  currentData: CurrentRequestModel | undefined = undefined;
  rideModel: RiderModel | undefined = undefined;
  ridePayment: Payment | undefined = undefined;
  rideHistory: RideHistory[] = [];
  showSuccess = false;

  private readonly deps: DetailDeps;
  private channel: TopicListener | undefined;
  private successTimer: TimerHandle | undefined;
  private saving = false;
  /** The cash question is open: a second tap asks nothing more. */
  private asking = false;
  private started = false;
  private disposed = false;

  constructor(deps: DetailDeps) {
    this.deps = deps;
    makeObservable(this, {
      currentData: observable.ref,
      rideModel: observable.ref,
      ridePayment: observable.ref,
      rideHistory: observable.ref,
      showSuccess: observable,
      dispose: action,
    });
  }

  /** The payment record that decides the bottom button and feeds the cash confirmation. */
  get payment(): Payment | undefined {
    return this.currentData?.payment;
  }

  get isCash(): boolean {
    return this.payment?.payment_type === "cash";
  }

  /** Opening: the reads and the screen's own subscription, neither waited for. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.getDetail();
    const topic = `ride_request_status_${this.deps.prefs.getInt(USER_ID)}`;
    this.channel = this.deps.listen([topic], (payload) => this.onMessage(payload));
  }

  /** The current ride, then the detail of the ride its payment belongs to. */
  async getDetail(): Promise<void> {
    const { api, store } = this.deps;
    let current: CurrentRequestModel;
    try {
      current = await withLoading(store, () => api.getCurrentRideRequest());
    } catch {
      return;
    }
    if (this.disposed) return;
    runInAction(() => (this.currentData = current));
    const rideId = current.payment?.ride_request_id;
    // Without a payment record there is no ride to read; the page shows what it has.
    if (rideId === undefined) return;
    try {
      const detail = await withLoading(store, () => api.rideDetail(rideId));
      if (this.disposed) return;
      runInAction(() => {
        if (detail.data) this.rideModel = detail.data;
        if (detail.payment) this.ridePayment = detail.payment;
        if (detail.ride_history) this.rideHistory = detail.ride_history;
      });
    } catch {
      // The page keeps what it has.
    }
  }

  /** One message on the status topic; anything that is not a message of ours is dropped quietly. */
  onMessage(payload: Uint8Array): void {
    if (this.disposed) return;
    switch (readBrokerMessage(payload)?.successType) {
      case "rating":
      case "change_payment_type":
        void this.getDetail();
        return;
      case "payment_status_message":
        this.onPaid();
        return;
      default:
        return;
    }
  }

  /** The rider has paid: the success shows, and the dashboard comes back once, 5 seconds later. */
  private onPaid(): void {
    if (this.successTimer !== undefined) return;
    runInAction(() => (this.showSuccess = true));
    this.successTimer = this.deps.clock.setTimeout(() => {
      this.successTimer = undefined;
      runInAction(() => (this.showSuccess = false));
      if (!this.disposed) this.deps.ui.openDashboard("platform");
    }, SUCCESS_MS);
  }

  /** The bottom button: the cash confirmation, or the wait for the rider's payment. */
  onBottomButton(texts: Texts): Promise<boolean | undefined> | undefined {
    if (!this.currentData || this.saving) return undefined;
    if (this.isCash) {
      if (this.asking) return undefined;
      this.asking = true;
      return this.deps.ui
        .confirm(
          {
            dialogType: "CONFIRMATION",
            title: texts.areYouSureCollectThisPayment,
            positiveText: texts.yes,
            negativeText: texts.no,
          },
          () => this.savePaymentApi(),
        )
        .finally(() => (this.asking = false));
    }
    if (this.payment?.payment_status === "completed") this.deps.ui.openDashboard("SlideBottomTop");
    else this.deps.ui.toast(texts.waitingForDriverConformation);
    return undefined;
  }

  /** Records the cash as received. A second tap while the first save is on its way sends nothing. */
  async savePaymentApi(): Promise<void> {
    const held = this.payment;
    if (this.saving || !held) return;
    const { id, rider_id, ride_request_id, total_amount, payment_type } = held;
    if (id === undefined || rider_id === undefined || ride_request_id === undefined) return;
    if (total_amount === undefined || payment_type === undefined) return;
    this.saving = true;
    try {
      await withLoading(this.deps.store, () =>
        this.deps.api.savePayment({
          id,
          rider_id,
          ride_request_id,
          datetime: formatDeadline(this.deps.clock.now()),
          total_amount,
          payment_type,
          txn_id: "",
          payment_status: "paid",
          transaction_detail: "",
        }),
      );
    } catch {
      this.saving = false;
      return;
    }
    if (!this.disposed) this.deps.ui.openDashboard("SlideBottomTop");
  }

  /** "View History": the ride's timeline. */
  onViewHistory(): void {
    this.deps.ui.openHistory(this.rideHistory);
  }

  /** The call button of a ride booked for somebody else; nothing is dialled without a number. */
  onCallOther(): void {
    const url = telUrl(this.rideModel?.other_rider_data?.contact_number);
    if (url) this.deps.ui.dial(url);
  }

  /** The listener, the subscription's use and the success timer end with the screen. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.channel?.stop();
    this.channel = undefined;
    if (this.successTimer !== undefined) {
      this.deps.clock.clearTimeout(this.successTimer);
      this.successTimer = undefined;
    }
    this.showSuccess = false;
  }
}
