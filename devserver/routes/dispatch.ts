import type { RouteContext } from "../router";
import type { StandInState } from "../state";
import { offerRide, ridesOf, type Ride } from "./rides";

/** The driver's two broker topics. */
export const rideRequestTopic = (driverId: number) => `new_ride_request_${driverId}`;
export const rideStatusTopic = (driverId: number) => `ride_request_status_${driverId}`;

type Publish = RouteContext["publish"];

/**
 * Plays the rider's side: puts a new request on offer to the driver and pushes it on the
 * driver's request topic as {"success_type": "new_ride_requested", "result": the request}.
 */
export async function dispatchOffer(
  state: StandInState,
  publish: Publish,
  driverId: number,
  overrides: Record<string, unknown> = {},
): Promise<Ride> {
  const ride = offerRide(state, driverId, overrides);
  await publish(rideRequestTopic(driverId), { success_type: "new_ride_requested", result: ride });
  return ride;
}

/**
 * The rider cancels: every request on offer and a ride that has not ended go, and the driver's
 * status topic carries {"success_type": "canceled", "result": the ride}.
 */
export async function cancelRide(
  state: StandInState,
  publish: Publish,
  driverId: number,
): Promise<Ride | undefined> {
  const rides = ridesOf(state, driverId);
  const offered = [...rides.offers.values()].pop();
  rides.offers.clear();
  let ride = offered;
  const current = rides.current;
  if (current && current.status !== "completed") {
    current.status = "canceled";
    current.cancel_by = "rider";
    rides.finished.unshift(current);
    rides.current = undefined;
    rides.payment = undefined;
    ride = current;
  }
  await publish(rideStatusTopic(driverId), { success_type: "canceled", result: ride ?? null });
  return ride;
}

/** The delay between a demo driver going online and the first request reaching them. */
export const DEMO_OFFER_DELAY_MS = 4000;

/**
 * Demo mode: a driver who goes online gets a request a few seconds later, unless a request or a
 * ride is already theirs.
 */
export function demoRider(state: StandInState, publish: Publish): (driverId: number, body: unknown) => void {
  const pending = new Set<number>();
  return (driverId, body) => {
    const online =
      typeof body === "object" && body !== null && (body as Record<string, unknown>).is_online === 1;
    if (!online || pending.has(driverId)) return;
    pending.add(driverId);
    setTimeout(() => {
      pending.delete(driverId);
      const rides = ridesOf(state, driverId);
      if (rides.current || rides.offers.size > 0) return;
      dispatchOffer(state, publish, driverId).catch((error: unknown) =>
        console.error("stand-in: demo offer failed", error),
      );
    }, DEMO_OFFER_DELAY_MS).unref();
  };
}
