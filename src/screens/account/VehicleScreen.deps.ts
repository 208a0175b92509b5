import { getUserDetail, updateVehicleDetail } from "../../network/RestApis";
import { appAccountDeps } from "./appAccountDeps";
import type { VehicleDeps } from "./VehicleScreen.state";

/** What the vehicle screen talks to in the running app. */
export function appVehicleDeps(close: () => void): VehicleDeps {
  return { ...appAccountDeps(close), api: { getUserDetail, updateVehicleDetail } };
}
