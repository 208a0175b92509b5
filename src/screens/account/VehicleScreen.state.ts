/*
 * Holds the form of the driver's car and sends its changes. The base class owns the fields and the
 * saving; this class supplies the field names, copies a loaded account into them and builds the
 * update request. The texts come from the deps at the time they are needed.
 */
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { UserData } from "../../model/UserDetailModel";
import type * as RestApis from "../../network/RestApis";
import { validate } from "../../utils/core/StringExtensions";
import { AccountFormState, type AccountFormDeps } from "./AccountFormState";

export interface VehicleDeps extends AccountFormDeps {
  api: Pick<typeof RestApis, "getUserDetail" | "updateVehicleDetail">;
  texts(): Pick<BaseLanguage, "thisFieldRequired" | "vehicleInfoUpdateSucessfully">;
}

export type VehicleField = "serviceInfo" | "carModel" | "carColor" | "carPlateNumber" | "carProductionYear";

/** The driver's car; the service type is shown but never sent. Every field is required. */
export class VehicleScreenState extends AccountFormState<VehicleDeps, VehicleField> {
  constructor(deps: VehicleDeps) {
    super(deps, ["serviceInfo", "carModel", "carColor", "carPlateNumber", "carProductionYear"]);
  }

  protected applyAccount(account: UserData): void {
    const car = account.user_detail;
    // An account without car details leaves all five fields as they are, since the service name is
    // also read after this point.
    if (!car) return;
    this.fields.carModel.text = validate(car.car_model);
    this.fields.carColor.text = validate(car.car_color);
    this.fields.carPlateNumber.text = validate(car.car_plate_number);
    this.fields.carProductionYear.text = validate(car.car_production_year);
    this.fields.serviceInfo.text = validate(account.driver_service?.name);
  }

  requiredText(): string {
    return this.deps.texts().thisFieldRequired;
  }

  /** Update Vehicle: once every field is filled, the four car fields trimmed. */
  updateVehicle(): Promise<void> {
    // The request is passed as a function, so the fields are read and trimmed only when the base
    // class runs it; the success text is fetched at once.
    return this.save(
      () =>
        this.deps.api.updateVehicleDetail({
          carColor: this.trimmed("carColor"),
          carModel: this.trimmed("carModel"),
          carPlateNumber: this.trimmed("carPlateNumber"),
          carProductionYear: this.trimmed("carProductionYear"),
        }),
      this.deps.texts().vehicleInfoUpdateSucessfully,
    );
  }
}
