import { action, makeObservable, observable } from "mobx";
import type * as RestApis from "../../../network/RestApis";
import type { LoadingFlag } from "../../../store/withLoading";
import { knownId } from "../../../utils/core/knownId";
import type { ComplaintParams } from "../../../utils/routeParams";
import {
  applyValidation,
  FormController,
  TextFieldType,
  type TextController,
} from "../../../utils/Extensions/AppTextField";

export interface ComplaintUi {
  toast(text: string | null | undefined): void;
  /** Closes the complaint screen and the ride detail beneath it. */
  closeWithRideDetail(): void;
  /** The complaint's comment thread. */
  openThread(complaintId: number): void;
}

export interface ComplaintDeps {
  api: Pick<typeof RestApis, "saveComplain">;
  loading: LoadingFlag;
  /** The signed-in driver's id ("USER_ID"). */
  driverId(): number | undefined;
  ui: ComplaintUi;
}

export type { ComplaintParams };

/** A complaint about a ride: a new one to file, or the one already filed, read-only. */
export class ComplaintScreenState {
  readonly form = new FormController();
  readonly subject: TextController = { text: "" };
  readonly description: TextController = { text: "" };
  /** True from a press of Save until its outcome is known. */
  isSaving = false;

  private disposed = false;
  private readonly deps: ComplaintDeps;

  constructor(
    readonly params: ComplaintParams,
    deps: ComplaintDeps,
  ) {
    this.deps = deps;
    makeObservable<ComplaintScreenState, "setSaving">(this, { isSaving: observable, setSaving: action });
    // The fields show an existing complaint from the first frame on.
    this.subject.text = params.complaintModel?.subject ?? "";
    this.description.text = params.complaintModel?.description ?? "";
  }

  get isExisting(): boolean {
    return this.params.complaintModel !== undefined;
  }

  /** The rider rating in whole stars, or nothing when the ride has none. */
  get stars(): number | undefined {
    const rating = this.params.driverRatting.rating;
    return rating == null ? undefined : Math.max(0, Math.min(5, Math.floor(rating)));
  }

  init(): void {}

  dispose(): void {
    this.disposed = true;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  /** Save Complain: both fields filled, then the post; the screen stays with its text on a failure. */
  async saveComplainDriver(): Promise<void> {
    const shown = this.form.validate();
    const filled = [this.subject, this.description].every(
      (field) => applyValidation(TextFieldType.NAME, field.text) === undefined,
    );
    if (!shown || !filled || this.isExisting || this.isSaving) return;
    const { api, loading, ui } = this.deps;
    const ride = this.params.riderModel;
    // A complaint names the driver, the rider and the ride; without one of them nothing is filed.
    const driverId = knownId(this.deps.driverId());
    const riderId = knownId(ride.rider_id);
    const rideId = knownId(ride.id);
    if (driverId === undefined || riderId === undefined || rideId === undefined) return;
    this.setSaving(true);
    void loading.setLoading(true);
    try {
      const reply = await api.saveComplain({
        driver_id: driverId,
        rider_id: riderId,
        ride_request_id: rideId,
        complaint_by: "driver",
        subject: this.subject.text.trim(),
        description: this.description.text.trim(),
        status: "pending",
      });
      void loading.setLoading(false);
      if (this.disposed) return;
      ui.toast(reply.message);
      ui.closeWithRideDetail();
    } catch {
      void loading.setLoading(false);
      this.setSaving(false);
    }
  }

  viewAll(): void {
    const id = this.params.complaintModel?.id;
    if (id != null) this.deps.ui.openThread(id);
  }
}
