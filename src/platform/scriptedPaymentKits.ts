/*
 * Plays payment outcomes without any gateway: a test queues outcomes per kit, and each payment
 * takes the next one and turns it into that gateway's own kind of answer. Kits that return a
 * promise share `settle`, while Razorpay and PayTabs report through callbacks and do their own
 * timing. All kits write to one call log, in the order the calls arrive. Script an outcome before
 * the payment starts, because it is picked at the start and not when the answer is given.
 */
import type {
  PaymentKits,
  PayTabsEvent,
  RazorpayEvent,
  RazorpayReport,
  StripeSheetParams,
} from "./paymentKits";

/**
 * How the next payment of a kit ends. "throw" makes the kit call itself fail; "twice" reports a
 * success two times (Razorpay); "external" picks an outside wallet (Razorpay); "error" is the
 * PayTabs error event.
 */
export type ScriptedOutcome = "success" | "failure" | "cancel" | "throw" | "twice" | "external" | "error";

export type KitName = keyof PaymentKits;

/** One call that reached a scripted kit, with what it was given. */
export interface KitCall {
  kit: KitName;
  method: string;
  args: unknown[];
}

class ScriptedKitFailure extends Error {}

/**
 * Kits that play the outcome scripted for them (success when nothing is scripted), answering
 * after the current task as the real kits do, and recording every call for tests.
 */
export class ScriptedPaymentKits implements PaymentKits {
  /**
   * Shared by all kits, so the order of calls across kits can be checked too.
   */
  readonly calls: KitCall[] = [];
  private readonly scripts = new Map<KitName, ScriptedOutcome[]>();
  /**
   * Counts the payment ids handed out; `reset` leaves it alone, so ids do not repeat within one
   * instance.
   */
  private paid = 0;

  /** The outcomes of the kit's next payments, in order; the last one then repeats. */
  script(kit: KitName, ...outcomes: ScriptedOutcome[]): void {
    // Replaces whatever was left of an earlier script. Called without outcomes, it brings back the
    // default success.
    this.scripts.set(kit, outcomes);
  }

  reset(): void {
    // Empties the array in place, so a reference to `calls` taken earlier sees the reset and later
    // calls.
    this.calls.length = 0;
    this.scripts.clear();
  }

  callsOf(kit: KitName, method?: string): KitCall[] {
    return this.calls.filter((c) => c.kit === kit && (method === undefined || c.method === method));
  }

  private record(kit: KitName, method: string, ...args: unknown[]): void {
    // Arguments are kept by reference: an object changed after the call shows its changed state
    // here.
    this.calls.push({ kit, method, args });
  }

  private next(kit: KitName): ScriptedOutcome {
    const queue = this.scripts.get(kit) ?? [];
    // The last outcome is read without being removed, which makes it repeat. With "failure",
    // "success" scripted, the first payment fails and all later ones succeed.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? "success";
  }

  /**
   * Picks the outcome, waits one timer turn, then answers or throws. The pick comes before the
   * wait, so scripting again in between affects the next payment and not this one.
   */
  private async settle<T>(kit: KitName, answers: Partial<Record<ScriptedOutcome, T>>): Promise<T> {
    const outcome = this.next(kit);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (outcome === "throw") throw new ScriptedKitFailure(`${kit} kit failed`);
    // An outcome the kit has no entry for falls back to its failure answer: "twice" on Paystack
    // gives "Declined". Using `??` keeps an answer of `false`, which Stripe relies on.
    const answer = answers[outcome] ?? answers.failure;
    if (answer === undefined) throw new ScriptedKitFailure(`${kit} kit failed`);
    return answer;
  }

  private paymentId(): string {
    this.paid += 1;
    return `pay_scripted_${this.paid}`;
  }

  readonly stripe = {
    setPublishableKey: (key: string) => this.record("stripe", "setPublishableKey", key),
    applySettings: async () => this.record("stripe", "applySettings"),
    initPaymentSheet: async (params: StripeSheetParams) => {
      this.record("stripe", "initPaymentSheet", params);
      // Looks at the outcome without using it up, since preparing the sheet is not yet the
      // payment; "success" or "cancel" must still be there for `presentPaymentSheet`.
      const outcome = this.scripts.get("stripe")?.[0];
      if (outcome === "throw") {
        // A "throw" is spent here. With "throw", "success" scripted, the first set-up fails, and a
        // second one goes through and is paid.
        this.next("stripe");
        throw new ScriptedKitFailure("The payment sheet could not be set up");
      }
    },
    presentPaymentSheet: async () => {
      this.record("stripe", "presentPaymentSheet");
      // Failure and cancel both end in the same rejection, because the sheet has no result value
      // to tell them apart.
      const paid = await this.settle("stripe", { success: true, failure: false, cancel: false });
      if (!paid) throw new ScriptedKitFailure("The payment was not completed");
    },
  };

  readonly razorpay = {
    create: () => {
      this.record("razorpay", "create");
      // Handlers belong to one checkout, so events of one do not reach another. A second handler
      // for the same event replaces the first, and an event without a handler is dropped.
      const handlers = new Map<RazorpayEvent, (report: RazorpayReport) => void>();
      const emit = (event: RazorpayEvent, report: RazorpayReport) => handlers.get(event)?.(report);
      return {
        on: (event: RazorpayEvent, handler: (report: RazorpayReport) => void) => {
          this.record("razorpay", "on", event);
          handlers.set(event, handler);
        },
        open: (options: unknown) => {
          this.record("razorpay", "open", options);
          const outcome = this.next("razorpay");
          // Thrown directly out of `open`, before any event, so a caller has to catch it there and
          // not in a handler.
          if (outcome === "throw") throw new ScriptedKitFailure("The checkout could not open");
          // Handlers are looked up when the timer fires, so those added just after `open` in the
          // same task still hear the outcome.
          setTimeout(() => {
            if (outcome === "success" || outcome === "twice") {
              // One id serves both reports of "twice", as a repeated event for a single payment
              // would carry it.
              const paymentId = this.paymentId();
              emit("payment.success", { paymentId });
              if (outcome === "twice") emit("payment.success", { paymentId });
            } else if (outcome === "external") emit("payment.external_wallet", { walletName: "paytm" });
            else if (outcome === "cancel")
              emit("payment.error", { code: 0, message: "Payment processing cancelled by user" });
            else emit("payment.error", { code: 2, message: "Payment declined by the bank" });
          }, 0);
        },
      };
    },
  };

  readonly paystack = {
    initialize: async (publicKey: string) => this.record("paystack", "initialize", publicKey),
    checkout: async (charge: unknown) => {
      this.record("paystack", "checkout", charge);
      return this.settle("paystack", {
        success: { message: "Success" },
        failure: { message: "Declined" },
        cancel: { message: "Transaction terminated" },
      });
    },
  };

  readonly braintree = {
    requestPayPalNonce: async (tokenizationKey: string, request: unknown) => {
      this.record("braintree", "requestPayPalNonce", tokenizationKey, request);
      return this.settle<string | undefined>("braintree", {
        success: `nonce_${this.paid + 1}`,
        failure: undefined,
        cancel: undefined,
      });
    },
  };

  readonly flutterwave = {
    charge: async (checkout: unknown) => {
      this.record("flutterwave", "charge", checkout);
      return this.settle("flutterwave", {
        success: { status: "successful" },
        failure: { status: "failed" },
        cancel: { status: "cancelled" },
      });
    },
  };

  /**
   * The outcome arrives through `onEvent` after the call has returned; only "throw" fails the call
   * itself.
   */
  readonly payTabs = {
    startCardPayment: (config: unknown, onEvent: (event: PayTabsEvent) => void) => {
      this.record("payTabs", "startCardPayment", config);
      const outcome = this.next("payTabs");
      if (outcome === "throw") throw new ScriptedKitFailure("The card payment could not start");
      // A declined payment also has the status "success", with `isSuccess` false, so a caller that
      // reads the status alone would take it for paid.
      const events: Partial<Record<ScriptedOutcome, PayTabsEvent>> = {
        success: { status: "success", data: { isSuccess: true } },
        failure: { status: "success", data: { isSuccess: false } },
        cancel: { status: "event" },
        error: { status: "error" },
      };
      // Outcomes without an event here, "twice" and "external", are reported as a declined
      // payment.
      setTimeout(() => onEvent(events[outcome] ?? events.failure!), 0);
    },
  };

  /**
   * The status words differ between gateways and are compared as text: a cancel is "canceled" here
   * but "cancelled" for Flutterwave.
   */
  readonly mercadoPago = {
    startCheckout: async (publicKey: string, preferenceId: string) => {
      this.record("mercadoPago", "startCheckout", publicKey, preferenceId);
      return this.settle("mercadoPago", {
        success: { status: "approved" },
        failure: { status: "rejected" },
        cancel: { status: "canceled" },
      });
    },
  };

  readonly myFatoorah = {
    startPayment: async (request: unknown) => {
      this.record("myFatoorah", "startPayment", request);
      return this.settle("myFatoorah", {
        success: { status: "Success" },
        failure: { status: "Error" },
        cancel: { status: "NotSet" },
      });
    },
  };

  readonly paytm = {
    startTransaction: async (transaction: unknown) => {
      this.record("paytm", "startTransaction", transaction);
      // The success response is JSON text and the failure response an object, so callers meet both
      // forms the kit's contract allows. A cancel has no `response` at all.
      return this.settle<Record<string, unknown>>("paytm", {
        success: { response: JSON.stringify({ STATUS: "TXN_SUCCESS", RESPMSG: "Txn Success" }) },
        failure: {
          response: { STATUS: "TXN_FAILURE", RESPMSG: "Your payment has been declined by your bank" },
        },
        cancel: { error: true, errorMessage: "Transaction cancelled by the customer" },
      });
    },
  };
}

declare global {
  interface Window {
    __nuvexaPaymentKits?: ScriptedPaymentKits;
  }
}

/** The scripted kits of a development or test run; end-to-end tests script them on `window`. */
export function installScriptedPaymentKits(): ScriptedPaymentKits {
  const kits = new ScriptedPaymentKits();
  // Exposes the same instance that is returned, so outcomes scripted from the page reach the kits
  // the app uses. Installing again puts a new instance in its place.
  if (typeof window !== "undefined") window.__nuvexaPaymentKits = kits;
  return kits;
}
