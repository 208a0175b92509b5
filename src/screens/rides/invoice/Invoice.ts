import { format } from "date-fns";
import type { BaseLanguage } from "../../../language/BaseLanguage";
import type { Payment } from "../../../model/CurrentRequestModel";
import type { RiderModel } from "../../../model/RiderModel";
import { numberText, parseDateTime, printAmount } from "../../../utils/Common";

/** The invoice's number and its two dates. */
export interface InvoiceInfo {
  /** The ride's id in decimal. */
  readonly number: string;
  /** When the ride was booked, local time; nothing when the ride carries no readable date. */
  readonly orderedDate: Date | undefined;
  /** When the invoice was made. */
  readonly date: Date;
}

export interface Supplier {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
}

export interface Customer {
  readonly name: string;
  readonly startAddress: string;
  readonly endAddress: string;
}

/** One row of the invoice's table. */
export interface InvoiceItem {
  /** Empty in every row. */
  readonly product: string;
  readonly description: string;
  /** The amount in decimal, or "" for none. */
  readonly price: string;
  /** False for an amount that is taken off (the coupon). */
  readonly isCharge: boolean;
}

export interface Invoice {
  readonly info: InvoiceInfo;
  readonly supplier: Supplier;
  readonly customer: Customer;
  readonly items: readonly InvoiceItem[];
  /** Nothing when the ride carries no subtotal. */
  readonly total: number | undefined;
  readonly paymentTypeText: string;
  readonly paymentStatusText: string;
}

export const SUPPLIER_NAME = "Nuvexa Vorivid Private Limited";

/** An amount as its own decimal text ("40", "152.8"); "" for a missing one. */
export function amountText(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/**
 * What the rider pays in all: the subtotal, with the driver's tip added when the ride has a
 * payment record with a tip. Nothing when the ride carries no subtotal.
 */
export function rideTotal(ride: RiderModel, payment: Payment | undefined): number | undefined {
  if (ride.subtotal === undefined) return undefined;
  const tip = payment?.driver_tips;
  return tip !== undefined && tip !== 0 ? ride.subtotal + tip : ride.subtotal;
}

type InvoiceTexts = Pick<
  BaseLanguage,
  "basePrice" | "distancePrice" | "duration" | "waitTime" | "tip" | "extraCharges" | "couponDiscount"
>;

/** The invoice of one ride, made at `now`, with the supplier's details from the build settings. */
export function buildInvoiceRecord(
  ride: RiderModel,
  payment: Payment | undefined,
  { texts, supplier, now }: { texts: InvoiceTexts; supplier: Omit<Supplier, "name">; now: Date },
): Invoice {
  const charge = (description: string, value: number | undefined): InvoiceItem => ({
    product: "",
    description,
    price: amountText(value),
    isCharge: true,
  });
  const items: InvoiceItem[] = [
    charge(texts.basePrice, ride.base_fare),
    charge(texts.distancePrice, ride.per_distance_charge),
    charge(texts.duration, ride.per_minute_drive_charge),
    charge(texts.waitTime, ride.per_minute_waiting_charge),
    charge(texts.tip, payment?.driver_tips),
  ];
  const extras = ride.extra_charges ?? [];
  if (extras.length > 0) {
    items.push(charge(texts.extraCharges, undefined));
    for (const extra of extras) items.push(charge(extra.key ?? "", extra.value));
  }
  if (ride.coupon_discount !== undefined && ride.coupon_discount !== 0) {
    items.push({ ...charge(texts.couponDiscount, ride.coupon_discount), isCharge: false });
  }
  return {
    info: {
      number: amountText(ride.id),
      orderedDate: parseDateTime(ride.created_at ?? ""),
      date: now,
    },
    supplier: { name: SUPPLIER_NAME, ...supplier },
    customer: {
      name: ride.rider_name ?? "",
      startAddress: ride.start_address ?? "",
      endAddress: ride.end_address ?? "",
    },
    items,
    total: rideTotal(ride, payment),
    paymentTypeText: ride.payment_type ?? "",
    paymentStatusText: ride.payment_status ?? "",
  };
}

/** The price column of a row: the amount with the currency symbol, "-" before a deduction. */
export function itemPriceText(item: InvoiceItem): string {
  if (item.price === "") return "";
  return item.isCharge ? printAmount(item.price) : `-${printAmount(item.price)}`;
}

/** The total as a real number with at least one decimal ("25.0"), with the currency symbol. */
export function totalText(total: number | undefined): string {
  return total === undefined ? "" : printAmount(numberText(total));
}

export const Utils = {
  /** A date as month/day/year without leading zeros ("3/8/2026"); "" for no date. */
  formatDate(date: Date | undefined): string {
    return date === undefined ? "" : format(date, "M/d/yyyy");
  },
};

/** The language's texts that an invoice prints as labels. */
export const INVOICE_LABELS = [
  "invoice",
  "customerName",
  "sourceLocation",
  "destinationLocation",
  "paymentType",
  "paymentStatus",
  "invoiceNo",
  "invoiceDate",
  "orderedDate",
  "total",
  "address",
] as const;

export type InvoiceLabels = Pick<BaseLanguage, (typeof INVOICE_LABELS)[number]>;

/**
 * Every text that the invoice can print, in no order and some more than once: its labels, what
 * its record holds and its amounts with the currency symbol. Its letters are those of the PDF.
 */
export function invoiceStrings(invoice: Invoice, labels: InvoiceLabels): string[] {
  return [
    ...INVOICE_LABELS.map((key) => labels[key]),
    JSON.stringify(invoice),
    ...invoice.items.map(itemPriceText),
    totalText(invoice.total),
  ];
}

/** The invoice's file name, only for a ride id that is a whole number; nothing otherwise. */
export function invoiceFileName(number: string): string | undefined {
  return /^\d+$/.test(number) ? `Invoice_${number}.pdf` : undefined;
}
