/*
 * Turns the callbacks of three vendors' page scripts into the answers the app's payment code waits
 * for. A checkout awaits its script through loadScript, takes the vendor's object from the window
 * through global, and opens it with the app's options renamed to the vendor's. Razorpay answers
 * through handlers registered beforehand with on, while Paystack and Flutterwave resolve a
 * promise, even when the driver closes the window. Those promises reject when the script or its
 * object cannot be had.
 */
import type { PaymentKits, RazorpayEvent, RazorpayOptions, RazorpayReport } from "./paymentKits";

/**
 * The kits in a browser or the phone's web view: Razorpay's, Paystack's and Flutterwave's own web
 * checkouts, each loaded once from the vendor's address when first used. The other six vendors
 * offer their checkout only as native SDKs (or as web parts this screen does not host); until a
 * deployment adds their Capacitor plugins here, their calls fail with a clear text.
 */

const SCRIPTS = {
  razorpay: "https://checkout.razorpay.com/v1/checkout.js",
  paystack: "https://js.paystack.co/v1/inline.js",
  flutterwave: "https://checkout.flutterwave.com/v3.js",
} as const;

/**
 * Keyed by script address. Pending and finished loads both stay here while the page lives, so two
 * calls made during one load share a single tag.
 */
const loaded = new Map<string, Promise<void>>();

/** Adds the vendor's script once; a failed load may be tried again. */
function loadScript(src: string): Promise<void> {
  let done = loaded.get(src);
  if (!done) {
    done = new Promise<void>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // The entry and the tag go before the rejection is seen, so the next call starts a new
        // load; a rejected promise left in the map would fail every later checkout at once.
        loaded.delete(src);
        script.remove();
        reject(new Error("The payment checkout could not be loaded"));
      };
      document.head.append(script);
    });
    loaded.set(src, done);
  }
  return done;
}

function global<T>(name: string): T {
  const value = (window as unknown as Record<string, unknown>)[name];
  // Reached when the script loaded but did not define the name. The cast below is unchecked, so T
  // has to match what the vendor really puts on the window.
  if (value === undefined) throw new Error("The payment checkout is not available");
  return value as T;
}

function unavailable(vendor: string): Error {
  return new Error(`${vendor} payments are not available in this build`);
}

interface RazorpayWebInstance {
  open(): void;
  on(event: string, handler: (response: Record<string, unknown>) => void): void;
}
type RazorpayWeb = new (options: Record<string, unknown>) => RazorpayWebInstance;

interface PaystackPop {
  setup(options: Record<string, unknown>): { openIframe(): void };
}

type FlutterwaveCheckoutFn = (options: Record<string, unknown>) => { close(): void };

/**
 * Shares code 0 with a checkout that could not open, so only the message tells the two apart.
 */
const CANCELLED: RazorpayReport = { code: 0, message: "Payment processing cancelled by user" };

function razorpayCheckout() {
  // Holds one handler per event: a second on() for the same event replaces the first.
  const handlers = new Map<RazorpayEvent, (report: RazorpayReport) => void>();
  let opened = 0;
  return {
    on: (event: RazorpayEvent, handler: (report: RazorpayReport) => void) =>
      void handlers.set(event, handler),
    /**
     * Each checkout reports once: paid, failed, closed, or why it could not open (the script, the
     * vendor's object or its open refusing), so the payment waiting for it always ends. A later
     * word of an earlier checkout reports nothing.
     */
    open: (options: RazorpayOptions) => {
      // The number of this attempt. After two calls `opened` is 2, so a late callback of the
      // first, which holds 1, fails the check in report and is dropped.
      const checkout = ++opened;
      let reported = false;
      const report = (event: RazorpayEvent, outcome: RazorpayReport) => {
        if (reported || checkout !== opened) return;
        // Set before the handler runs, so a callback arriving from within the handler cannot
        // report again.
        reported = true;
        handlers.get(event)?.(outcome);
      };
      loadScript(SCRIPTS.razorpay)
        .then(() => {
          const Razorpay = global<RazorpayWeb>("Razorpay");
          const instance = new Razorpay({
            key: options.key,
            amount: options.amount,
            name: options.name,
            description: options.description,
            retry: options.retry,
            prefill: options.prefill,
            handler: (response: Record<string, unknown>) =>
              report("payment.success", { paymentId: String(response.razorpay_payment_id ?? "") }),
            modal: { ondismiss: () => report("payment.error", CANCELLED) },
          });
          instance.on("payment.failed", (response) => {
            // A response without an error object still ends the payment, with empty code and
            // message, instead of throwing inside the vendor's callback.
            const error = (response.error ?? {}) as Record<string, unknown>;
            report("payment.error", {
              code: String(error.code ?? ""),
              message: String(error.description ?? ""),
            });
          });
          // Whatever the lookup, the constructor or this call throws lands in the catch below and
          // becomes a "payment.error" with code 0.
          instance.open();
        })
        .catch((error: unknown) =>
          report("payment.error", {
            code: 0,
            message: error instanceof Error ? error.message : String(error),
          }),
        );
    },
  };
}

export function webPaymentKits(): PaymentKits {
  // Shared by initialize and checkout of the same kits object, so initialize has to run first for
  // a checkout to carry the key.
  let paystackKey = "";
  return {
    stripe: {
      // The two set-up calls succeed quietly; a caller meets the failure only when it asks for the
      // payment sheet.
      setPublishableKey: () => undefined,
      applySettings: async () => undefined,
      initPaymentSheet: async () => {
        throw unavailable("Stripe");
      },
      presentPaymentSheet: async () => {
        throw unavailable("Stripe");
      },
    },
    razorpay: { create: razorpayCheckout },
    paystack: {
      initialize: async (publicKey) => {
        paystackKey = publicKey;
        await loadScript(SCRIPTS.paystack);
      },
      checkout: async (charge) => {
        // Costs nothing when initialize has already loaded the script, and tries again if that
        // load failed.
        await loadScript(SCRIPTS.paystack);
        const pop = global<PaystackPop>("PaystackPop");
        return new Promise((resolve) => {
          pop
            .setup({
              key: paystackKey,
              email: charge.email,
              amount: charge.amount,
              currency: charge.currency,
              ref: charge.reference,
              channels: ["card"],
              callback: (response: Record<string, unknown>) =>
                resolve({ message: String(response.message ?? "") }),
              // Closing resolves rather than rejects, so callers must read the message to tell the
              // outcomes apart. If the callback came first, this later resolve changes nothing.
              onClose: () => resolve({ message: "Transaction terminated" }),
            })
            .openIframe();
        });
      },
    },
    braintree: {
      requestPayPalNonce: async () => {
        throw unavailable("PayPal");
      },
    },
    flutterwave: {
      charge: async (checkout) => {
        await loadScript(SCRIPTS.flutterwave);
        const start = global<FlutterwaveCheckoutFn>("FlutterwaveCheckout");
        return new Promise((resolve) => {
          let answered = false;
          const answer = (status: string) => {
            if (answered) return;
            answered = true;
            resolve({ status });
          };
          const modal = start({
            public_key: checkout.publicKey,
            tx_ref: checkout.txRef,
            amount: checkout.amount,
            currency: checkout.currency,
            payment_options: checkout.paymentOptions,
            customer: {
              email: checkout.customer.email,
              phone_number: checkout.customer.phoneNumber,
              name: checkout.customer.name,
            },
            customizations: { title: checkout.customizationTitle },
            callback: (response: Record<string, unknown>) => {
              // Answers before closing, so an onclose set off by close() cannot replace the
              // vendor's status: "successful" followed by "cancelled" still resolves as
              // "successful".
              answer(String(response.status ?? ""));
              modal.close();
            },
            onclose: () => answer("cancelled"),
          });
        });
      },
    },
    payTabs: {
      // Not async, unlike the other stubs, so the error is thrown straight at the caller instead
      // of arriving as a rejected promise.
      startCardPayment: () => {
        throw unavailable("PayTabs");
      },
    },
    mercadoPago: {
      startCheckout: async () => {
        throw unavailable("MercadoPago");
      },
    },
    myFatoorah: {
      startPayment: async () => {
        throw unavailable("MyFatoorah");
      },
    },
    paytm: {
      startTransaction: async () => {
        throw unavailable("Paytm");
      },
    },
  };
}
