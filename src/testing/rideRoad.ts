import type { StandInState } from "../../devserver/state";
import { offerRide } from "../../devserver/routes/rides";
import * as RestApis from "../network/RestApis";

/**
 * Drives a ride offered to the driver through the stand-in's own routes, as the dashboard
 * would: accepted, arriving, arrived, in progress, completed. Its payment is then pending and
 * the driver has not rated it. Needs the driver's token in the preferences.
 */
export async function completedRide(
  state: StandInState,
  driverId: number,
  ride: Record<string, unknown> = {},
): Promise<number> {
  const { id } = offerRide(state, driverId, ride);
  await RestApis.rideRequestResPond({ id, driver_id: driverId, is_accept: "1" });
  for (const status of ["arriving", "arrived", "in_progress"] as const)
    await RestApis.rideRequestUpdate({ id, status }, id);
  await RestApis.completeRide({
    id,
    service_id: 1,
    end_latitude: 18.559,
    end_longitude: 73.7868,
    end_address: ",,Hinjewadi,Pune",
    distance: 9.4,
  });
  return id;
}
