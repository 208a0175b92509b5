import { language } from "../../language/language";
import type { Payment } from "../../model/CurrentRequestModel";
import type { RiderModel } from "../../model/RiderModel";
import { printAmount } from "../../utils/Common";
import { capitalizeFirstLetter } from "../../utils/core/StringExtensions";

/** One line of the bill on the payment-collection screen. */
export type BillRow =
  | { kind: "amount"; title: string; amount: string }
  | { kind: "heading"; title: string }
  | { kind: "coupon"; title: string; amount: string }
  | { kind: "total"; title: string; amount: string };

/** An amount as its own decimal text ("40", "152.8"); an amount the ride lacks reads 0. */
const amount = (value: number | undefined) => printAmount(String(value ?? 0));

/**
 * The bill of a finished ride as the driver collects it: the fare parts the ride carries, the
 * tip when the ride has a payment record, its extra charges, the coupon, and the total. The total
 * is the ride's subtotal as the back office sent it: the tip and the coupon listed above it are
 * shown for the driver's information and are neither added nor taken off here.
 */
export function priceRows(ride: RiderModel, payment: Payment | undefined): BillRow[] {
  const rows: BillRow[] = [];
  if (ride.per_distance_charge !== undefined) {
    rows.push({ kind: "amount", title: language.basePrice, amount: amount(ride.base_fare) });
    rows.push({ kind: "amount", title: language.distancePrice, amount: amount(ride.per_distance_charge) });
  }
  if (ride.per_minute_drive_charge !== undefined)
    rows.push({ kind: "amount", title: language.duration, amount: amount(ride.per_minute_drive_charge) });
  rows.push({ kind: "amount", title: language.waitTime, amount: amount(ride.per_minute_waiting_charge) });
  if (payment) rows.push({ kind: "amount", title: language.tip, amount: amount(payment.driver_tips) });
  const extras = ride.extra_charges ?? [];
  if (extras.length > 0) {
    rows.push({ kind: "heading", title: language.extraCharges });
    for (const charge of extras)
      rows.push({ kind: "amount", title: capitalizeFirstLetter(charge.key), amount: amount(charge.value) });
  }
  const discount = ride.coupon_discount ?? 0;
  if (ride.coupon_data !== undefined && discount !== 0)
    rows.push({ kind: "coupon", title: language.couponDiscount, amount: `-${amount(discount)}` });
  rows.push({ kind: "total", title: language.total, amount: amount(ride.subtotal) });
  return rows;
}
