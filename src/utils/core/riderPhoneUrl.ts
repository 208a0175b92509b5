import type { OnRideRequest } from "../../model/CurrentRequestModel";
import { telUrl } from "./telUrl";

/** The ride's "tel:" address: the other rider's number for a ride booked for someone else. */
export function riderPhoneUrl(ride: OnRideRequest | undefined): string | undefined {
  if (!ride) return undefined;
  return telUrl(
    ride.is_ride_for_other === 1 ? ride.other_rider_data?.contact_number : ride.rider_contact_number,
  );
}
