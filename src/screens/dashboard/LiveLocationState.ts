import { action, makeObservable, observable, runInAction } from "mobx";
import type { MapMarker, MapPolyline } from "./map/mapObjects";
import { language } from "../../language/language";
import type { LoginResponse } from "../../model/LoginResponse";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import type { StatusRequest } from "../../network/RestApis";
import type { DirectionsPort, LatLng } from "../../platform/directions";
import type { LocationPermission, LocationPort } from "../../platform/location";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { routeLineColor } from "../../utils/core/Colors";
import { IS_ONLINE } from "../../utils/core/constants";
import type { SharedPref } from "../../utils/core/sharedPref";
import type { Clock, TimerHandle } from "../../utils/core/clock";

export type { MapMarker, MapPolyline, MarkerId } from "./map/mapObjects";

export const ROUTE_COLOR = routeLineColor;
export const ROUTE_WIDTH = 5;

/** The dashboard's yes/no confirmation: runs `onAccept` when the driver answers yes. */
export type ConfirmPort = (title: string, onAccept: () => void) => Promise<unknown>;

/** What the live side needs of the store: the login flag and the loader. */
export interface LiveStore extends LoadingFlag {
  readonly isLoggedIn: boolean;
}

/** A page put on top of the dashboard, which the dashboard may take away again. */
export interface OpenedPage {
  /** Settles when the page has gone, whoever closed it. */
  readonly result: Promise<unknown>;
  finish(): unknown;
}

export interface LiveLocationDeps {
  /** The request on offer or the ride under way, as the dashboard holds it. */
  currentRide: () => OnRideRequest | undefined;
  location: LocationPort;
  directions: DirectionsPort;
  updateStatus: (body: StatusRequest) => Promise<LoginResponse>;
  confirm: ConfirmPort;
  store: LiveStore;
  prefs: Pick<SharedPref, "setValue">;
  /** Puts the location-permission page on top while location does not work. */
  openPermissionScreen: () => OpenedPage;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
}

/** How long a broken or late position stream waits before it is begun again. */
export const TRACKING_RESTART_MS = 1000;

const granted = (permission: LocationPermission) => permission === "whileInUse" || permission === "always";

/** A coordinate from the ride's decimal texts; undefined when either is not a number. */
function ridePoint(latitude: string | undefined, longitude: string | undefined): LatLng | undefined {
  const lat = latitude === undefined || latitude.trim() === "" ? NaN : Number(latitude);
  const lng = longitude === undefined || longitude.trim() === "" ? NaN : Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { latitude: lat, longitude: lng };
}

/** The point the driver heads for: the destination once the ride is under way, else the pickup. */
function rideTarget(ride: OnRideRequest): { point: LatLng | undefined; inProgress: boolean } {
  const inProgress = ride.status === "in_progress";
  const point = inProgress
    ? ridePoint(ride.end_latitude, ride.end_longitude)
    : ridePoint(ride.start_latitude, ride.start_longitude);
  return { point, inProgress };
}

/**
 * The dashboard's live side: the online switch, the watch on the location service, the stream
 * of position fixes that are posted one by one, and what the map shows (the markers and the
 * route line). Every subscription it opens ends in `dispose()`.
 *
 * Nothing here grows with the number of fixes: each fix replaces the position, the markers and
 * the line.
 */
export class LiveLocationState {
  isOnline = false;
  isLocationServiceOn = true;
  driverLocation: LatLng | undefined = undefined;
  /** Ends the current position subscription; undefined while none runs. */
  positionStream: (() => void) | undefined = undefined;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  polylineCoordinates: readonly LatLng[] = [];
  polylinePoints: DirectionsPort;
  readonly driverIcon = "images/ic_car.png";
  readonly sourceIcon = "images/ic_source.png";
  readonly destinationIcon = "images/destination_map_marker.png";
  /** Completed with the map once it has been created. */
  readonly mapController: Promise<unknown>;

  private completeMap!: (controller: unknown) => void;
  private readonly currentRide: () => OnRideRequest | undefined;
  private readonly location: LocationPort;
  private readonly postStatus: (body: StatusRequest) => Promise<LoginResponse>;
  private readonly confirm: ConfirmPort;
  private readonly store: LiveStore;
  private readonly deps: LiveLocationDeps;
  private serviceWatch: (() => void) | undefined;
  private permissionRoute: OpenedPage | undefined;
  private restart: TimerHandle | undefined;
  private asking = false;
  private routeRequests = 0;
  private shownRoute = 0;
  private disposed = false;

  constructor(deps: LiveLocationDeps) {
    this.deps = deps;
    this.currentRide = deps.currentRide;
    this.location = deps.location;
    this.polylinePoints = deps.directions;
    this.postStatus = deps.updateStatus;
    this.confirm = deps.confirm;
    this.store = deps.store;
    this.mapController = new Promise((resolve) => (this.completeMap = resolve));
    makeObservable<LiveLocationState, "onFix">(this, {
      isOnline: observable,
      isLocationServiceOn: observable,
      driverLocation: observable.ref,
      markers: observable.ref,
      polylines: observable.ref,
      polylineCoordinates: observable.ref,
      setMapPins: action,
      onFix: action,
    });
  }

  /** The switch: asks first, then posts the new state and shows it at once. */
  toggleOnline(): Promise<unknown> {
    // One question at a time, and one answer per question however fast Yes is tapped.
    if (this.asking) return Promise.resolve(undefined);
    this.asking = true;
    let answered = false;
    const goingOffline = this.isOnline;
    const title = goingOffline ? language.areYouCertainOffline : language.areYouCertainOnline;
    return this.confirm(title, () => {
      if (this.disposed || answered) return;
      answered = true;
      void this.driverStatus(goingOffline ? 0 : 1);
      runInAction(() => (this.isOnline = !goingOffline));
    }).finally(() => (this.asking = false));
  }

  /** Posts the driver's online state and keeps what the back office answers in "IS_ONLINE". */
  async driverStatus(status: 0 | 1): Promise<void> {
    try {
      await withLoading(this.store, async () => {
        const reply = await this.postStatus({ status: "active", is_online: status });
        const stored = reply.data?.is_online;
        if (stored !== undefined) await this.deps.prefs.setValue(IS_ONLINE, stored);
      });
    } catch {
      // The switch keeps the new value; the stored state stays as it was.
    }
  }

  /** Watches the location service for as long as the dashboard exists. */
  locationPermission(): void {
    if (this.disposed || this.serviceWatch) return;
    this.serviceWatch = this.location.onServiceStatusChange((enabled) => {
      if (this.disposed) return;
      runInAction(() => (this.isLocationServiceOn = enabled));
      if (enabled) {
        void this.startLocationTracking();
        this.closePermissionScreen();
      } else {
        this.showPermissionScreen();
      }
    });
  }

  /** Starts (or restarts) the position stream once the current position can be read. */
  async startLocationTracking(): Promise<void> {
    runInAction(() => {
      this.polylines = [];
      this.polylineCoordinates = [];
    });
    try {
      await this.location.getCurrentPosition({ highAccuracy: true });
    } catch {
      if (this.disposed) return;
      // With the permission granted the position is only late; the permission page cannot help.
      if (granted(await this.location.checkPermission().catch(() => "unableToDetermine" as const)))
        this.restartLater();
      else if (!this.disposed) this.showPermissionScreen();
      return;
    }
    if (this.disposed || !this.isLocationServiceOn) return;
    this.positionStream?.();
    let delivered = false;
    const stop = this.location.watchPosition(
      (fix) => {
        delivered = true;
        this.onFix(fix);
      },
      () => {
        // A stream that breaks is begun again, so the fixes keep being posted: at once when it
        // had been delivering, after a pause when it broke before its first fix.
        stop();
        if (this.positionStream !== stop) return;
        this.positionStream = undefined;
        this.restartLater(delivered ? 0 : TRACKING_RESTART_MS);
      },
    );
    this.positionStream = stop;
  }

  private restartLater(pauseMs = TRACKING_RESTART_MS): void {
    if (this.disposed || this.restart !== undefined) return;
    this.restart = this.deps.clock.setTimeout(() => {
      this.restart = undefined;
      if (!this.disposed && !this.positionStream) void this.startLocationTracking();
    }, pauseMs);
  }

  /** Rebuilds the markers: the driver, and the ride's pickup or destination. */
  setMapPins(): void {
    const pins: MapMarker[] = [];
    if (this.driverLocation) {
      pins.push({ id: "DeliveryBoy", position: this.driverLocation, icon: this.driverIcon, title: "" });
    }
    const ride = this.currentRide();
    if (ride) {
      const { point, inProgress } = rideTarget(ride);
      if (point) {
        pins.push(
          inProgress
            ? {
                id: "destinationLocation",
                position: point,
                icon: this.destinationIcon,
                title: ride.end_address ?? "",
              }
            : {
                id: "sourceLocation",
                position: point,
                icon: this.sourceIcon,
                title: ride.start_address ?? "",
              },
        );
      }
    }
    this.markers = pins;
  }

  /** Asks for the route from the driver to the ride's next point and draws it. */
  async setPolyLines(): Promise<void> {
    const ride = this.currentRide();
    runInAction(() => {
      if (ride) this.polylines = [];
      this.polylineCoordinates = [];
    });
    const origin = this.driverLocation;
    const destination = ride ? rideTarget(ride).point : undefined;
    if (!origin || !destination) return;
    const request = ++this.routeRequests;
    const points = await this.polylinePoints.getRouteBetweenCoordinates(origin, destination);
    // An answer older than the line on show, or one for a ride that has gone, is not drawn.
    if (this.disposed || points.length === 0 || request < this.shownRoute || !this.currentRide()) return;
    this.shownRoute = request;
    runInAction(() => {
      this.polylineCoordinates = points;
      this.polylines = [{ id: "poly", points, color: ROUTE_COLOR, width: ROUTE_WIDTH }];
    });
  }

  onMapCreated(controller: unknown): void {
    this.completeMap(controller);
  }

  /** Ends the service watch and the position stream; the permission page, if shown, stays. */
  dispose(): void {
    this.disposed = true;
    this.serviceWatch?.();
    this.serviceWatch = undefined;
    this.positionStream?.();
    this.positionStream = undefined;
    if (this.restart !== undefined) this.deps.clock.clearTimeout(this.restart);
    this.restart = undefined;
  }

  private onFix(fix: LatLng): void {
    if (this.disposed || !this.store.isLoggedIn) return;
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    this.driverLocation = position;
    this.postStatus({
      status: "active",
      latitude: String(position.latitude),
      longitude: String(position.longitude),
    }).catch(() => {
      // The next fix posts again.
    });
    this.setMapPins();
    this.polylines = [];
    this.polylineCoordinates = [];
    if (this.currentRide()) void this.setPolyLines();
  }

  /** Puts the permission page on top unless the one this dashboard opened is still there. */
  private showPermissionScreen(): void {
    if (this.permissionRoute) return;
    const route = this.deps.openPermissionScreen();
    this.permissionRoute = route;
    void route.result.then(() => {
      if (this.permissionRoute === route) this.permissionRoute = undefined;
    });
  }

  /** Removes the permission page this dashboard opened, and no other screen. */
  private closePermissionScreen(): void {
    const route = this.permissionRoute;
    this.permissionRoute = undefined;
    void route?.finish();
  }
}
