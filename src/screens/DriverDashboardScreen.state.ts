import { action, makeObservable, observable, runInAction } from "mobx";
import type { AppSettingModel } from "../model/AppSettingModel";
import { OnRideRequest, type CurrentRequestModel } from "../model/CurrentRequestModel";
import type { UserData } from "../model/UserDetailModel";
import { readBrokerMessage } from "../network/brokerMessage";
import type { TopicListener } from "../network/MqttClient";
import type * as RestApis from "../network/RestApis";
import type { Placemark } from "../platform/geocoding";
import { appStore } from "../store/AppStore";
import { calculateDistance } from "../utils/Common";
import { CHANGE_LANGUAGE, IS_ONLINE, IS_TIME2, ON_RIDE_MODEL, USER_ID } from "../utils/constants";
import { LiveStream } from "../utils/LiveStream";
import { sharedPref } from "../utils/sharedPref";
import { telUrl } from "../utils/telUrl";
import type { LiveLocationState } from "./dashboard/LiveLocationState";
import type { Clock, TimerHandle } from "./dashboard/clock";
import { formatDeadline, parseDeadline, secondsLeft } from "./dashboard/offerDeadline";

/** The kinds of the yes/no dialog the dashboard asks. */
export type ConfirmKind = "CONFIRMATION" | "ACCEPT" | "DELETE";

export interface ConfirmRequest {
  dialogType: ConfirmKind;
  title: string;
  positiveText: string;
  negativeText: string;
}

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
  confirm(request: ConfirmRequest, onAccept: () => unknown): Promise<boolean | undefined>;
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

export interface DashboardDeps {
  clock: Clock;
  api: DashboardApi;
  ui: DashboardUi;
  /** Subscribes the driver's topics on the shared broker client and attaches the listener. */
  listen(topics: readonly string[], listener: (payload: Uint8Array) => void): TopicListener;
  checkPermission(): Promise<boolean>;
  /** The first place at a position; undefined when none is found. */
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark | undefined>;
  /** The live side of the dashboard, made with the dashboard's view of the ride. */
  live(currentRide: () => OnRideRequest | undefined): LiveLocationState;
}

/** The text of the four-box code input. */
export class OtpInputController {
  text = "";

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** The statuses the ride button asks the back end for. */
export type RideStep = RestApis.RideUpdateRequest["status"];

export const NEW_RIDE_REQUESTED = "new_ride_requested";
export const CANCELED = "canceled";
const DEFAULT_PRESET = "10|20|30";
const DEFAULT_COUNTDOWN = 60;
const EXPIRY_POST_DELAY_MS = 4000;

/** A step of a settings handler that found its list or key missing. */
class SettingMissing extends Error {}

function entry(list: readonly { key?: string; value?: string }[] | undefined, key: string) {
  if (!list) throw new SettingMissing(key);
  const found = list.find((item) => item.key === key);
  if (!found) throw new SettingMissing(key);
  return found;
}

/** A whole number written in decimal, as the back office writes counts and amounts. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The ride's "tel:" address: the other rider's number for a ride booked for someone else. */
export function riderPhoneUrl(ride: OnRideRequest | undefined): string | undefined {
  if (!ride) return undefined;
  return telUrl(
    ride.is_ride_for_other === 1 ? ride.other_rider_data?.contact_number : ride.rider_contact_number,
  );
}

/**
 * The driver's home screen: the request on offer with its countdown, the ride on the card and the
 * back office's settings. The live part (position, map pins, route line, online switch) is `live`.
 */
export class DriverDashboardScreenState {
  readonly scaffoldKey = `dashboard-${Math.random().toString(36).slice(2)}`;
  readonly otpController = new OtpInputController();
  currentRide: OnRideRequest | undefined = undefined;
  riderData: UserData | undefined = undefined;
  enteredOtp: string | undefined = undefined;
  endAddress = "";
  rideDistance = 0;
  countdownTimer: TimerHandle | undefined = undefined;
  countdownLength = DEFAULT_COUNTDOWN;
  remainingSeconds = 0;
  offerRequestId = 0;

  /** The start-code dialog and the low-balance dialog, drawn by the view. */
  isOtpDialogOpen = false;
  isLowBalanceDialogOpen = false;
  /** Bumped when the language changes, so the view redraws its texts. */
  languageRevision = 0;

  readonly live: LiveLocationState;

  private readonly deps: DashboardDeps;
  private disposed = false;
  private channel: TopicListener | undefined;
  private started = false;

  constructor(deps: DashboardDeps) {
    this.deps = deps;
    this.live = deps.live(() => this.currentRide);
    makeObservable<DriverDashboardScreenState, "setRide">(this, {
      currentRide: observable.ref,
      riderData: observable.ref,
      enteredOtp: observable,
      endAddress: observable,
      rideDistance: observable,
      countdownLength: observable,
      remainingSeconds: observable,
      offerRequestId: observable,
      isOtpDialogOpen: observable,
      isLowBalanceDialogOpen: observable,
      languageRevision: observable,
      setRide: action,
      closeOtpDialog: action,
      closeLowBalanceDialog: action,
      onOtpChanged: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the request sheet shows: a request on offer. */
  get isOffer(): boolean {
    return this.currentRide !== undefined && this.currentRide.status === NEW_RIDE_REQUESTED;
  }

  private setRide(ride: OnRideRequest | undefined): void {
    this.currentRide = ride;
  }

  private get driverId(): number | undefined {
    return sharedPref.getInt(USER_ID);
  }

  // ---------------------------------------------------------------- start-up and disposal

  /** Start-up, when the screen opens. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
    void this.live.locationPermission();
    if (sharedPref.getInt(IS_ONLINE) === 1) this.live.isOnline = true;
  }

  async init(): Promise<void> {
    LiveStream().on(CHANGE_LANGUAGE, () => {
      // The bus cannot remove a callback; a dashboard that has gone ignores the event.
      if (!this.disposed) runInAction(() => this.languageRevision++);
    });
    void this.walletCheckApi();
    this.mqttForUser();
    await this.setTimeData();
    await this.swallow(async () => this.applySettingsA(await this.deps.api.getAppSetting()));
    if (this.disposed) return;
    void this.getCurrentRequest();
    if (appStore.isLoggedIn) void this.live.startLocationTracking();
    void this.setSourceAndDestinationIcons();
    await this.swallow(async () => this.applySettingsB(await this.deps.api.getAppSetting()));
  }

  private async swallow(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      // A settings read or a handler step that stops is not the driver's concern.
    }
  }

  /** The marker images are bundled assets; the pins follow the ride's status. */
  async setSourceAndDestinationIcons(): Promise<void> {
    if (this.currentRide) this.live.setMapPins();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelCountdown();
    this.channel?.stop();
    this.channel = undefined;
    this.live.dispose();
  }

  /** System back: the driver leaves the app and is no longer available for rides. */
  onBack(): void {
    this.deps.api.updateStatus({ is_available: 0 }).catch(() => undefined);
  }

  // ---------------------------------------------------------------- settings

  /** Handler A: presets, countdown length, currency, top-up bounds; a missing step stops it. */
  applySettingsA(settings: AppSettingModel): void {
    const wallet = settings.Wallet_setting;
    const ride = settings.ride_setting;
    if (wallet === undefined) throw new SettingMissing("Wallet_setting");
    if (wallet.length > 0)
      void appStore.setWalletPresetTopUpAmount(entry(wallet, "preset_topup_amount").value ?? DEFAULT_PRESET);
    if (ride === undefined) throw new SettingMissing("ride_setting");
    if (ride.length > 0)
      void appStore.setWalletTipAmount(entry(ride, "preset_tip_amount").value ?? DEFAULT_PRESET);
    const duration = wholeNumber(
      entry(ride, "ride_accept_decline_duration_for_driver_in_second").value ?? "60",
    );
    // A length of zero or less would count below zero; it stops here like a text that is no number.
    if (duration === undefined || duration <= 0) throw new SettingMissing("countdown");
    runInAction(() => (this.countdownLength = duration));
    const currency = settings.currency_setting;
    if (currency) {
      void appStore.setCurrencyCode(currency.symbol ?? "$");
      void appStore.setCurrencyName(currency.code ?? "usd");
      void appStore.setCurrencyPosition(currency.position ?? "left");
    }
    const min = entry(wallet, "min_amount_to_add").value;
    if (min !== undefined) {
      const value = wholeNumber(min);
      if (value === undefined) throw new SettingMissing("min_amount_to_add");
      void appStore.setMinAmountToAdd(value);
    }
    const max = entry(wallet, "max_amount_to_add").value;
    if (max !== undefined) {
      const value = wholeNumber(max);
      if (value === undefined) throw new SettingMissing("max_amount_to_add");
      void appStore.setMaxAmountToAdd(value);
    }
  }

  /** Handler B: the top-up preset again, then the driver marker where the position is known. */
  applySettingsB(settings: AppSettingModel): void {
    void appStore.setWalletPresetTopUpAmount(
      entry(settings.Wallet_setting, "preset_topup_amount").value ?? DEFAULT_PRESET,
    );
    if (!this.live.driverLocation || this.disposed) return;
    // The pins are rebuilt as a whole; the driver's is among them once the position is known.
    this.live.setMapPins();
  }

  async walletCheckApi(): Promise<void> {
    try {
      const wallet = await this.deps.api.walletDetailApi();
      const total = wallet.total_amount;
      const least = wallet.min_amount_to_get_ride;
      if (total === undefined || least === undefined || this.disposed) return;
      if (total < least) runInAction(() => (this.isLowBalanceDialogOpen = true));
    } catch {
      // Without the wallet figures there is nothing to warn about.
    }
  }

  closeLowBalanceDialog(): void {
    this.isLowBalanceDialogOpen = false;
  }

  // ---------------------------------------------------------------- broker channel

  /** Subscribes the driver's two topics and listens to them for as long as the dashboard lives. */
  mqttForUser(): void {
    const id = this.driverId;
    const topics = [`new_ride_request_${id}`, `ride_request_status_${id}`];
    this.channel = this.deps.listen(topics, (payload) => this.onMessage(payload));
    if (this.disposed) this.channel.stop();
  }

  /** One message of either topic. Anything that is not a message of ours is dropped quietly. */
  onMessage(payload: Uint8Array): void {
    if (this.disposed) return;
    const message = readBrokerMessage(payload);
    if (message?.successType === NEW_RIDE_REQUESTED) this.onRideRequested(message.result);
    else if (message?.successType === CANCELED) this.onCanceled();
  }

  private onRideRequested(result: unknown): void {
    let request: OnRideRequest;
    try {
      request = OnRideRequest.fromJson(result);
    } catch {
      return;
    }
    if (request.id === undefined) return;
    const id = request.id;
    runInAction(() => {
      this.currentRide = request;
      this.offerRequestId = id;
    });
    void sharedPref.setValue(ON_RIDE_MODEL, JSON.stringify(OnRideRequest.toJson(request)));
    void sharedPref.remove(IS_TIME2);
    void this.setTimeData();
    this.startTimer();
  }

  private onCanceled(): void {
    void sharedPref.remove(ON_RIDE_MODEL);
    void sharedPref.remove(IS_TIME2);
    this.setRide(undefined);
    this.cancelCountdown();
    this.live.polylines = [];
    this.live.setMapPins();
  }

  // ---------------------------------------------------------------- offer and countdown

  /** The countdown's bookkeeping for a request that has just arrived, or the restore at start-up. */
  async setTimeData(): Promise<void> {
    const stored = sharedPref.getString(IS_TIME2);
    const now = this.deps.clock.now();
    if (stored === undefined) {
      runInAction(() => (this.remainingSeconds = this.countdownLength));
      if (this.currentRide)
        void sharedPref.setValue(IS_TIME2, formatDeadline(now + this.countdownLength * 1000));
      return;
    }
    const deadline = parseDeadline(stored);
    if (deadline === undefined) return;
    const left = secondsLeft(deadline, now);
    if (left < 1) {
      void sharedPref.remove(IS_TIME2);
      runInAction(() => (this.remainingSeconds = this.countdownLength));
      return;
    }
    runInAction(() => (this.remainingSeconds = left));
    const json = sharedPref.getString(ON_RIDE_MODEL);
    if (json === undefined) return;
    let request: OnRideRequest;
    try {
      request = OnRideRequest.fromJson(JSON.parse(json));
    } catch {
      return;
    }
    runInAction(() => {
      this.currentRide = request;
      this.offerRequestId = request.id ?? 0;
    });
    this.startTimer();
  }

  /** The one-second countdown; one runs at a time. */
  startTimer(): void {
    this.cancelCountdown();
    this.countdownTimer = this.deps.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remainingSeconds !== 0) {
      runInAction(() => this.remainingSeconds--);
      return;
    }
    const expiredId = this.offerRequestId;
    runInAction(() => {
      this.remainingSeconds = this.countdownLength;
      this.currentRide = undefined;
    });
    this.cancelCountdown();
    void sharedPref.remove(ON_RIDE_MODEL);
    void sharedPref.remove(IS_TIME2);
    this.live.polylines = [];
    this.live.setMapPins();
    // The back office learns of the expiry even when the dashboard has gone meanwhile.
    this.deps.clock.setTimeout(() => {
      this.deps.api.rideRequestResPond({ id: expiredId }).catch(() => undefined);
    }, EXPIRY_POST_DELAY_MS);
  }

  private cancelCountdown(): void {
    if (this.countdownTimer === undefined) return;
    this.deps.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The sheet's Accept: after a yes, the countdown stops and the answer is posted. */
  onAcceptPressed(language: {
    areYouSureYouWantToAcceptThisRequest: string;
    yes: string;
    no: string;
  }): Promise<boolean | undefined> {
    return this.deps.ui.confirm(
      {
        dialogType: "ACCEPT",
        title: language.areYouSureYouWantToAcceptThisRequest,
        positiveText: language.yes,
        negativeText: language.no,
      },
      () => {
        this.cancelCountdown();
        void sharedPref.remove(IS_TIME2);
        void sharedPref.remove(ON_RIDE_MODEL);
        return this.rideRequestAccept();
      },
    );
  }

  /** The sheet's Decline, after its own confirmation. */
  onDeclinePressed(language: {
    areYouSureYouWantToCancelThisRequest: string;
    yes: string;
    no: string;
  }): Promise<boolean | undefined> {
    return this.deps.ui.confirm(
      {
        dialogType: "DELETE",
        title: language.areYouSureYouWantToCancelThisRequest,
        positiveText: language.yes,
        negativeText: language.no,
      },
      () => {
        this.cancelCountdown();
        void sharedPref.remove(ON_RIDE_MODEL);
        void sharedPref.remove(IS_TIME2);
        return this.rideRequestAccept({ decline: true });
      },
    );
  }

  async rideRequestAccept({ decline = false } = {}): Promise<void> {
    const id = this.currentRide?.id;
    // A request cancelled while the dialog was open is not answered.
    if (id === undefined) return;
    void appStore.setLoading(true);
    try {
      await this.deps.api.rideRequestResPond(
        decline ? { id, is_accept: "0" } : { id, driver_id: this.driverId ?? 0, is_accept: "1" },
      );
    } catch {
      void appStore.setLoading(false);
      return;
    }
    void appStore.setLoading(false);
    void this.getCurrentRequest();
    if (!decline) return;
    this.setRide(undefined);
    this.live.polylines = [];
    void sharedPref.remove(ON_RIDE_MODEL);
    void sharedPref.remove(IS_TIME2);
    this.live.setMapPins();
  }

  // ---------------------------------------------------------------- current ride read

  /** Reads the driver's ride, routes from the answer and posts the availability. */
  async getCurrentRequest(): Promise<void> {
    void appStore.setLoading(true);
    let reply: CurrentRequestModel;
    try {
      reply = await this.deps.api.getCurrentRideRequest();
    } catch (error) {
      // The failures of the HTTP layer carry their text as their text form.
      this.deps.ui.toast(String(error));
      void appStore.setLoading(false);
      this.setRide(undefined);
      return;
    }
    void appStore.setLoading(false);
    // A dashboard that has gone (replaced as the only screen meanwhile) routes nowhere.
    if (this.disposed) return;
    const ride = reply.on_ride_request;
    if (!ride) {
      appStore.activeRideRequest = undefined;
      if (reply.payment?.payment_status === "pending") this.deps.ui.openDetail();
    } else {
      appStore.activeRideRequest = ride;
      this.setRide(ride);
      if (ride.rider_id !== undefined) void this.userDetail(ride.rider_id);
      if (ride.status === "completed" && ride.is_driver_rated === 0)
        this.deps.ui.openReview(ride.id ?? 0, reply);
      else if (reply.payment?.payment_status === "pending") this.deps.ui.openDetail();
    }
    await this.changeStatus();
  }

  /** The availability post: available exactly when no ride and no request is held. */
  async changeStatus(): Promise<void> {
    this.deps.api
      .updateStatus({ is_available: this.currentRide === undefined ? 1 : 0 })
      .catch(() => undefined);
  }

  async userDetail(id: number): Promise<void> {
    try {
      const reply = await this.deps.api.getUserDetail(id);
      void appStore.setLoading(false);
      if (reply.data) runInAction(() => (this.riderData = reply.data));
    } catch {
      void appStore.setLoading(false);
    }
  }

  // ---------------------------------------------------------------- ride card controls

  onCall(): void {
    const url = riderPhoneUrl(this.currentRide);
    if (url) this.deps.ui.dial(url);
  }

  onChat(): void {
    if (this.riderData) this.deps.ui.openChat(this.riderData);
  }

  onSos(): void {
    this.deps.ui.openSos(this.currentRide?.id, this.currentRide?.region_id);
  }

  onNotifications(): void {
    this.deps.ui.openNotifications();
  }

  // ---------------------------------------------------------------- ride progression

  /** The ride button: location first, then the step that follows the ride's status. */
  async onRideButtonPressed(language: {
    areYouSureYouWantToArriving: string;
    areYouSureYouWantToArrived: string;
    areYouSureYouWantToCompletedThisRide: string;
    yes: string;
    no: string;
  }): Promise<void> {
    if (!(await this.deps.checkPermission())) return;
    const ask = (dialogType: ConfirmKind, title: string, onAccept: () => unknown) =>
      this.deps.ui.confirm(
        { dialogType, title, positiveText: language.yes, negativeText: language.no },
        onAccept,
      );
    switch (this.currentRide?.status) {
      case "accepted":
        await ask("CONFIRMATION", language.areYouSureYouWantToArriving, () => this.rideRequest("arriving"));
        return;
      case "arriving":
        await ask("CONFIRMATION", language.areYouSureYouWantToArrived, () => this.rideRequest("arrived"));
        return;
      case "arrived":
        runInAction(() => (this.isOtpDialogOpen = true));
        return;
      case "in_progress":
        await ask("ACCEPT", language.areYouSureYouWantToCompletedThisRide, () => this.endRide());
        return;
      default:
        return;
    }
  }

  /** A change of the code field; only a complete four-digit entry counts and it stays until the next. */
  onOtpChanged(text: string): void {
    this.otpController.setText(text);
    if (text.length === 4) this.enteredOtp = text;
  }

  closeOtpDialog(): void {
    this.isOtpDialogOpen = false;
  }

  /** Confirm in the start-code dialog: the entered code is compared with the ride's, never shown. */
  confirmOtp(invalidText: string): Promise<void> | undefined {
    const expected = this.currentRide?.otp;
    if (this.enteredOtp === undefined || expected === undefined || this.enteredOtp !== expected) {
      this.deps.ui.toast(invalidText);
      return undefined;
    }
    this.closeOtpDialog();
    return this.rideRequest("in_progress");
  }

  /** One status step; after it the ride is read again and the pins follow the new status. */
  async rideRequest(status: RideStep): Promise<void> {
    const id = this.currentRide?.id;
    if (id === undefined) return;
    void appStore.setLoading(true);
    try {
      await this.deps.api.rideRequestUpdate({ id, status }, id);
    } catch {
      void appStore.setLoading(false);
      return;
    }
    void appStore.setLoading(false);
    await this.getCurrentRequest();
    this.live.polylines = [];
    this.live.setMapPins();
  }

  /** The end address from the drop-off position: street, sub-locality, thoroughfare, locality. */
  async getUserLocation(): Promise<void> {
    const at = this.live.driverLocation;
    if (!at) throw new Error("No position");
    const place = await this.deps.reverseGeocode(at.latitude, at.longitude);
    if (!place) throw new Error("No place at the position");
    runInAction(
      () =>
        (this.endAddress = `${place.street},${place.subLocality},${place.thoroughfare},${place.locality}`),
    );
  }

  /** Ending the ride: address, distance from the pickup point, then the completion post. */
  async endRide(): Promise<void> {
    const ride = this.currentRide;
    void appStore.setLoading(true);
    try {
      await this.getUserLocation();
      const at = this.live.driverLocation;
      const startLat = decimal(ride?.start_latitude);
      const startLng = decimal(ride?.start_longitude);
      if (ride?.id === undefined || !at || startLat === undefined || startLng === undefined)
        throw new Error("No pickup point");
      const distance = calculateDistance(startLat, startLng, at.latitude, at.longitude);
      runInAction(() => (this.rideDistance = distance));
    } catch {
      void appStore.setLoading(false);
      return;
    }
    await this.completeRideRequest();
  }

  async completeRideRequest(): Promise<void> {
    const ride = this.currentRide;
    const at = this.live.driverLocation;
    if (ride?.id === undefined || !at) return;
    void appStore.setLoading(true);
    try {
      await this.deps.api.completeRide({
        id: ride.id,
        service_id: ride.service_id ?? 0,
        end_latitude: at.latitude,
        end_longitude: at.longitude,
        end_address: this.endAddress,
        distance: this.rideDistance,
      });
    } catch {
      void appStore.setLoading(false);
      return;
    }
    void appStore.setLoading(false);
    void this.getCurrentRequest();
  }
}
