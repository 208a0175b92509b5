import type { StandInState } from "../../devserver/state";
import { offerRide } from "../../devserver/routes/rides";
import type * as RestApis from "../network/RestApis";
import type { CompleteRideRequest, RideRespondRequest, RideUpdateRequest } from "../network/RestApis";

type RideApi = Pick<typeof RestApis, "rideRequestResPond" | "rideRequestUpdate" | "completeRide">;

/** The driver's posts that take an accepted ride to its end, as the dashboard sends them. */
export function rideRoad(
  id: number,
  driverId: number,
): {
  respond: RideRespondRequest;
  steps: RideUpdateRequest[];
  complete: CompleteRideRequest;
} {
  return {
    respond: { id, driver_id: driverId, is_accept: "1" },
    steps: (["arriving", "arrived", "in_progress"] as const).map((status) => ({ id, status })),
    complete: {
      id,
      service_id: 1,
      end_latitude: 18.559,
      end_longitude: 73.7868,
      end_address: ",,Hinjewadi,Pune",
      distance: 9.4,
    },
  };
}

/**
 * Drives a ride offered to the driver through the stand-in's own routes: accepted, arriving,
 * arrived, in progress, completed. Its payment is then pending and the driver has not rated it.
 * Needs the driver's token in the preferences. (End-to-end tests post the same road themselves.)
 */
export async function completedRide(
  api: RideApi,
  state: StandInState,
  driverId: number,
  ride: Record<string, unknown> = {},
): Promise<number> {
  const { id } = offerRide(state, driverId, ride);
  const road = rideRoad(id, driverId);
  await api.rideRequestResPond(road.respond);
  for (const step of road.steps) await api.rideRequestUpdate(step, id);
  await api.completeRide(road.complete);
  return id;
}
