import { action, makeObservable, observable, runInAction } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { OnRideRequest } from "../../model/CurrentRequestModel";
import type * as RestApis from "../../network/RestApis";
import type { LatLng } from "../../platform/directions";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { calculateDistance } from "../../utils/Common";
import type { ConfirmKind } from "../../utils/core/rideQuestion";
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

  private pressing = false;
  private stepInFlight: Promise<void> | undefined;
  /** The ride the open dialogs were asked about. */
  private askedFor: number | undefined;
  private questions = new AbortController();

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

  /**
   * The ride button: location first, then the step that follows the ride's status. One press at
   * a time: a press while another one, its dialog or its step is under way does nothing.
   */
  async onRideButtonPressed(texts: StepTexts): Promise<void> {
    if (this.pressing) return;
    this.pressing = true;
    try {
      await this.press(texts);
    } finally {
      this.pressing = false;
    }
  }

  private async press(texts: StepTexts): Promise<void> {
    if (!(await this.deps.checkPermission())) return;
    const ride = this.host.currentRide();
    if (ride?.id === undefined) return;
    this.askedFor = ride.id;
    const dismissOn = this.questions.signal;
    let step: Promise<void> | undefined;
    const ask = (dialogType: ConfirmKind, title: string, action: () => Promise<void>) =>
      this.deps.ui.confirm(
        { dialogType, title, positiveText: texts.yes, negativeText: texts.no },
        // A second tap on Yes before the dialog has gone runs the step once.
        () => (step ??= action()),
        dismissOn,
      );
    switch (ride.status) {
      case "accepted":
        await ask("CONFIRMATION", texts.areYouSureYouWantToArriving, () => this.rideRequest("arriving"));
        break;
      case "arriving":
        await ask("CONFIRMATION", texts.areYouSureYouWantToArrived, () => this.rideRequest("arrived"));
        break;
      case "arrived":
        runInAction(() => (this.isOtpDialogOpen = true));
        return;
      case "in_progress":
        await ask("ACCEPT", texts.areYouSureYouWantToCompletedThisRide, () => this.endRide());
        break;
      default:
        return;
    }
    await step;
  }

  /**
   * Called on every change of the dashboard's ride: the dialogs asked about a ride (the step
   * questions, the start code) close once that ride has been cancelled, has ended or has gone.
   */
  follow(ride: OnRideRequest | undefined): void {
    if (this.askedFor === undefined) return;
    if (ride?.id === this.askedFor && ride.status !== "canceled" && ride.status !== "completed") return;
    this.askedFor = undefined;
    this.closeQuestions();
  }

  /** Closes every dialog this part has open. */
  closeQuestions(): void {
    this.questions.abort();
    this.questions = new AbortController();
    this.closeOtpDialog();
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
  rideRequest(status: RideStep): Promise<void> {
    return this.oneStep(async () => {
      const id = this.host.currentRide()?.id;
      if (id === undefined) return;
      try {
        await withLoading(this.deps.store, () => this.deps.api.rideRequestUpdate({ id, status }, id));
      } catch {
        return;
      }
      await this.host.afterStep();
    });
  }

  /** Runs `work` unless a step is already on its way, which it then waits for instead. */
  private oneStep(work: () => Promise<void>): Promise<void> {
    this.stepInFlight ??= work().finally(() => (this.stepInFlight = undefined));
    return this.stepInFlight;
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
  endRide(): Promise<void> {
    return this.oneStep(() => this.finishRide());
  }

  private async finishRide(): Promise<void> {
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
