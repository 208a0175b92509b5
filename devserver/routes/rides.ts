/*
 * Keeps each driver's rides in memory and answers the requests that move them on. An offer in
 * `offers` becomes `current` when accepted, advances one step at a time, and on completion gets
 * its fare and a pending payment. Payment and rating may then come in either order; settleIfDone()
 * runs after both and moves the ride to `finished` once neither is lacking. Handlers reach the
 * state through ridesOf() and change its records in place, so a ride object is the same one from
 * offer to history.
 */
import { HttpError, bodyObject, fail, intField, ok, textField, type StandInRequest } from "../http";
import type { Router } from "../router";
import type { StandInState } from "../state";
import { numberField, paged, positiveQuery, stamp } from "./paging";
import { RIDER, payment, rideRecord, seed } from "./rideRecords";
import { complaintAbout } from "./support";

/** A ride as the stand-in keeps it: the keys of the ride request and of the ride list alike. */
export type Ride = Record<string, unknown> & { id: number; status: string; driver_id: number };

export interface RidePayment extends Record<string, unknown> {
  /**
   * The ride's id plus 100,000, as payment() makes it; `save-payment` must send this id and the
   * ride's.
   */
  id: number;
  ride_request_id: number;
  payment_status: string;
}

/** One driver's rides: requests on offer, the ride under way and the finished ones. */
export interface DriverRides {
  /**
   * Open requests by ride id; an answer or an expiry removes the entry.
   */
  offers: Map<number, Ride>;
  /**
   * One slot, so a driver has at most one ride under way. A completed ride stays here until it is
   * paid and rated.
   */
  current?: Ride;
  /**
   * Belongs to `current`: set when that ride is completed and cleared when it settles.
   */
  payment?: RidePayment;
  /**
   * Newest first, because settled rides are put at the front; the ride list pages through it in
   * this order.
   */
  finished: Ride[];
  /**
   * Paid payments by ride id. A pending one is found only in `payment`.
   */
  payments: Map<number, RidePayment>;
  history: Map<number, { history_type: string; history_message: string; created_at: string }[]>;
  /**
   * The driver's ratings by ride id; rating a ride again replaces the entry.
   */
  ratings: Map<number, { rating: number; comment: string; created_at: string }>;
  notifications: Record<string, unknown>[];
}

/** The steps a ride goes through once accepted, each only from the one before it. */
export const RIDE_STEPS = ["accepted", "arriving", "arrived", "in_progress", "completed"] as const;

export { RIDER };

/** The ride state of one driver, seeded with past rides and notifications on first use. */
export function ridesOf(state: StandInState, driverId: number): DriverRides {
  // The map lives in the state under "rides", so drivers never share an entry. Callers get the
  // stored object itself, and what they change in it is there for the next request.
  const all = state.bucket("rides", () => new Map<number, DriverRides>());
  if (!all.has(driverId)) all.set(driverId, seed(driverId));
  return all.get(driverId)!;
}

/** Puts a new ride request on offer to a driver; the caller publishes it on the broker. */
export function offerRide(
  state: StandInState,
  driverId: number,
  overrides: Record<string, unknown> = {},
): Ride {
  const ride = rideRecord(state.newId(), driverId, "new_ride_requested", {
    created_at: stamp(),
    ...overrides,
  });
  // Keyed by `ride.id` and not by the new id, since `overrides` may have replaced it. Several
  // offers can be open at once.
  ridesOf(state, driverId).offers.set(ride.id, ride);
  return ride;
}

/**
 * Appends to the ride's timeline, starting one if there is none. offerRide() records nothing, so a
 * new ride's timeline begins with "accepted". replace() with a string changes the first underscore
 * only, which is enough here: "in_progress" gives "Ride in progress".
 */
function addHistory(rides: DriverRides, ride: Ride, type: string): void {
  const list = rides.history.get(ride.id) ?? [];
  list.push({ history_type: type, history_message: `Ride ${type.replace("_", " ")}`, created_at: stamp() });
  rides.history.set(ride.id, list);
}

/**
 * Keeps the status, the update time and the timeline in step, so status changes should go through
 * here. It checks no order; the callers do that first.
 */
function setStatus(rides: DriverRides, ride: Ride, status: string): void {
  ride.status = status;
  ride.updated_at = stamp();
  addHistory(rides, ride, status);
}

/** A finished ride leaves the current slot once it is both paid and rated by the driver. */
function settleIfDone(rides: DriverRides): void {
  const ride = rides.current;
  if (!ride || ride.status !== "completed") return;
  if (rides.payment?.payment_status !== "paid" || ride.is_driver_rated !== 1) return;
  // The order matters little to the data, as the paid payment is already in `payments` by now;
  // clearing both slots lets the driver accept the next ride.
  rides.finished.unshift(ride);
  rides.current = undefined;
  rides.payment = undefined;
}

/**
 * The rider pays the finished ride another way than cash (a card, the wallet): the back office
 * marks the payment paid; the caller tells the driver with "payment_status_message".
 */
export function riderPays(state: StandInState, driverId: number): RidePayment | undefined {
  const rides = ridesOf(state, driverId);
  const held = rides.payment;
  // Only a pending payment can be paid here, so a second call, or one before the ride is
  // completed, returns undefined and changes nothing.
  if (!held || held.payment_status !== "pending") return undefined;
  held.payment_status = "paid";
  held.updated_at = stamp();
  // Filed before settleIfDone(), which may clear `rides.payment`; `held` still points to the
  // record, so it can be returned afterwards.
  rides.payments.set(held.ride_request_id, held);
  if (rides.current) rides.current.payment_status = "paid";
  settleIfDone(rides);
  return held;
}

/**
 * Gives the driver's ride under way, or throws a 404 both when there is none and when `id` names
 * another ride. Throwing lets the handlers use the result without a check of their own.
 */
function currentRide(
  req: StandInRequest,
  state: StandInState,
  id: number,
): { rides: DriverRides; ride: Ride } {
  const rides = ridesOf(state, req.driverId);
  const ride = rides.current;
  if (!ride || ride.id !== id) throw new HttpError(404, "Ride request not found");
  return { rides, ride };
}

/**
 * Looks at the ride under way, then at the finished ones. Offers are left out, so a ride not yet
 * accepted has no detail and cannot be rated.
 */
function findRide(rides: DriverRides, id: number): Ride | undefined {
  return rides.current?.id === id ? rides.current : rides.finished.find((r) => r.id === id);
}

/** The ride list and detail show a ride's fare parts under their own keys. */
function listed(ride: Ride): Record<string, unknown> {
  // A copy, so the derived keys never get into the stored ride.
  return {
    ...ride,
    amount: ride.total_amount,
    // In cents, as the back office keeps money: 9.4 km at 12 is 112.8, not 112.80000000000001.
    per_distance_charge: Math.round(Number(ride.distance) * Number(ride.per_distance) * 100) / 100,
    per_minute_drive_charge: 0,
    per_minute_waiting_charge: 0,
  };
}

/** Answering, advancing and completing rides, the ride reads, payment, rating, SOS and notifications. */
export function registerRideRoutes(router: Router): void {
  router.add("POST", "riderequest-respond", (req, { state }) => {
    const body = bodyObject(req);
    const id = intField(body, "id");
    const rides = ridesOf(state, req.driverId);
    const offer = rides.offers.get(id);
    if (!offer) return fail(404, "Ride request not found");
    // A body without `is_accept` reports that the offer ran out, which is told apart from a
    // refusal with "0" by the message alone; both drop the offer.
    if (!("is_accept" in body)) {
      rides.offers.delete(id);
      return ok({ status: true, message: "Ride request expired" });
    }
    const answer = textField(body, "is_accept");
    if (answer === "0") {
      rides.offers.delete(id);
      return ok({ status: true, message: "Ride request declined" });
    }
    if (answer !== "1") return fail(422, "The is_accept field must be 1 or 0");
    if (intField(body, "driver_id") !== req.driverId) return fail(403, "This action is unauthorized.");
    // These checks come before the offer is deleted, so a refused acceptance leaves it open and it
    // can be answered again.
    if (rides.current) return fail(422, "You already have a ride in progress");
    rides.offers.delete(id);
    rides.current = offer;
    setStatus(rides, offer, "accepted");
    return ok({ status: true, message: "Ride request accepted" });
  });

  router.add("POST", "riderequest-update/:id", (req, { state }) => {
    const body = bodyObject(req);
    // A path id that is no number becomes NaN, which equals nothing, so the comparison below
    // rejects it with 422.
    const id = Number(req.params.id);
    if (intField(body, "id") !== id) return fail(422, "The id does not match the ride");
    const status = textField(body, "status");
    const { rides, ride } = currentRide(req, state, id);
    // Finds the one status allowed next: "arriving" is at index 1, so only index 2, "arrived", is
    // accepted. After "completed" the index runs past the end, `next` is undefined and no status
    // matches.
    const next = RIDE_STEPS[RIDE_STEPS.indexOf(ride.status as (typeof RIDE_STEPS)[number]) + 1];
    // "completed" is refused even when it is next, because only `complete-riderequest` works out
    // the fare and opens the payment.
    if (status !== next || status === "completed")
      return fail(422, `A ride that is ${ride.status} cannot become ${status}`);
    if (status === "in_progress") ride.start_time = stamp();
    setStatus(rides, ride, status);
    return ok({ status: true, message: `Ride ${status.replace("_", " ")}` });
  });

  router.add("POST", "complete-riderequest", (req, { state }) => {
    const body = bodyObject(req);
    const { rides, ride } = currentRide(req, state, intField(body, "id"));
    if (intField(body, "service_id") !== ride.service_id)
      return fail(422, "The service does not match the ride");
    if (ride.status !== "in_progress") return fail(422, "Only a ride in progress can be completed");
    // The fields are read into constants first, and the ride is changed only after the last check
    // has passed, so a rejected body leaves it as it was.
    const distance = numberField(body, "distance");
    const latitude = numberField(body, "end_latitude");
    const longitude = numberField(body, "end_longitude");
    const address = textField(body, "end_address");
    let extra = 0;
    // Either key makes both required, and an empty list is refused; a ride without extra charges
    // must send neither.
    if ("extra_charges" in body || "extra_charges_amount" in body) {
      const charges = body.extra_charges;
      if (!Array.isArray(charges) || charges.length === 0)
        return fail(422, "The extra charges must be a list");
      for (const charge of charges as unknown[]) {
        // An entry that is no object is treated as an empty one, so it fails the field checks with
        // an error about a field instead of crashing on the access.
        const c = (typeof charge === "object" && charge !== null ? charge : {}) as Record<string, unknown>;
        textField(c, "key");
        numberField(c, "value");
        textField(c, "value_type");
      }
      extra = numberField(body, "extra_charges_amount");
      ride.extra_charges = charges;
      ride.extra_charges_amount = extra;
    }
    // Base fare plus distance times rate plus extras, rounded to cents: 10 km at 12 with extras of
    // 45.5 is 40 + 120 + 45.5 = 205.5. The distance is the one the driver sends, not the booked
    // one.
    const total =
      Math.round((Number(ride.base_fare) + distance * Number(ride.per_distance) + extra) * 100) / 100;
    // Coordinates go back to strings, the form rideRecord() gives them.
    Object.assign(ride, {
      end_latitude: String(latitude),
      end_longitude: String(longitude),
      end_address: address,
      distance,
      end_time: stamp(),
      subtotal: total,
      total_amount: total,
    });
    setStatus(rides, ride, "completed");
    // The rider chose how to pay when booking; the payment record follows the ride.
    rides.payment = {
      ...payment(ride.id, req.driverId, "pending", total),
      payment_type: String(ride.payment_type ?? "cash"),
    };
    return ok({ status: true, message: "Ride completed" });
  });

  router.add("GET", "current-riderequest", (req, { state }) => {
    const driver = state.driver(req.driverId)?.record ?? {};
    const rides = ridesOf(state, req.driverId);
    // Copies only the listed keys of the account. A missing one becomes null, because JSON would
    // drop an undefined value and the key with it.
    const account = Object.fromEntries(
      [
        "id",
        "display_name",
        "email",
        "username",
        "user_type",
        "profile_image",
        "status",
        "latitude",
        "longitude",
      ].map((key) => [key, driver[key] ?? null]),
    );
    // Without a ride the answer has no `on_ride_request`, `rider` or `payment` key at all.
    if (!rides.current) return ok(account);
    const ride = rides.current;
    return ok({ ...account, on_ride_request: ride, rider: RIDER, payment: rides.payment ?? null });
  });

  router.add("GET", "riderequest-detail", (req, { state }) => {
    // The `!` holds because positiveQuery() throws for a missing value unless `required` is false.
    const id = positiveQuery(req, "id")!;
    const rides = ridesOf(state, req.driverId);
    const ride = findRide(rides, id);
    if (!ride) return fail(404, "Ride request not found");
    const rating = rides.ratings.get(id);
    // The payment of the ride under way comes from the live slot, where it may still be pending; a
    // finished ride's comes from `payments`. History ids are just positions from 1, made anew for
    // each answer.
    return ok({
      data: listed(ride),
      ride_history: (rides.history.get(id) ?? []).map((h, i) => ({ id: i + 1, ride_request_id: id, ...h })),
      payment: rides.current?.id === id ? (rides.payment ?? null) : (rides.payments.get(id) ?? null),
      driver_rating: rating
        ? { ride_request_id: id, driver_id: req.driverId, rider_id: ride.rider_id, ...rating }
        : null,
      // The driver's rating of the rider of a finished ride.
      rider_rating:
        rating && ride.status === "completed"
          ? { ride_request_id: id, rider_id: ride.rider_id, ...rating }
          : null,
      complaint: complaintAbout(state, req.driverId, id),
    });
  });

  router.add("GET", "riderequest-list", (req, { state }) => {
    const page = positiveQuery(req, "page")!;
    const driverId = positiveQuery(req, "driver_id")!;
    if (driverId !== req.driverId) return fail(403, "This action is unauthorized.");
    const status = req.query.get("status") ?? "";
    // Filtering comes before paging, so the page count and total cover only the chosen status: the
    // seeded "completed" list has 24 rides on 3 pages. A missing status lists all finished rides.
    const rides = ridesOf(state, req.driverId).finished.filter((r) => status === "" || r.status === status);
    return ok(paged(rides.map(listed), page));
  });

  router.add("POST", "save-payment", (req, { state }) => {
    const body = bodyObject(req);
    const rides = ridesOf(state, req.driverId);
    const held = rides.payment;
    if (!held || held.id !== intField(body, "id")) return fail(404, "Payment not found");
    if (
      intField(body, "ride_request_id") !== held.ride_request_id ||
      intField(body, "rider_id") !== RIDER.id
    ) {
      return fail(422, "The payment does not match the ride");
    }
    // The fraction of a second is required, with 3 or 6 digits: "2026-03-08 09:30:00.123" passes
    // and "2026-03-08 09:30:00" does not.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})$/.test(textField(body, "datetime"))) {
      return fail(422, "The datetime is invalid");
    }
    // Read only to check that the fields are there in the right form; the held payment keeps its
    // own amount and type.
    numberField(body, "total_amount");
    textField(body, "payment_type");
    textField(body, "txn_id");
    textField(body, "transaction_detail");
    if (textField(body, "payment_status") !== "paid") return fail(422, "The payment status is invalid");
    held.payment_status = "paid";
    held.updated_at = stamp();
    // Filed before settleIfDone() can empty the slot, or the finished ride would lose its payment.
    rides.payments.set(held.ride_request_id, held);
    if (rides.current) rides.current.payment_status = "paid";
    settleIfDone(rides);
    return ok({ status: true, message: "Payment saved" });
  });

  router.add("POST", "save-ride-rating", (req, { state }) => {
    const body = bodyObject(req);
    const id = intField(body, "ride_request_id");
    const rating = numberField(body, "rating");
    const comment = textField(body, "comment");
    if (rating <= 0 || rating > 5) return fail(422, "The rating must be between 1 and 5");
    const rides = ridesOf(state, req.driverId);
    // Finished rides are searched too, so an earlier completed ride can be rated again while
    // another is under way.
    const ride = findRide(rides, id);
    if (!ride || ride.status !== "completed") return fail(422, "Only a completed ride can be rated");
    rides.ratings.set(id, { rating, comment, created_at: stamp() });
    ride.is_driver_rated = 1;
    // Looks only at the ride under way: if that one was paid before, this rating is what moves it
    // to `finished`.
    settleIfDone(rides);
    return ok({ status: true, message: "Rating saved" });
  });

  router.add("POST", "admin-sos-notify", (req, { state }) => {
    const body = bodyObject(req);
    // Called for its 404 alone: an alert needs the ride under way. Nothing is stored.
    currentRide(req, state, intField(body, "ride_request_id"));
    numberField(body, "latitude");
    numberField(body, "longitude");
    return ok({ status: true, message: "The back office has been alerted" });
  });

  router.add("POST", "notification-list", (req, { state }) => {
    const page = positiveQuery(req, "page")!;
    const list = ridesOf(state, req.driverId).notifications;
    // The unread count covers the whole list, not the page: a freshly seeded driver gets 10
    // entries on page 1 and a count of 11. Reading the list marks nothing as read.
    return ok({
      notification_data: paged(list, page).data,
      all_unread_count: list.filter((n) => n.read_at === null).length,
    });
  });
}
