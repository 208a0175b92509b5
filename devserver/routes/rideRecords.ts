/*
 * Builds the ride and payment records that rides.ts works on, and the state a driver starts with.
 * seed() runs the rides of pastRides() through rideRecord() and payment(), then files them with
 * their histories, ratings and notifications under the ride's id. rides.ts calls the same two
 * builders for new offers and completed rides, so seeded and live records share one shape. The
 * import from "./rides" is for types only and vanishes at run time, which keeps the two modules
 * from loading each other in a circle.
 */
import { DEMO_RIDE_START_CODE } from "../state";
import { stamp } from "./paging";
import { RIDERS, historyOf, pastNotifications, pastRides } from "./pastRides";
import type { DriverRides, Ride, RidePayment } from "./rides";

// The records a driver's rides start from: the seeded history, and the ride and payment shapes
// every later ride is made in.

/** The rider of every ride the stand-in dispatches. */
export const RIDER = RIDERS[0];

/**
 * Fills a whole ride with defaults, then `status`, then `overrides`, so the later value wins: an
 * override can replace even the id or the status. The default fare agrees with itself, 40 + 9.4 *
 * 12 = 152.8, so a caller that overrides the distance or a rate should override the totals too.
 */
export function rideRecord(
  id: number,
  driverId: number,
  status: string,
  overrides: Record<string, unknown> = {},
): Ride {
  const driver = { driver_id: driverId, driver_name: "Demo Driver", driver_contact_number: "+15550100" };
  return {
    id,
    rider_id: RIDER.id,
    service_id: 1,
    region_id: 1,
    datetime: "2026-03-08 09:30:00",
    is_schedule: 0,
    ride_attempt: 1,
    otp: DEMO_RIDE_START_CODE,
    rider_name: RIDER.display_name,
    rider_email: RIDER.email,
    rider_contact_number: RIDER.contact_number,
    rider_profile_image: null,
    start_latitude: "18.5204",
    start_longitude: "73.8567",
    start_address: "Shivaji Nagar, Pune",
    end_latitude: "18.5590",
    end_longitude: "73.7868",
    end_address: "Hinjewadi Phase 1, Pune",
    distance_unit: "km",
    distance: 9.4,
    duration: 0,
    seat_count: 1,
    base_fare: 40,
    minimum_fare: 60,
    per_distance: 12,
    per_minute_drive: 1,
    per_minute_waiting: 1,
    waiting_time: 0,
    waiting_time_limit: 5,
    waiting_time_charges: 0,
    cancelation_charges: 0,
    subtotal: 152.8,
    total_amount: 152.8,
    coupon_discount: 0,
    coupon_data: null,
    payment_type: "cash",
    payment_status: "pending",
    is_rider_rated: 0,
    is_driver_rated: 0,
    is_ride_for_other: 0,
    max_time_for_find_driver_for_ride_request: 90,
    created_at: "2026-03-08 09:30:00",
    updated_at: "2026-03-08 09:30:00",
    ...driver,
    status,
    ...overrides,
  };
}

export function seed(driverId: number): DriverRides {
  const rides: DriverRides = {
    offers: new Map(),
    finished: [],
    payments: new Map(),
    history: new Map(),
    ratings: new Map(),
    notifications: [],
  };
  const past = pastRides();
  // pastRides() order is kept, so `finished` starts with the latest day, and rides completed later
  // go in front of it.
  for (const seeded of past) {
    const ride = rideRecord(seeded.id, driverId, seeded.status, seeded.ride);
    rides.finished.push(ride);
    rides.history.set(ride.id, historyOf(seeded));
    // Cancelled rides get no payment entry, so their detail answers with a null payment.
    if (seeded.status === "completed") {
      // The spread comes first because payment() fills in the default rider, cash and no tip; the
      // seeded ride's own values then replace these.
      rides.payments.set(ride.id, {
        ...payment(ride.id, driverId, "paid", Number(ride.subtotal), seeded.at),
        rider_id: seeded.rider.id,
        rider_name: seeded.rider.display_name,
        payment_type: String(ride.payment_type),
        driver_tips: seeded.tip ?? 0,
      });
    }
    if (seeded.rating !== undefined)
      rides.ratings.set(ride.id, { rating: seeded.rating, comment: "", created_at: seeded.at });
  }
  rides.notifications = pastNotifications(past);
  return rides;
}

/**
 * Makes the payment of a ride for RIDER, in cash and without a tip; callers spread over it what
 * differs. Its id is the ride's plus 100,000, so ride 9201 has payment 109201.
 */
export function payment(
  rideId: number,
  driverId: number,
  status: string,
  total: number,
  at = stamp(),
): RidePayment {
  return {
    id: rideId + 100_000,
    ride_request_id: rideId,
    rider_id: RIDER.id,
    rider_name: RIDER.display_name,
    datetime: at,
    total_amount: total,
    payment_type: "cash",
    payment_status: status,
    received_by: driverId,
    driver_tips: 0,
    txn_id: null,
    transaction_detail: null,
    created_at: at,
    updated_at: at,
  };
}
