/*
 * Checks which rows priceRows puts on a bill, in what order, and how their amounts are written.
 * Most cases sit in one table: each gives plain ride and payment fields, which go through the
 * models' fromJson, and the expected rows as short lists. The last test covers a currency symbol
 * on the right. The currency lives in the shared appStore, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Payment } from "../../model/CurrentRequestModel";
import { RiderModel } from "../../model/RiderModel";
import { appStore } from "../../store/AppStore";
import { priceRows, type BillRow } from "./priceRows";

/**
 * Going through the model's parser lets a case leave fields out the way a ride without them would,
 * which is what decides whether many of the rows appear.
 */
const ride = (json: Record<string, unknown>) => RiderModel.fromJson(json);
/**
 * The four parts add up to 161.3 while the subtotal is 40. The mismatch matters: a total worked
 * out from the rows would not pass for the subtotal.
 */
const FARE = {
  base_fare: 40,
  per_distance_charge: 112.8,
  per_minute_drive_charge: 6,
  per_minute_waiting_charge: 2.5,
  subtotal: 40,
};

/** The rows as the driver reads them: title, then amount. */
const lines = (rows: BillRow[]) =>
  rows.map((r) => (r.kind === "heading" ? [r.kind, r.title] : [r.kind, r.title, r.amount]));

// The right-hand currency test changes the store that the table's cases read too. Without this
// reset, their "$ 40" style amounts would depend on the order in which tests run.
afterEach(async () => {
  await appStore.setCurrencyCode("$");
  await appStore.setCurrencyPosition("left");
});

// In the table, a payment of undefined and one of {} are different cases: the first gives no tip
// row, the second gives a tip row reading "$ 0".
describe("the bill of the payment-collection screen", () => {
  it.each([
    {
      name: "a ride with every fare part, a tip of 5 and no extras: the total stays the subtotal",
      ride: FARE,
      payment: { driver_tips: 5 },
      rows: [
        ["amount", "Base Price", "$ 40"],
        ["amount", "Distance Price", "$ 112.8"],
        ["amount", "Duration", "$ 6"],
        ["amount", "Wait Time", "$ 2.5"],
        ["amount", "Tip", "$ 5"],
        ["total", "Total", "$ 40"],
      ],
    },
    {
      name: "no payment record: no tip row",
      ride: FARE,
      payment: undefined,
      rows: [
        ["amount", "Base Price", "$ 40"],
        ["amount", "Distance Price", "$ 112.8"],
        ["amount", "Duration", "$ 6"],
        ["amount", "Wait Time", "$ 2.5"],
        ["total", "Total", "$ 40"],
      ],
    },
    {
      name: "no distance charge: neither base price nor distance price; a missing wait time reads 0",
      ride: { base_fare: 40, subtotal: 55.5 },
      payment: {},
      rows: [
        ["amount", "Wait Time", "$ 0"],
        ["amount", "Tip", "$ 0"],
        ["total", "Total", "$ 55.5"],
      ],
    },
    {
      name: "extra charges: a bold heading, then each charge with its key capitalised, in list order",
      ride: {
        per_minute_waiting_charge: 0,
        subtotal: 70,
        extra_charges: [
          { key: "TOLL tax", value: 12.5, value_type: "fixed" },
          { key: "airport", value: 20, value_type: "fixed" },
        ],
      },
      payment: undefined,
      rows: [
        ["amount", "Wait Time", "$ 0"],
        ["heading", "Extra Charges"],
        ["amount", "Toll tax", "$ 12.5"],
        ["amount", "Airport", "$ 20"],
        ["total", "Total", "$ 70"],
      ],
    },
    {
      name: "an empty extra-charges list shows no heading",
      ride: { per_minute_waiting_charge: 1, subtotal: 10, extra_charges: [] },
      payment: undefined,
      rows: [
        ["amount", "Wait Time", "$ 1"],
        ["total", "Total", "$ 10"],
      ],
    },
    {
      name: "a coupon: the discount with a minus before the symbol, the total untouched",
      ride: {
        per_minute_waiting_charge: 1,
        subtotal: 90,
        coupon_data: { code: "NUV10" },
        coupon_discount: 10,
      },
      payment: undefined,
      rows: [
        ["amount", "Wait Time", "$ 1"],
        ["coupon", "Coupon Discount", "-$ 10"],
        ["total", "Total", "$ 90"],
      ],
    },
    {
      name: "a coupon whose discount is 0 shows no coupon row",
      ride: { per_minute_waiting_charge: 1, subtotal: 90, coupon_data: { code: "NUV0" }, coupon_discount: 0 },
      payment: undefined,
      rows: [
        ["amount", "Wait Time", "$ 1"],
        ["total", "Total", "$ 90"],
      ],
    },
    {
      name: "a discount without coupon data shows no coupon row",
      ride: { per_minute_waiting_charge: 1, subtotal: 90, coupon_discount: 10 },
      payment: undefined,
      rows: [
        ["amount", "Wait Time", "$ 1"],
        ["total", "Total", "$ 90"],
      ],
    },
  ])("$name", ({ ride: json, payment, rows }) => {
    // The && passes undefined on untouched, while an empty object is truthy and becomes a Payment
    // without a tip.
    expect(lines(priceRows(ride(json), payment && Payment.fromJson(payment)))).toEqual(rows);
  });

  it("puts the symbol after every amount, the coupon's too, when the currency sits on the right", async () => {
    await appStore.setCurrencyCode("₹");
    await appStore.setCurrencyPosition("right");
    // The parts come to 30 + 100 + 0 + 3 + 5 - 10 = 128, yet the expected total is the subtotal,
    // 120. The toll has no value_type here and still gets its row.
    const rows = priceRows(
      ride({
        per_distance_charge: 100,
        base_fare: 30,
        per_minute_waiting_charge: 0,
        subtotal: 120,
        coupon_data: { code: "NUV10" },
        coupon_discount: 10,
        extra_charges: [{ key: "toll", value: 5 }],
      }),
      Payment.fromJson({ driver_tips: 3 }),
    );
    // A heading has no amount, so its title is compared instead, which keeps its place in the
    // order under test. The coupon's minus is put before the finished amount text, giving "-10 ₹"
    // here and "-$ 10" with the symbol on the left.
    expect(rows.map((r) => ("amount" in r ? r.amount : r.title))).toEqual([
      "30 ₹",
      "100 ₹",
      "0 ₹",
      "3 ₹",
      "Extra Charges",
      "5 ₹",
      "-10 ₹",
      "120 ₹",
    ]);
  });
});
