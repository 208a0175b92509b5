import type { OnRideRequest } from "../model/CurrentRequestModel";

/** The "tel:" address of a number; undefined when there is no number to dial. */
export function telUrl(number: string | undefined): string | undefined {
  if (number === undefined || number === "") return undefined;
  return "tel:" + encodeURIComponent(number);
}

/** The ride's "tel:" address: the other rider's number for a ride booked for someone else. */
export function riderPhoneUrl(ride: OnRideRequest | undefined): string | undefined {
  if (!ride) return undefined;
  return telUrl(
    ride.is_ride_for_other === 1 ? ride.other_rider_data?.contact_number : ride.rider_contact_number,
  );
}
