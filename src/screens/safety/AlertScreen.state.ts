import { action, makeObservable, observable } from "mobx";
import { language } from "../../language/language";
import type { ContactModel } from "../../model/ContactNumberListModel";
import { SOMETHING_WENT_WRONG } from "../../network/NetworkUtils";
import type * as RestApis from "../../network/RestApis";
import type { LocationPort } from "../../platform/location";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { telUrl } from "../../utils/core/telUrl";
import type { Clock } from "../../utils/core/clock";

/** How long after opening an alert may wait for the position fix before it gives up. */
export const POSITION_WAIT_MS = 10_000;
/**
 * A fix the device took this recently is the driver's position: while a ride is under way the
 * dashboard's position stream keeps one fresh, and some browsers give no new fix beside a stream.
 */
export const FIX_MAX_AGE_MS = 30_000;

export interface AlertDeps {
  api: Pick<typeof RestApis, "getSosList" | "adminNotify">;
  location: Pick<LocationPort, "getCurrentPosition">;
  /** The store's loading flag, which shows the loader over the dialog. */
  loading: LoadingFlag;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** Opens a "tel:" address in the phone app. */
  dial(url: string): void;
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * The SOS dialog of a ride: the emergency numbers of the ride's region, and the alert to the back
 * office with the position fixed once when the dialog opened.
 */
export class AlertScreenState {
  contacts: ContactModel[] = [];
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;
  notified = false;
  /** True from a press of the alert until its outcome is known. */
  isNotifying = false;
  /** Why the last press sent no alert; undefined when it did, or until the next press. */
  unsent: "noRide" | "noPosition" | undefined = undefined;

  private readonly deps: AlertDeps;
  private opened = false;
  private disposed = false;
  private fixSettled: Promise<void> = Promise.resolve();
  private fixPending = false;

  constructor(
    readonly rideId: number | undefined,
    readonly regionId: number | undefined,
    deps: AlertDeps,
  ) {
    this.deps = deps;
    makeObservable<
      AlertScreenState,
      "setPosition" | "showContacts" | "setNotified" | "setNotifying" | "setUnsent"
    >(this, {
      contacts: observable.ref,
      latitude: observable,
      longitude: observable,
      notified: observable,
      isNotifying: observable,
      unsent: observable,
      setPosition: action,
      showContacts: action,
      setNotified: action,
      setNotifying: action,
      setUnsent: action,
    });
  }

  /** Opening: the position fix and the contact list, side by side, once however often it mounts. */
  init(): void {
    this.disposed = false;
    if (this.opened) return;
    this.opened = true;
    this.getCurrentUserLocation();
    void this.loadContacts();
  }

  /** Closing: replies still clear the loader but change nothing here. */
  dispose(): void {
    this.disposed = true;
  }

  /** One fix at high accuracy; an alert waits for it at most until the bound after opening. */
  getCurrentUserLocation(): void {
    let settle!: () => void;
    this.fixPending = true;
    this.fixSettled = new Promise<void>((resolve) => (settle = resolve)).then(() => {
      this.fixPending = false;
    });
    const bound = this.deps.clock.setTimeout(() => settle(), POSITION_WAIT_MS);
    this.deps.location
      .getCurrentPosition({ highAccuracy: true, maximumAgeMs: FIX_MAX_AGE_MS })
      .then(
        (position) => this.setPosition(position.latitude, position.longitude),
        () => undefined,
      )
      .finally(() => {
        this.deps.clock.clearTimeout(bound);
        settle();
      });
  }

  /**
   * The alert: the success line goes, then the ride and the stored position are posted. Without a
   * ride or a position nothing is posted (a null position tells the back office nothing) and the
   * driver is told why; a press without a position asks the device again, so the driver can retry
   * once location works. A press while one alert is on its way sends nothing.
   */
  async adminSosNotify(): Promise<void> {
    if (this.isNotifying) return;
    this.setNotifying(true);
    this.setNotified(false);
    this.setUnsent(undefined);
    try {
      await withLoading(this.deps.loading, async () => {
        const { rideId } = this;
        if (rideId === undefined || rideId <= 0) return this.setUnsent("noRide");
        if (this.latitude === undefined && !this.fixPending) this.getCurrentUserLocation();
        await this.fixSettled;
        const { latitude, longitude } = this;
        if (latitude === undefined || longitude === undefined) {
          return this.setUnsent("noPosition");
        }
        await this.deps.api.adminNotify({ ride_request_id: rideId, latitude, longitude });
        if (!this.disposed) this.setNotified(true);
      });
    } catch {
      // A refused or failed alert shows nothing; the success line stays hidden.
    } finally {
      this.setNotifying(false);
    }
  }

  /** What the dialog says about an alert it did not send, in the current language. */
  get notice(): string | undefined {
    if (this.unsent === "noRide") return SOMETHING_WENT_WRONG;
    if (this.unsent === "noPosition") return language.pleaseEnableLocationPermission;
    return undefined;
  }

  /** The phone icon of a row; a row without a number calls nobody. */
  call(contact: ContactModel): void {
    const url = telUrl(contact.contact_number);
    if (url !== undefined) this.deps.dial(url);
  }

  private async loadContacts(): Promise<void> {
    try {
      const reply = await withLoading(this.deps.loading, () =>
        this.deps.api.getSosList({ regionId: this.regionId }),
      );
      if (!this.disposed) this.showContacts(reply.data ?? []);
    } catch {
      // An unread list stays empty; nothing is shown.
    }
  }

  private setPosition(latitude: number, longitude: number): void {
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return;
    this.latitude = latitude;
    this.longitude = longitude;
  }

  private showContacts(contacts: ContactModel[]): void {
    this.contacts = [...this.contacts, ...contacts];
  }

  private setNotified(value: boolean): void {
    this.notified = value;
  }

  private setNotifying(value: boolean): void {
    this.isNotifying = value;
  }

  private setUnsent(reason: AlertScreenState["unsent"]): void {
    this.unsent = reason;
  }
}
