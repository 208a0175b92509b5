// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RazorpayEvent, RazorpayReport } from "./paymentKits";

/** What the vendor's checkout was given, and the driver's hand in it. */
interface OpenedCheckout {
  options: Record<string, unknown>;
  /**
   * Set only once the adapter subscribes to "payment.failed" through on().
   */
  failed?: (response: Record<string, unknown>) => void;
}

/**
 * Filled in the order the checkouts really opened; a refused open() adds nothing, so opened[1] is
 * the second one that got through.
 */
let opened: OpenedCheckout[] = [];
let refuseOpen: string | undefined;

/** The vendor's object as its script defines it on the page. */
class FakeRazorpay {
  private readonly checkout: OpenedCheckout;
  constructor(options: Record<string, unknown>) {
    this.checkout = { options };
  }
  on(event: string, handler: (response: Record<string, unknown>) => void): void {
    if (event === "payment.failed") this.checkout.failed = handler;
  }
  open(): void {
    if (refuseOpen) throw new Error(refuseOpen);
    opened.push(this.checkout);
  }
}

/** The vendor's script tag as the adapter adds it; the test says when it has loaded. */
function scriptLoads(ok = true): void {
  // Takes the first matching tag, so a second load can be played only if the adapter removed the
  // tag that failed.
  const script = document.head.querySelector<HTMLScriptElement>("script[src*='razorpay']");
  if (!script) throw new Error("no script was added");
  // The constructor must be on the window before onload runs, because the adapter looks it up as
  // soon as its load promise resolves.
  if (ok) (window as unknown as Record<string, unknown>).Razorpay = FakeRazorpay;
  (ok ? script.onload : script.onerror)?.call(script, new Event(ok ? "load" : "error"));
}

/** A checkout of a page that has not loaded the vendor's script yet. */
async function checkout() {
  // Imported per test: together with vi.resetModules() below, this gives each test an adapter that
  // remembers no loaded script.
  const { webPaymentKits } = await import("./webPaymentKits");
  const reports: [RazorpayEvent, RazorpayReport][] = [];
  const created = webPaymentKits().razorpay.create();
  for (const event of ["payment.success", "payment.error", "payment.external_wallet"] as const)
    created.on(event, (report) => void reports.push([event, report]));
  const open = () =>
    created.open({
      key: "rzp_test",
      amount: 2500,
      name: "Nuvexa Vorivid",
      description: "Taxi Booking",
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: "", email: "" },
      external: { wallets: ["paytm"] },
    });
  return { reports, open };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the adapter has gone from the
 * script's load to open() or to its error report.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  opened = [];
  refuseOpen = undefined;
  document.head.replaceChildren();
  delete (window as unknown as Record<string, unknown>).Razorpay;
  // Without this the next test would meet a script already counted as loaded, no tag would be
  // added and scriptLoads would throw.
  vi.resetModules();
});

describe("the Razorpay web checkout", () => {
  it("reports one outcome per checkout: a failure and then the driver's close end it once", async () => {
    const { reports, open } = await checkout();
    open();
    scriptLoads();
    await settled();
    opened[0]!.failed!({ error: { code: "BAD_REQUEST_ERROR", description: "Payment failed" } });
    (opened[0]!.options.modal as { ondismiss(): void }).ondismiss();
    expect(reports).toEqual([["payment.error", { code: "BAD_REQUEST_ERROR", message: "Payment failed" }]]);

    // No scriptLoads this time: the module still holds the finished load, so a second checkout
    // opens without a new tag.
    open();
    await settled();
    (opened[1]!.options.handler as (r: Record<string, unknown>) => void)({ razorpay_payment_id: "pay_1" });
    expect(reports.at(-1)).toEqual(["payment.success", { paymentId: "pay_1" }]);
  });

  it.each([
    {
      name: "the script does not load",
      load: false,
      refuse: undefined,
      message: "The payment checkout could not be loaded",
    },
    {
      name: "the checkout refuses to open",
      load: true,
      refuse: "Checkout is already open",
      message: "Checkout is already open",
    },
  ])("says why when $name, and opens on the next Pay", async ({ load, refuse, message }) => {
    refuseOpen = refuse;
    const { reports, open } = await checkout();
    open();
    scriptLoads(load);
    await settled();
    expect(reports).toEqual([["payment.error", { code: 0, message }]]);

    refuseOpen = undefined;
    open();
    // Only the failed load needs a new script. When open() refused, the script itself had loaded,
    // and the retry reuses it.
    if (!load) scriptLoads();
    await settled();
    expect(opened).toHaveLength(1);
    (opened[0]!.options.modal as { ondismiss(): void }).ondismiss();
    expect(reports.at(-1)).toEqual([
      "payment.error",
      { code: 0, message: "Payment processing cancelled by user" },
    ]);
  });
});
