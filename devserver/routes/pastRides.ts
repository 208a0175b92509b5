/** The riders of the stand-in's rides, each with an account that "user-detail" returns. */
export const RIDERS = [
  {
    id: 501,
    display_name: "Meera Iyer",
    first_name: "Meera",
    last_name: "Iyer",
    username: "meera",
    email: "meera@rider.nuvexa.test",
    contact_number: "+15550142",
    user_type: "rider",
    profile_image: null,
    uid: "rider-uid-501",
    player_id: "rider-player-501",
    status: "active",
    rating: 4.6,
  },
  {
    id: 502,
    display_name: "मीरा अय्यर",
    first_name: "मीरा",
    last_name: "अय्यर",
    username: "meera.hi",
    email: "meera.hi@rider.nuvexa.test",
    contact_number: "+15550143",
    user_type: "rider",
    profile_image: null,
    uid: "rider-uid-502",
    player_id: "rider-player-502",
    status: "active",
    rating: 3.5,
  },
  {
    id: 503,
    display_name: "محمد علي",
    first_name: "محمد",
    last_name: "علي",
    username: "mohammed",
    email: "mohammed@rider.nuvexa.test",
    contact_number: "+15550144",
    user_type: "rider",
    profile_image: null,
    uid: "rider-uid-503",
    player_id: "rider-player-503",
    status: "active",
    rating: 5,
  },
] as const;

/**
 * The `as const` on RIDERS keeps the literal values, so this is a union of the three exact rider
 * objects: `id` is 501, 502 or 503 and not just any number. A rider added to the list joins the
 * type by itself.
 */
export type Rider = (typeof RIDERS)[number];

/**
 * Pairs of start and end address. With four routes against three riders, a rider and route come
 * together again only after 12 rides.
 */
const ROUTES: [string, string][] = [
  ["Shivaji Nagar, Pune", "Hinjewadi Phase 1, Pune"],
  ["Koregaon Park, Pune", "Pune Railway Station, Agarkar Nagar, Pune"],
  ["Baner Road, Baner, Pune", "Magarpatta City, Hadapsar, Pune"],
  ["Viman Nagar, Pune", "Pune International Airport, Lohegaon, Pune"],
];

/** One finished ride to seed: its status and fare details, and what goes with it. */
export interface PastRide {
  id: number;
  status: "completed" | "canceled";
  /**
   * UTC time as "YYYY-MM-DD HH:MM:SS"; it also serves as the time of the ride's history steps,
   * payment, rating and notifications.
   */
  at: string;
  rider: Rider;
  /**
   * Fields that seed() lays over the defaults of rideRecord(), so a key left out here keeps its
   * default there.
   */
  ride: Record<string, unknown>;
  /**
   * Left undefined for a cancelled ride, while a completed ride without a tip has 0.
   */
  tip?: number;
  /**
   * Set only for completed rides; seed() stores a rating just where this is defined.
   */
  rating?: number;
}

/**
 * Counts `day` back from 28 February 2026 (month 1 of Date.UTC is February) and spreads the time
 * by `minute`: hours run from 8 to 19, minutes go in steps of 7. For ride 13, day 6 and minute 13
 * give 28 - 6 = 22, 8 + 1 = 9 and 91 % 60 = 31, so "2026-02-22 09:31:00". Fixed dates keep the
 * seeded history the same on every run.
 */
function stampOf(day: number, minute: number): string {
  const date = new Date(Date.UTC(2026, 1, 28 - day, 8 + (minute % 12), (minute * 7) % 60, 0));
  return date.toISOString().slice(0, 19).replace("T", " ");
}

/**
 * Three pages and more of completed rides and of cancelled ones, newest first: fares with and
 * without tips, extra charges, coupons and bookings for somebody else, and riders whose names are
 * written in Latin, Devanagari and Arabic letters.
 */
export function pastRides(): PastRide[] {
  const rides: PastRide[] = [];
  // Statuses alternate, so 48 rides give 24 completed and 24 cancelled; at PER_PAGE 10 each status
  // fills pages of 10, 10 and 4.
  for (let n = 0; n < 48; n++) {
    // Ids run from 9201 to 9248. The seeded complaint in support.ts names ride 9201, so a new
    // starting id has to be changed there too.
    const id = 9201 + n;
    const status = n % 2 === 0 ? "completed" : "canceled";
    const rider = RIDERS[n % RIDERS.length]!;
    const [start, end] = ROUTES[n % ROUTES.length]!;
    const at = stampOf(Math.floor(n / 2), n);
    const done = status === "completed";
    // Multiples of 6 are even, so only completed rides get these charges, 65.5 in sum.
    const extras =
      n % 6 === 0
        ? [
            { key: "toll", value: 45.5, value_type: "fixed" },
            { key: "parking", value: 20, value_type: "fixed" },
          ]
        : [];
    // Multiples of 8 are even too, so coupons fall on completed rides; rides 0 and 24 have both a
    // coupon and extra charges.
    const coupon = n % 8 === 0 ? 5 : 0;
    // The 40 and 112.8 repeat rideRecord()'s defaults, the base fare and 9.4 km at 12, and must
    // change with them. Ride 0 gives 40 + 112.8 + 65.5 - 5 = 213.3, ride 8 gives 147.8 and a plain
    // ride 152.8. Rounding to cents removes floating-point remainders.
    const subtotal =
      Math.round((40 + 112.8 + extras.reduce((sum, e) => sum + e.value, 0) - coupon) * 100) / 100;
    rides.push({
      id,
      status,
      at,
      rider,
      tip: done ? (n % 4 === 0 ? 5 : 0) : undefined,
      rating: done ? 4 + (n % 2) : undefined,
      ride: {
        created_at: at,
        updated_at: at,
        datetime: at,
        start_time: done ? at : null,
        end_time: done ? at : null,
        start_address: start,
        end_address: end,
        rider_id: rider.id,
        rider_name: rider.display_name,
        rider_email: rider.email,
        rider_contact_number: rider.contact_number,
        payment_type: n % 5 === 0 ? "wallet" : "cash",
        payment_status: done ? "paid" : "pending",
        is_driver_rated: done ? 1 : 0,
        cancel_by: done ? null : "rider",
        reason: done ? null : "Plans changed",
        extra_charges: extras,
        extra_charges_amount: extras.reduce((sum, e) => sum + e.value, 0),
        coupon_discount: coupon,
        coupon_data: coupon ? { id: 2, code: "RIDE5", title: "Five off", discount: 5 } : null,
        subtotal,
        total_amount: subtotal,
        ...(n % 7 === 0
          ? { is_ride_for_other: 1, other_rider_data: { name: "Ravi Patil", contact_number: "+15550177" } }
          : {}),
      },
    });
  }
  return rides;
}

/** The timeline of a finished ride, from its request to its end. */
export function historyOf(
  ride: PastRide,
): { history_type: string; history_message: string; created_at: string }[] {
  // The strings double as keys of `messages` below; a step added here needs a message there, or
  // its `history_message` is undefined.
  const steps =
    ride.status === "completed"
      ? ["new_ride_requested", "accepted", "arriving", "arrived", "in_progress", "completed"]
      : ["new_ride_requested", "accepted", "canceled"];
  const messages: Record<string, string> = {
    new_ride_requested: "The rider asked for a ride",
    accepted: "You accepted the ride",
    arriving: "You set off to the pickup point",
    arrived: "You reached the pickup point",
    in_progress: "The ride started",
    completed: "The ride ended",
    canceled: "The rider cancelled the ride",
  };
  // Every step carries the ride's single time, so the order of the array alone tells the sequence.
  return steps.map((type) => ({ history_type: type, history_message: messages[type]!, created_at: ride.at }));
}

/** Notifications of every kind: completed and cancelled rides, other ride steps and complaint comments. */
export function pastNotifications(rides: readonly PastRide[]): Record<string, unknown>[] {
  // The ten first rides give 10 entries, plus complaint comments at i = 1, 4 and 7 and accepted
  // ones at i = 2 and 6: 15 in all, enough for a second page. Of these 11 are unread, since only i
  // = 0, 3, 6 and 9 have a `read_at`.
  const list: Record<string, unknown>[] = [];
  rides.slice(0, 10).forEach((ride, i) => {
    // The prefixes n-, c- and a- keep ids distinct where one ride gives two entries, such as
    // n-9202 and c-9202.
    list.push({
      id: `n-${ride.id}`,
      created_at: ride.at,
      read_at: i % 3 === 0 ? ride.at : null,
      data:
        ride.status === "completed"
          ? {
              id: ride.id,
              subject: "Completed",
              message: `Ride #${ride.id} is completed.`,
              type: "completed",
            }
          : {
              id: ride.id,
              subject: "Canceled",
              message: `The rider cancelled ride #${ride.id}.`,
              type: "canceled",
            },
    });
    // The `complaint_id` of 1 is SEEDED_COMPLAINT_ID in support.ts; the two have to stay equal for
    // the notification to lead to a thread.
    if (i % 3 === 1) {
      list.push({
        id: `c-${ride.id}`,
        created_at: ride.at,
        read_at: null,
        data: {
          id: ride.id,
          subject: "Complaint comment",
          message: "The back office answered your complaint.",
          type: "complaintcomment",
          complaint_id: 1,
        },
      });
    }
    if (i % 4 === 2) {
      list.push({
        id: `a-${ride.id}`,
        created_at: ride.at,
        read_at: null,
        data: {
          id: ride.id,
          subject: "Accepted",
          message: `You accepted ride #${ride.id}.`,
          type: "accepted",
        },
      });
    }
  });
  return list;
}
