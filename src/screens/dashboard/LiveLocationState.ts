import { action, makeObservable, observable, runInAction } from "mobx";
import { createElement, type ReactElement } from "react";
import { language } from "../../language/language";
import type { LoginResponse } from "../../model/LoginResponse";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import { updateStatus, type StatusRequest } from "../../network/RestApis";
import { directions, type DirectionsPort, type LatLng } from "../../platform/directions";
import { deviceLocation, type LocationPort } from "../../platform/location";
import { appStore } from "../../store/AppStore";
import { primaryColor, routeLineColor } from "../../utils/Colors";
import { IS_ONLINE } from "../../utils/constants";
import { cssColor } from "../../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import { appNavigator, type AppNavigator, type Route } from "../../utils/navigator";
import { sharedPref } from "../../utils/sharedPref";
import { LocationPermissionScreen } from "../LocationPermissionScreen";

export type MarkerId = "DeliveryBoy" | "sourceLocation" | "destinationLocation";

/** One pin on the map, drawn from an image asset anchored at its bottom centre. */
export interface MapMarker {
  readonly id: MarkerId;
  readonly position: LatLng;
  /** Address of the marker's image asset. */
  readonly icon: string;
  /** The info window's title; "" for the driver. */
  readonly title: string;
}

/** The route line from the driver to the ride's next point. */
export interface MapPolyline {
  readonly id: "poly";
  readonly points: readonly LatLng[];
  /** CSS colour of the line. */
  readonly color: string;
  readonly width: number;
}

export const ROUTE_COLOR = routeLineColor;
export const ROUTE_WIDTH = 5;

/** The dashboard's yes/no confirmation: runs `onAccept` when the driver answers yes. */
export type ConfirmPort = (title: string, onAccept: () => void) => Promise<unknown>;

/** What the live side needs of the store: the login flag and the loader. */
export interface LiveStore {
  readonly isLoggedIn: boolean;
  setLoading(value: boolean): unknown;
}

export interface LiveLocationOptions {
  /** The request on offer or the ride under way, as the dashboard holds it. */
  currentRide: () => OnRideRequest | undefined;
  location?: LocationPort;
  directions?: DirectionsPort;
  updateStatus?: (body: StatusRequest) => Promise<LoginResponse>;
  confirm?: ConfirmPort;
  navigator?: AppNavigator;
  store?: LiveStore;
  /** The page put on top while location does not work. */
  permissionScreen?: () => ReactElement;
}

const defaultConfirm: ConfirmPort = (title, onAccept) =>
  showConfirmDialogCustom(onAccept, {
    dialogType: DialogType.CONFIRMATION,
    title,
    primaryColor: cssColor(primaryColor),
  });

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
  private readonly navigator: AppNavigator;
  private readonly store: LiveStore;
  private readonly permissionScreen: () => ReactElement;
  private serviceWatch: (() => void) | undefined;
  private permissionRoute: Route | undefined;
  private routeRequests = 0;
  private shownRoute = 0;
  private disposed = false;

  constructor(options: LiveLocationOptions) {
    this.currentRide = options.currentRide;
    this.location = options.location ?? deviceLocation();
    this.polylinePoints = options.directions ?? directions();
    this.postStatus = options.updateStatus ?? updateStatus;
    this.confirm = options.confirm ?? defaultConfirm;
    this.navigator = options.navigator ?? appNavigator();
    this.store = options.store ?? appStore;
    this.permissionScreen = options.permissionScreen ?? (() => createElement(LocationPermissionScreen));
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
    const goingOffline = this.isOnline;
    const title = goingOffline ? language.areYouCertainOffline : language.areYouCertainOnline;
    return this.confirm(title, () => {
      if (this.disposed) return;
      void this.driverStatus(goingOffline ? 0 : 1);
      runInAction(() => (this.isOnline = !goingOffline));
    });
  }

  /** Posts the driver's online state and keeps what the back office answers in "IS_ONLINE". */
  async driverStatus(status: 0 | 1): Promise<void> {
    this.store.setLoading(true);
    try {
      const reply = await this.postStatus({ status: "active", is_online: status });
      const stored = reply.data?.is_online;
      if (stored !== undefined) await sharedPref.setValue(IS_ONLINE, stored);
    } catch {
      // The switch keeps the new value; the stored state stays as it was.
    } finally {
      this.store.setLoading(false);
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
      if (!this.disposed) this.showPermissionScreen();
      return;
    }
    if (this.disposed || !this.isLocationServiceOn) return;
    this.positionStream?.();
    const stop = this.location.watchPosition(
      (fix) => this.onFix(fix),
      () => {
        stop();
        if (this.positionStream === stop) this.positionStream = undefined;
      },
    );
    this.positionStream = stop;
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
    const route = this.navigator.open(this.permissionScreen());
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
