import { makeObservable, observable, runInAction } from "mobx";
import type { CurrentRequestModel, OnRideRequest } from "../../model/CurrentRequestModel";
import type { UserData } from "../../model/UserDetailModel";
import { withLoading } from "../../store/withLoading";
import type { DashboardDeps } from "./dashboardPorts";

/** What the read needs of the dashboard that holds the ride. */
export interface CurrentRideHost {
  currentRide(): OnRideRequest | undefined;
  setRide(ride: OnRideRequest | undefined): void;
  isDisposed(): boolean;
}

/**
 * The back end's word on where the driver stands: the current ride onto the card, the routing to
 * the rating or the payment collection, the rider's record, and the availability post after it.
 */
export class CurrentRideRead {
  /** The user record of the ride's rider, for the chat. */
  riderData: UserData | undefined = undefined;

  constructor(
    private readonly deps: Pick<DashboardDeps, "api" | "ui" | "store">,
    private readonly host: CurrentRideHost,
  ) {
    makeObservable(this, { riderData: observable.ref });
  }

  /** Reads the driver's ride, routes from the answer and posts the availability. */
  async getCurrentRequest(): Promise<void> {
    const { api, ui, store } = this.deps;
    let reply: CurrentRequestModel;
    try {
      reply = await withLoading(store, () => api.getCurrentRideRequest());
    } catch (error) {
      // The failures of the HTTP layer carry their text as their text form.
      ui.toast(String(error));
      this.host.setRide(undefined);
      return;
    }
    // A dashboard that has gone (replaced as the only screen meanwhile) routes nowhere.
    if (this.host.isDisposed()) return;
    const ride = reply.on_ride_request;
    store.activeRideRequest = ride;
    if (ride) {
      this.host.setRide(ride);
      if (ride.rider_id !== undefined) void this.userDetail(ride.rider_id);
    }
    if (ride?.status === "completed" && ride.is_driver_rated === 0) ui.openReview(ride.id ?? 0, reply);
    else if (reply.payment?.payment_status === "pending") ui.openDetail();
    await this.changeStatus();
  }

  /** The availability post: available exactly when no ride and no request is held. */
  async changeStatus(): Promise<void> {
    const available = this.host.currentRide() === undefined ? 1 : 0;
    this.deps.api.updateStatus({ is_available: available }).catch(() => undefined);
  }

  async userDetail(id: number): Promise<void> {
    try {
      const reply = await this.deps.api.getUserDetail(id);
      if (reply.data) runInAction(() => (this.riderData = reply.data));
    } catch {
      // The chat waits for the record; nothing is shown.
    } finally {
      void this.deps.store.setLoading(false);
    }
  }
}
