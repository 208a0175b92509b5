import { OnRideRequest } from "../../model/CurrentRequestModel";
import { readBrokerMessage } from "../../network/brokerMessage";

export const NEW_RIDE_REQUESTED = "new_ride_requested";
export const CANCELED = "canceled";

/** The driver's two topics: ride requests and the events of the current ride. */
export function rideTopics(driverId: number | undefined): string[] {
  return [`new_ride_request_${driverId}`, `ride_request_status_${driverId}`];
}

/** What a message on either topic means to the dashboard. */
export type RideMessage = { kind: "offer"; request: OnRideRequest & { id: number } } | { kind: "canceled" };

/** One message of either topic; anything that is not a message of ours is undefined. */
export function readRideMessage(payload: Uint8Array): RideMessage | undefined {
  const message = readBrokerMessage(payload);
  if (message?.successType === CANCELED) return { kind: "canceled" };
  if (message?.successType !== NEW_RIDE_REQUESTED) return undefined;
  let request: OnRideRequest;
  try {
    request = OnRideRequest.fromJson(message.result);
  } catch {
    return undefined;
  }
  const id = request.id;
  return id === undefined ? undefined : { kind: "offer", request: { ...request, id } };
}
