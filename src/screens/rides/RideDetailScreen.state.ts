import { action, makeObservable, observable } from "mobx";
import type { ComplaintModel } from "../../model/ComplaintModel";
import type { Payment } from "../../model/CurrentRequestModel";
import type { DriverRatting } from "../../model/DriverRatting";
import type { RideHistory } from "../../model/RideHistory";
import type { RiderModel } from "../../model/RiderModel";
import type { UserData } from "../../model/UserDetailModel";
import type * as RestApis from "../../network/RestApis";
import { knownId } from "../../utils/core/knownId";
import { telUrl } from "../../utils/core/telUrl";
import { withLoading, type LoadingFlag } from "../../store/withLoading";

export interface RideDetailUi {
  /** Makes and opens the ride's PDF invoice; the screen does not wait for it. */
  invoice(ride: RiderModel, payment: Payment | undefined): void;
  openHistory(history: readonly RideHistory[]): void;
  openComplaint(rating: DriverRatting, ride: RiderModel, complaint: ComplaintModel | undefined): void;
  /** The rider information dialog; settles when it closes. */
  /** The rider dialog; `signal` is aborted when the ride detail goes, and the dialog with it. */
  openRider(riderId: number | undefined, signal: AbortSignal): Promise<void>;
  /** Opens a "tel:" address in the phone app. */
  dial(url: string): void;
}

export interface RideDetailDeps {
  api: Pick<typeof RestApis, "rideDetail">;
  loading: LoadingFlag;
  ui: RideDetailUi;
}

/** One past ride of the driver, read once when the screen opens; the screen only reads. */
export class RideDetailScreenState {
  ride: RiderModel | undefined = undefined;
  rideHistory: readonly RideHistory[] = [];
  riderRating: DriverRatting | undefined = undefined;
  complaint: ComplaintModel | undefined = undefined;
  payment: Payment | undefined = undefined;
  private disposed = false;
  private riderDialogOpen = false;
  // Aborted when the screen goes, so a dialog it opened goes with it.
  private readonly gone = new AbortController();
  private complaintAsked = false;
  /** Settles with whether the ride has arrived. */
  private loaded: Promise<boolean> = Promise.resolve(false);

  constructor(
    readonly rideId: number,
    private readonly deps: RideDetailDeps,
  ) {
    makeObservable<RideDetailScreenState, "apply">(this, {
      ride: observable.ref,
      rideHistory: observable.ref,
      riderRating: observable.ref,
      complaint: observable.ref,
      payment: observable.ref,
      apply: action,
    });
  }

  init(): void {
    this.loaded = this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.gone.abort();
  }

  private async load(): Promise<boolean> {
    let reply;
    try {
      reply = await withLoading(this.deps.loading, () => this.deps.api.rideDetail(this.rideId));
    } catch {
      // A failed read leaves the screen empty and says nothing.
      return false;
    }
    if (this.disposed) return false;
    this.apply(reply);
    return this.ride !== undefined;
  }

  private apply(reply: Awaited<ReturnType<typeof RestApis.rideDetail>>): void {
    this.ride = reply.data;
    this.rideHistory = [...this.rideHistory, ...(reply.ride_history ?? [])];
    this.riderRating = reply.rider_rating;
    this.complaint = reply.complaint;
    if (reply.payment) this.payment = reply.payment;
  }

  onInvoice(): void {
    if (this.ride) this.deps.ui.invoice(this.ride, this.payment);
  }

  onViewHistory(): void {
    this.deps.ui.openHistory(this.rideHistory);
  }

  /**
   * The complaint screen with the ride and its complaint (read-only when one is filed). A tap
   * before the ride has arrived waits for it: a complaint needs the ride and its rider, and a ride
   * already complained about must not be offered a new one. Without a ride nothing opens.
   */
  async onComplaint(): Promise<void> {
    if (this.complaintAsked) return;
    this.complaintAsked = true;
    try {
      if (!(await this.loaded) || this.disposed || !this.ride) return;
      this.deps.ui.openComplaint(this.riderRating ?? {}, this.ride, this.complaint);
    } finally {
      this.complaintAsked = false;
    }
  }

  onCallOther(): void {
    this.dial(this.ride?.other_rider_data?.contact_number);
  }

  onCallRider(): void {
    this.dial(this.ride?.rider_contact_number);
  }

  /** One rider dialog at a time, however fast the taps. */
  async onAboutRider(): Promise<void> {
    if (this.riderDialogOpen || !this.ride) return;
    this.riderDialogOpen = true;
    try {
      await this.deps.ui.openRider(this.ride.rider_id, this.gone.signal);
    } finally {
      this.riderDialogOpen = false;
    }
  }

  private dial(number: string | undefined): void {
    const url = telUrl(number);
    if (url) this.deps.ui.dial(url);
  }
}

export interface AboutRiderDeps {
  api: Pick<typeof RestApis, "getUserDetail">;
  loading: LoadingFlag;
}

/** The rider information dialog: the rider's own account, read when it opens. */
export class AboutWidgetState {
  user: UserData | undefined = undefined;
  private disposed = false;

  constructor(
    readonly userId: number | undefined,
    private readonly deps: AboutRiderDeps,
  ) {
    makeObservable<AboutWidgetState, "setUser">(this, { user: observable.ref, setUser: action });
  }

  init(): void {
    // A ride without its rider's id has no account to read: the dialog stays empty.
    const userId = knownId(this.userId);
    if (userId === undefined) return;
    void withLoading(this.deps.loading, () => this.deps.api.getUserDetail(userId)).then(
      (reply) => {
        if (!this.disposed) this.setUser(reply.data);
      },
      // The dialog stays empty.
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  private setUser(user: UserData | undefined): void {
    this.user = user;
  }
}
