import { action, makeObservable, observable, runInAction } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import type * as RestApis from "../../network/RestApis";
import type { LatLng } from "../../platform/directions";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { calculateDistance } from "../../utils/Common";
import type { ConfirmKind } from "../../utils/rideQuestion";
import type { DashboardApi, DashboardDeps, DashboardUi } from "./dashboardPorts";

/** The statuses the ride button asks the back end for. */
export type RideStep = RestApis.RideUpdateRequest["status"];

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

export type StepTexts = Pick<
  BaseLanguage,
  | "areYouSureYouWantToArriving"
  | "areYouSureYouWantToArrived"
  | "areYouSureYouWantToCompletedThisRide"
  | "yes"
  | "no"
>;

export interface RideStepsDeps extends Pick<DashboardDeps, "checkPermission" | "reverseGeocode"> {
  api: Pick<DashboardApi, "rideRequestUpdate" | "completeRide">;
  store: LoadingFlag;
  ui: Pick<DashboardUi, "confirm" | "toast">;
}

/** What the ride steps need of the dashboard that holds the ride. */
export interface RideStepsHost {
  currentRide(): OnRideRequest | undefined;
  driverLocation(): LatLng | undefined;
  /** After a status step: the ride read again, then the pins follow the new status. */
  afterStep(): Promise<void>;
  /** After the completion post: the ride read again, not waited for. */
  afterCompletion(): void;
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The ride button: the status steps, the start code before the ride starts, and its end. */
export class RideSteps {
  readonly otpController = new OtpInputController();
  enteredOtp: string | undefined = undefined;
  endAddress = "";
  rideDistance = 0;
  /** The start-code dialog, drawn by the view. */
  isOtpDialogOpen = false;

  constructor(
    private readonly deps: RideStepsDeps,
    private readonly host: RideStepsHost,
  ) {
    makeObservable(this, {
      enteredOtp: observable,
      endAddress: observable,
      rideDistance: observable,
      isOtpDialogOpen: observable,
      closeOtpDialog: action,
      onOtpChanged: action,
    });
  }

  /** The ride button: location first, then the step that follows the ride's status. */
  async onRideButtonPressed(texts: StepTexts): Promise<void> {
    if (!(await this.deps.checkPermission())) return;
    const ask = (dialogType: ConfirmKind, title: string, onAccept: () => unknown) =>
      this.deps.ui.confirm({ dialogType, title, positiveText: texts.yes, negativeText: texts.no }, onAccept);
    switch (this.host.currentRide()?.status) {
      case "accepted":
        await ask("CONFIRMATION", texts.areYouSureYouWantToArriving, () => this.rideRequest("arriving"));
        return;
      case "arriving":
        await ask("CONFIRMATION", texts.areYouSureYouWantToArrived, () => this.rideRequest("arrived"));
        return;
      case "arrived":
        runInAction(() => (this.isOtpDialogOpen = true));
        return;
      case "in_progress":
        await ask("ACCEPT", texts.areYouSureYouWantToCompletedThisRide, () => this.endRide());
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
    const expected = this.host.currentRide()?.otp;
    if (this.enteredOtp === undefined || expected === undefined || this.enteredOtp !== expected) {
      this.deps.ui.toast(invalidText);
      return undefined;
    }
    this.closeOtpDialog();
    return this.rideRequest("in_progress");
  }

  /** One status step; after it the ride is read again and the pins follow the new status. */
  async rideRequest(status: RideStep): Promise<void> {
    const id = this.host.currentRide()?.id;
    if (id === undefined) return;
    try {
      await withLoading(this.deps.store, () => this.deps.api.rideRequestUpdate({ id, status }, id));
    } catch {
      return;
    }
    await this.host.afterStep();
  }

  /** The end address from the drop-off position: street, sub-locality, thoroughfare, locality. */
  async getUserLocation(): Promise<void> {
    const at = this.host.driverLocation();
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
    const ride = this.host.currentRide();
    try {
      await withLoading(this.deps.store, async () => {
        await this.getUserLocation();
        const at = this.host.driverLocation();
        const startLat = decimal(ride?.start_latitude);
        const startLng = decimal(ride?.start_longitude);
        if (ride?.id === undefined || !at || startLat === undefined || startLng === undefined)
          throw new Error("No pickup point");
        const distance = calculateDistance(startLat, startLng, at.latitude, at.longitude);
        runInAction(() => (this.rideDistance = distance));
      });
    } catch {
      return;
    }
    await this.completeRideRequest();
  }

  async completeRideRequest(): Promise<void> {
    const ride = this.host.currentRide();
    const at = this.host.driverLocation();
    if (ride?.id === undefined || !at) return;
    const body = {
      id: ride.id,
      service_id: ride.service_id ?? 0,
      end_latitude: at.latitude,
      end_longitude: at.longitude,
      end_address: this.endAddress,
      distance: this.rideDistance,
    };
    try {
      await withLoading(this.deps.store, () => this.deps.api.completeRide(body));
    } catch {
      return;
    }
    this.host.afterCompletion();
  }
}
