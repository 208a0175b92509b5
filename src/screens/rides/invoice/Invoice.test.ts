/*
 * Checks the invoice record and its printed texts without making a PDF. Rides and payments start
 * as raw JSON, pass through the models' fromJson and then buildInvoiceRecord, and the results are
 * compared as the formatted text. Amounts depend on the currency settings in the global appStore,
 * so those are put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LanguageEn } from "../../../language/LanguageEn";
import { Payment } from "../../../model/CurrentRequestModel";
import { RiderModel } from "../../../model/RiderModel";
import { appStore } from "../../../store/AppStore";
import { buildInvoiceRecord, invoiceFileName, itemPriceText, totalText, Utils } from "./Invoice";

/**
 * The four charges add up to 161.3 while the subtotal is 20, so a total summed from the rows would
 * fail the cases below.
 */
const FARE = {
  id: 42,
  base_fare: 40,
  per_distance_charge: 112.8,
  per_minute_drive_charge: 6,
  per_minute_waiting_charge: 2.5,
  subtotal: 20,
  created_at: "2026-03-08 09:30:00",
  rider_name: "Meera Iyer",
};
/**
 * Months count from 0 here, so 2 is March and the date prints as 3/9/2026.
 */
const NOW = new Date(2026, 2, 9, 10, 0, 0);

/**
 * Leaving payment out gives a ride with no payment record, which differs from an empty record or a
 * tip of 0.
 */
const invoiceOf = (ride: Record<string, unknown>, payment?: Record<string, unknown>) =>
  buildInvoiceRecord(RiderModel.fromJson(ride), payment ? Payment.fromJson(payment) : undefined, {
    texts: LanguageEn,
    supplier: { address: "12 Mill Road, Pune", phone: "+91 20 5550 1234" },
    now: NOW,
  });

/** The table as the rider reads it: description and price text. */
const rows = (ride: Record<string, unknown>, payment?: Record<string, unknown>) =>
  invoiceOf(ride, payment).items.map((item) => [item.product, item.description, itemPriceText(item)]);

// Without this, the "right" position set by one case would carry over into later ones.
afterEach(async () => {
  await appStore.setCurrencyCode("$");
  await appStore.setCurrencyPosition("left");
});

describe("the invoice's rows and total", () => {
  const fareRows = [
    ["", "Base Price", "$ 40"],
    ["", "Distance Price", "$ 112.8"],
    ["", "Duration", "$ 6"],
    ["", "Wait Time", "$ 2.5"],
  ];

  // A missing tip keeps its row with an empty price, while 0 prints "$ 0". Only the tip changes
  // the total: with charges of 45.5 and 20 and a coupon of 5, it is still 20 + 5 = 25.0. A coupon
  // of 0 and an empty list of extras add no rows.
  it.each([
    {
      name: "no payment record: the tip has no price and the total is the subtotal",
      ride: FARE,
      payment: undefined,
      table: [...fareRows, ["", "Tip", ""]],
      total: "$ 20.0",
    },
    {
      name: "a tip of 0 prints 0 and leaves the total at the subtotal",
      ride: FARE,
      payment: { driver_tips: 0 },
      table: [...fareRows, ["", "Tip", "$ 0"]],
      total: "$ 20.0",
    },
    {
      name: "a tip of 5 on a subtotal of 20 makes 25.0",
      ride: FARE,
      payment: { driver_tips: 5 },
      table: [...fareRows, ["", "Tip", "$ 5"]],
      total: "$ 25.0",
    },
    {
      name: "two extra charges under their heading, then the coupon taken off",
      ride: {
        ...FARE,
        extra_charges: [
          { key: "toll", value: 45.5 },
          { key: "Parking", value: 20 },
        ],
        coupon_discount: 5,
      },
      payment: { driver_tips: 5 },
      table: [
        ...fareRows,
        ["", "Tip", "$ 5"],
        ["", "Extra Charges", ""],
        ["", "toll", "$ 45.5"],
        ["", "Parking", "$ 20"],
        ["", "Coupon Discount", "-$ 5"],
      ],
      total: "$ 25.0",
    },
    {
      name: "a coupon discount of 0 has no row; a missing amount prints no figure",
      ride: { id: 42, subtotal: 20, coupon_discount: 0, extra_charges: [] },
      payment: {},
      table: [
        ["", "Base Price", ""],
        ["", "Distance Price", ""],
        ["", "Duration", ""],
        ["", "Wait Time", ""],
        ["", "Tip", ""],
      ],
      total: "$ 20.0",
    },
  ])("$name", ({ ride, payment, table, total }) => {
    expect(rows(ride, payment)).toEqual(table);
    expect(totalText(invoiceOf(ride, payment).total)).toBe(total);
  });

  // The minus goes before the whole formatted amount, so on the right it reads "-5 $". The total
  // has at least one decimal, while a row prints its number as it is.
  it.each([
    ["left", "$ 40", "-$ 5", "$ 25.0"],
    ["right", "40 $", "-5 $", "25.0 $"],
  ])("with the currency on the %s the amounts read %s, %s and %s", async (position, base, coupon, total) => {
    await appStore.setCurrencyPosition(position);
    const invoice = invoiceOf({ ...FARE, coupon_discount: 5 }, { driver_tips: 5 });
    expect(itemPriceText(invoice.items[0]!)).toBe(base);
    // The coupon row is added after all others, so it is the last item.
    expect(itemPriceText(invoice.items[invoice.items.length - 1]!)).toBe(coupon);
    expect(totalText(invoice.total)).toBe(total);
  });

  it("carries the ride's number, dates, customer, payment texts and the supplier", () => {
    // No payment record is passed: both payment texts come from the ride itself.
    const invoice = invoiceOf({ ...FARE, payment_type: "cash", payment_status: "paid" });
    expect(invoice.info.number).toBe("42");
    expect(Utils.formatDate(invoice.info.orderedDate)).toBe("3/8/2026");
    expect(Utils.formatDate(invoice.info.date)).toBe("3/9/2026");
    expect(invoice.customer).toEqual({ name: "Meera Iyer", startAddress: "", endAddress: "" });
    expect([invoice.paymentTypeText, invoice.paymentStatusText]).toEqual(["cash", "paid"]);
    // The name is a constant of the invoice module; only address and phone are passed in.
    expect(invoice.supplier).toEqual({
      name: "Nuvexa Vorivid Private Limited",
      address: "12 Mill Road, Pune",
      phone: "+91 20 5550 1234",
    });
  });

  it("leaves a missing or bad ordered date and a missing subtotal blank", () => {
    // An unreadable date becomes undefined and prints as an empty text instead of throwing.
    const invoice = invoiceOf({ id: 42, created_at: "yesterday" });
    expect(Utils.formatDate(invoice.info.orderedDate)).toBe("");
    expect(totalText(invoice.total)).toBe("");
  });
});

describe("the invoice's file name", () => {
  // Only digits, at least one, give a name, which keeps separators, dots and signs out of the file
  // name. A ride without an id has the number "", so it gets none, and generating its PDF throws.
  it.each([
    ["42", "Invoice_42.pdf"],
    ["", undefined],
    ["../42", undefined],
    ["4.2", undefined],
    ["-1", undefined],
  ])("ride number %j gives %j", (number, name) => {
    expect(invoiceFileName(number)).toBe(name);
  });
});
