import type { BaseLanguage } from "../../language/BaseLanguage";
import type { Payment } from "../../model/CurrentRequestModel";
import type { RiderModel } from "../../model/RiderModel";
import { printAmount } from "../../utils/Common";
import { capitalizeFirstLetter } from "../../utils/core/StringExtensions";
import { amountText, rideTotal } from "./invoice/Invoice";

/** One line of a past ride's price card. */
export type PriceRow =
  | { kind: "amount"; title: string; amount: string }
  | { kind: "heading"; title: string }
  | { kind: "coupon"; title: string; amount: string }
  | { kind: "total"; title: string; amount: string };

/** An amount with the currency symbol; no figure at all for an amount the ride lacks. */
const money = (value: number | undefined) => (value === undefined ? "" : printAmount(amountText(value)));

type PriceTexts = Pick<
  BaseLanguage,
  | "basePrice"
  | "distancePrice"
  | "duration"
  | "waitTime"
  | "tip"
  | "extraCharges"
  | "couponDiscount"
  | "total"
>;

/**
 * The price card of a past ride: the four fare parts, the tip where the ride has a payment
 * record, its extra charges under their heading, the coupon, and the total, which adds the tip.
 */
export function rideDetailPriceRows(
  ride: RiderModel,
  payment: Payment | undefined,
  texts: PriceTexts,
): PriceRow[] {
  const rows: PriceRow[] = [
    { kind: "amount", title: texts.basePrice, amount: money(ride.base_fare) },
    { kind: "amount", title: texts.distancePrice, amount: money(ride.per_distance_charge) },
    { kind: "amount", title: texts.duration, amount: money(ride.per_minute_drive_charge) },
    { kind: "amount", title: texts.waitTime, amount: money(ride.per_minute_waiting_charge) },
  ];
  if (payment) rows.push({ kind: "amount", title: texts.tip, amount: money(payment.driver_tips) });
  const extras = ride.extra_charges ?? [];
  if (extras.length > 0) {
    rows.push({ kind: "heading", title: texts.extraCharges });
    for (const charge of extras)
      rows.push({ kind: "amount", title: capitalizeFirstLetter(charge.key), amount: money(charge.value) });
  }
  const discount = ride.coupon_discount;
  if (ride.coupon_data !== undefined && discount !== undefined && discount !== 0)
    rows.push({ kind: "coupon", title: texts.couponDiscount, amount: `-${money(discount)}` });
  rows.push({ kind: "total", title: texts.total, amount: money(rideTotal(ride, payment)) });
  return rows;
}
