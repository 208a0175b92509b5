import { action, makeObservable, observable, runInAction } from "mobx";
import type { AppSettingModel } from "../../model/AppSettingModel";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import type { TopicListener } from "../../network/MqttClient";
import { CHANGE_LANGUAGE, IS_ONLINE, USER_ID } from "../../utils/core/constants";
import { riderPhoneUrl } from "../../utils/core/riderPhoneUrl";
import { CurrentRideRead } from "./CurrentRideRead";
import { readSettingsA, readSettingsB, storeSettingsA } from "./dashboardSettings";
import type { DashboardDeps } from "./dashboardPorts";
import type { LiveLocationState } from "./LiveLocationState";
import { NEW_RIDE_REQUESTED, readRideMessage, rideTopics } from "./rideChannel";
import { RideOffer, type OfferTexts } from "./RideOffer";
import { RideSteps, type StepTexts } from "./RideSteps";

/**
 * The driver's home screen: the ride on the sheet or the card, the back office's settings and the
 * parts that work on the ride: `offer` (the request on offer and its countdown), `steps` (the ride
 * button and the start code) and `live` (position, map pins, route line, online switch).
 */
export class DriverDashboardScreenState {
  readonly scaffoldKey = `dashboard-${Math.random().toString(36).slice(2)}`;
  currentRide: OnRideRequest | undefined = undefined;
  isLowBalanceDialogOpen = false;
  /** Bumped when the language changes, so the view redraws its texts. */
  languageRevision = 0;

  readonly live: LiveLocationState;
  readonly offer: RideOffer;
  readonly steps: RideSteps;
  readonly read: CurrentRideRead;

  private readonly deps: DashboardDeps;
  private disposed = false;
  private started = false;
  private channel: TopicListener | undefined;
  private stopLanguage: (() => void) | undefined;

  constructor(deps: DashboardDeps) {
    this.deps = deps;
    this.live = deps.live(() => this.currentRide);
    const currentRide = () => this.currentRide;
    this.read = new CurrentRideRead(deps, {
      currentRide,
      setRide: (ride) => this.setRide(ride),
      isDisposed: () => this.disposed,
    });
    this.offer = new RideOffer(deps, {
      currentRide,
      driverId: () => this.driverId,
      showRequest: (request) => this.setRide(request),
      dropRequest: () => this.dropRide(),
      answered: () => void this.getCurrentRequest(),
    });
    this.steps = new RideSteps(deps, {
      currentRide,
      driverLocation: () => this.live.driverLocation,
      afterStep: async () => {
        await this.getCurrentRequest();
        this.live.polylines = [];
        this.live.setMapPins();
      },
      afterCompletion: () => void this.getCurrentRequest(),
    });
    makeObservable<DriverDashboardScreenState, "setRide">(this, {
      currentRide: observable.ref,
      isLowBalanceDialogOpen: observable,
      languageRevision: observable,
      setRide: action,
      closeLowBalanceDialog: action,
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
    this.offer.follow(ride);
    this.steps.follow(ride);
  }

  /** No ride and no request: the sheet or card goes with its route line. */
  private dropRide(): void {
    this.setRide(undefined);
    this.live.polylines = [];
    this.live.setMapPins();
  }

  private get driverId(): number | undefined {
    return this.deps.prefs.getInt(USER_ID);
  }

  /** Start-up, when the screen opens. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.startUp();
    void this.live.locationPermission();
    if (this.deps.prefs.getInt(IS_ONLINE) === 1) this.live.isOnline = true;
  }

  private async startUp(): Promise<void> {
    this.stopLanguage = this.deps.events.on(CHANGE_LANGUAGE, () =>
      runInAction(() => this.languageRevision++),
    );
    void this.walletCheckApi();
    this.channel = this.deps.listen(rideTopics(this.driverId), (payload) => this.onMessage(payload));
    this.offer.setTimeData();
    await this.readSettings((settings) => {
      const read = readSettingsA(settings);
      storeSettingsA(this.deps.store, read);
      if (read.countdownLength !== undefined) this.offer.setCountdownLength(read.countdownLength);
    });
    if (this.disposed) return;
    void this.getCurrentRequest();
    if (this.deps.store.isLoggedIn) void this.live.startLocationTracking();
    // The marker images are bundled assets; the pins follow the ride's status.
    if (this.currentRide) this.live.setMapPins();
    await this.readSettings((settings) => {
      const topUp = readSettingsB(settings);
      if (topUp === undefined) return;
      void this.deps.store.setWalletPresetTopUpAmount(topUp);
      // The pins are rebuilt as a whole; the driver's is among them once the position is known.
      if (this.live.driverLocation && !this.disposed) this.live.setMapPins();
    });
  }

  /** One settings read; a read that fails is not the driver's concern. */
  private async readSettings(apply: (settings: AppSettingModel) => void): Promise<void> {
    try {
      apply(await this.deps.api.getAppSetting());
    } catch {
      // Nothing is shown; the settings stay as they were.
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.offer.stop();
    this.steps.closeQuestions();
    this.channel?.stop();
    this.channel = undefined;
    this.stopLanguage?.();
    this.stopLanguage = undefined;
    this.live.dispose();
  }

  /** System back: the driver leaves the app and is no longer available for rides. */
  onBack(): void {
    this.deps.api.updateStatus({ is_available: 0 }).catch(() => undefined);
  }

  async walletCheckApi(): Promise<void> {
    try {
      const { total_amount: total, min_amount_to_get_ride: least } = await this.deps.api.walletDetailApi();
      if (total === undefined || least === undefined || this.disposed) return;
      if (total < least) runInAction(() => (this.isLowBalanceDialogOpen = true));
    } catch {
      // Without the wallet figures there is nothing to warn about.
    }
  }

  closeLowBalanceDialog(): void {
    this.isLowBalanceDialogOpen = false;
  }

  /** One message of either topic. Anything that is not a message of ours is dropped quietly. */
  onMessage(payload: Uint8Array): void {
    if (this.disposed) return;
    const message = readRideMessage(payload);
    if (message?.kind === "offer") this.offer.arrived(message.request);
    else if (message?.kind === "canceled") {
      this.offer.forget();
      this.offer.stop();
      this.dropRide();
    }
  }

  /** Reads the driver's ride, routes from the answer and posts the availability. */
  getCurrentRequest(): Promise<void> {
    return this.read.getCurrentRequest();
  }

  onCall(): void {
    const url = riderPhoneUrl(this.currentRide);
    if (url) this.deps.ui.dial(url);
  }

  onChat(): void {
    const rider = this.read.riderData;
    if (rider) this.deps.ui.openChat(rider);
  }

  onSos(): void {
    this.deps.ui.openSos(this.currentRide?.id, this.currentRide?.region_id);
  }

  onNotifications(): void {
    this.deps.ui.openNotifications();
  }

  onAcceptPressed(texts: OfferTexts): Promise<boolean | undefined> {
    return this.offer.answer(false, texts);
  }

  onDeclinePressed(texts: OfferTexts): Promise<boolean | undefined> {
    return this.offer.answer(true, texts);
  }

  onRideButtonPressed(texts: StepTexts): Promise<void> {
    return this.steps.onRideButtonPressed(texts);
  }
}
