import { makeObservable, observable, runInAction } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import { OnRideRequest } from "../../model/CurrentRequestModel";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { IS_TIME2, ON_RIDE_MODEL } from "../../utils/core/constants";
import type { Clock, TimerHandle } from "../../utils/core/clock";
import type { DashboardApi, DashboardPrefs, DashboardUi } from "./dashboardPorts";
import { NEW_RIDE_REQUESTED } from "./rideChannel";
import { formatDeadline, parseDeadline, secondsLeft } from "../../utils/core/offerDeadline";

const DEFAULT_COUNTDOWN = 60;
const EXPIRY_POST_DELAY_MS = 4000;

export interface RideOfferDeps {
  clock: Clock;
  prefs: DashboardPrefs;
  store: LoadingFlag;
  api: Pick<DashboardApi, "rideRequestResPond">;
  ui: Pick<DashboardUi, "confirm">;
}

/** What the offer needs of the dashboard that holds the ride. */
export interface RideOfferHost {
  currentRide(): OnRideRequest | undefined;
  driverId(): number | undefined;
  /** Puts a request on the sheet (an arrival or a restore). */
  showRequest(request: OnRideRequest): void;
  /** The request has gone from the sheet (expiry, decline): no ride, no route line. */
  dropRequest(): void;
  /** The back end has taken the answer; the dashboard reads the ride again. */
  answered(): void;
}

export type OfferTexts = Pick<
  BaseLanguage,
  "areYouSureYouWantToAcceptThisRequest" | "areYouSureYouWantToCancelThisRequest" | "yes" | "no"
>;

/**
 * The request on offer: its countdown, the deadline kept under "IS_TIME2" with the request under
 * "ON_RIDE_MODEL" so a dashboard opened again before the deadline shows it again, and the
 * driver's answer to it.
 */
export class RideOffer {
  countdownLength = DEFAULT_COUNTDOWN;
  remainingSeconds = 0;
  offerRequestId = 0;

  private countdownTimer: TimerHandle | undefined;
  /** A question about the request is open. */
  private asking = false;
  /** An answer is on its way to the back end. */
  private answering = false;

  constructor(
    private readonly deps: RideOfferDeps,
    private readonly host: RideOfferHost,
  ) {
    makeObservable(this, {
      countdownLength: observable,
      remainingSeconds: observable,
      offerRequestId: observable,
    });
  }

  /** Whether the countdown runs. */
  get counting(): boolean {
    return this.countdownTimer !== undefined;
  }

  setCountdownLength(seconds: number): void {
    runInAction(() => (this.countdownLength = seconds));
  }

  /** A request that has just come over the broker: stored with a new deadline and counted down. */
  arrived(request: OnRideRequest & { id: number }): void {
    this.host.showRequest(request);
    runInAction(() => (this.offerRequestId = request.id));
    void this.deps.prefs.setValue(ON_RIDE_MODEL, JSON.stringify(OnRideRequest.toJson(request)));
    void this.deps.prefs.remove(IS_TIME2);
    this.setTimeData();
    this.startTimer();
  }

  /** The countdown's bookkeeping for a request that has just arrived, or the restore at start-up. */
  setTimeData(): void {
    const { prefs, clock } = this.deps;
    const stored = prefs.getString(IS_TIME2);
    const now = clock.now();
    if (stored === undefined) {
      runInAction(() => (this.remainingSeconds = this.countdownLength));
      if (this.host.currentRide())
        void prefs.setValue(IS_TIME2, formatDeadline(now + this.countdownLength * 1000));
      return;
    }
    const deadline = parseDeadline(stored);
    if (deadline === undefined) return;
    const left = secondsLeft(deadline, now);
    if (left < 1) {
      void prefs.remove(IS_TIME2);
      runInAction(() => (this.remainingSeconds = this.countdownLength));
      return;
    }
    runInAction(() => (this.remainingSeconds = left));
    const json = prefs.getString(ON_RIDE_MODEL);
    if (json === undefined) return;
    let request: OnRideRequest;
    try {
      request = OnRideRequest.fromJson(JSON.parse(json));
    } catch {
      return;
    }
    this.host.showRequest(request);
    runInAction(() => (this.offerRequestId = request.id ?? 0));
    this.startTimer();
  }

  /** The one-second countdown; one runs at a time. */
  startTimer(): void {
    this.stop();
    this.countdownTimer = this.deps.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.isOwnOffer(this.host.currentRide())) {
      this.follow(this.host.currentRide());
      return;
    }
    if (this.remainingSeconds !== 0) {
      runInAction(() => this.remainingSeconds--);
      return;
    }
    const expiredId = this.offerRequestId;
    runInAction(() => (this.remainingSeconds = this.countdownLength));
    this.stop();
    this.forget();
    this.host.dropRequest();
    // The back office learns of the expiry even when the dashboard has gone meanwhile.
    this.deps.clock.setTimeout(() => {
      this.deps.api.rideRequestResPond({ id: expiredId }).catch(() => undefined);
    }, EXPIRY_POST_DELAY_MS);
  }

  /** Stops the countdown; the stored request stays. */
  stop(): void {
    if (this.countdownTimer === undefined) return;
    this.deps.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Removes the stored request and its deadline. */
  forget(): void {
    void this.deps.prefs.remove(ON_RIDE_MODEL);
    void this.deps.prefs.remove(IS_TIME2);
  }

  /** Whether `ride` is the request this countdown belongs to, still on offer. */
  private isOwnOffer(ride: OnRideRequest | undefined): boolean {
    return ride?.id === this.offerRequestId && ride.status === NEW_RIDE_REQUESTED;
  }

  /**
   * Called on every change of the dashboard's ride: the countdown and the stored request belong
   * to one request, and end as soon as the sheet holds anything else.
   */
  follow(ride: OnRideRequest | undefined): void {
    if (!this.counting || this.isOwnOffer(ride)) return;
    this.stop();
    this.forget();
  }

  /**
   * Accept or Decline on the sheet. The question is about the request on the sheet at the press;
   * a yes after that request has gone or been replaced answers nothing. One question at a time,
   * and none while an answer is on its way.
   */
  answer(decline: boolean, texts: OfferTexts): Promise<boolean | undefined> {
    const asked = this.host.currentRide();
    if (this.asking || this.answering || asked?.id === undefined || !this.isOwnOffer(asked))
      return Promise.resolve(undefined);
    const id = asked.id;
    let answered = false;
    this.asking = true;
    return this.deps.ui
      .confirm(
        {
          dialogType: decline ? "DELETE" : "ACCEPT",
          title: decline
            ? texts.areYouSureYouWantToCancelThisRequest
            : texts.areYouSureYouWantToAcceptThisRequest,
          positiveText: texts.yes,
          negativeText: texts.no,
        },
        () => {
          if (answered || this.host.currentRide()?.id !== id || !this.isOwnOffer(this.host.currentRide()))
            return undefined;
          answered = true;
          this.stop();
          this.forget();
          return this.respond(decline, id);
        },
      )
      .finally(() => (this.asking = false));
  }

  /** Posts the driver's answer for request `id`; the reply acts on that request only. */
  private async respond(decline: boolean, id: number): Promise<void> {
    const body = decline
      ? { id, is_accept: "0" }
      : { id, driver_id: this.host.driverId() ?? 0, is_accept: "1" };
    this.answering = true;
    try {
      await withLoading(this.deps.store, () => this.deps.api.rideRequestResPond(body));
    } catch {
      return;
    } finally {
      this.answering = false;
    }
    this.host.answered();
    // A request that has replaced the answered one meanwhile stays on the sheet.
    if (!decline || this.host.currentRide()?.id !== id) return;
    this.host.dropRequest();
    this.forget();
  }
}
