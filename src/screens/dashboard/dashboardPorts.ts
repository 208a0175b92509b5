import type { CurrentRequestModel, OnRideRequest } from "../../model/CurrentRequestModel";
import type { UserData } from "../../model/UserDetailModel";
import type { TopicListener } from "../../network/MqttClient";
import type * as RestApis from "../../network/RestApis";
import type { Placemark } from "../../platform/geocoding";
import type { LoadingFlag } from "../../store/withLoading";
import type { AskRideQuestion } from "../../utils/core/rideQuestion";
import type { SharedPref } from "../../utils/core/sharedPref";
import type { Clock } from "../../utils/core/clock";
import type { SettingsStore } from "./dashboardSettings";
import type { LiveLocationState } from "./LiveLocationState";

/** What the dashboard needs of the back end. */
export type DashboardApi = Pick<
  typeof RestApis,
  | "getAppSetting"
  | "walletDetailApi"
  | "updateStatus"
  | "rideRequestResPond"
  | "getCurrentRideRequest"
  | "rideRequestUpdate"
  | "completeRide"
  | "getUserDetail"
>;

/** What the dashboard needs of the screen around it: dialogs, toasts and the screens it opens. */
export interface DashboardUi {
  /** The yes/no dialog; `onAccept` runs on the positive button, before the dialog closes. */
  confirm: AskRideQuestion;
  toast(text: string): void;
  /** The rating screen, as the only screen. */
  openReview(rideId: number, reply: CurrentRequestModel): void;
  /** Payment collection, as the only screen. */
  openDetail(): void;
  openChat(rider: UserData): void;
  openSos(rideId: number | undefined, regionId: number | undefined): void;
  openNotifications(): void;
  /** Opens a "tel:" address in the phone app. */
  dial(url: string): void;
}

/** The part of the application store the dashboard reads and writes. */
export interface DashboardStore extends SettingsStore, LoadingFlag {
  readonly isLoggedIn: boolean;
  /** The ride of the last successful current-ride read; read by the settings screen. */
  activeRideRequest?: OnRideRequest;
}

export type DashboardPrefs = Pick<SharedPref, "getInt" | "getString" | "setValue" | "remove">;

/** The in-process event bus: `on` hands back the way to stop listening. */
export interface DashboardEvents {
  on(name: string, callback: (value: unknown) => void): () => void;
}

export interface DashboardDeps {
  clock: Clock;
  api: DashboardApi;
  ui: DashboardUi;
  store: DashboardStore;
  prefs: DashboardPrefs;
  events: DashboardEvents;
  /** Subscribes the driver's topics on the shared broker client and attaches the listener. */
  listen(topics: readonly string[], listener: (payload: Uint8Array) => void): TopicListener;
  checkPermission(): Promise<boolean>;
  /** The first place at a position; undefined when none is found. */
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark | undefined>;
  /** The live side of the dashboard, made with the dashboard's view of the ride. */
  live(currentRide: () => OnRideRequest | undefined): LiveLocationState;
}
