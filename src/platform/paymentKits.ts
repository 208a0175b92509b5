/**
 * The payment gateways' client kits, each as narrow as its top-up flow needs. The real adapters
 * (`webPaymentKits.ts`) load the vendor's own web SDK from the vendor's address when first used;
 * development and test builds play scripted outcomes instead (`scriptedPaymentKits.ts`).
 */

/** The card processor's payment sheet. */
export interface StripeSheetParams {
  customerId: string;
  paymentIntentClientSecret: string;
  setupIntentClientSecret: string;
  merchantDisplayName: string;
  merchantCountryCode: string;
  applePay: boolean;
  googlePay: boolean;
  style: "light";
  allowsDelayedPaymentMethods: boolean;
  testEnv: boolean;
}

export interface StripeKit {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  initPaymentSheet(params: StripeSheetParams): Promise<void>;
  /** Completes on payment; rejects when the driver closes the sheet or the payment fails. */
  presentPaymentSheet(): Promise<void>;
}

export type RazorpayEvent = "payment.success" | "payment.error" | "payment.external_wallet";

export interface RazorpayReport {
  paymentId?: string;
  code?: number | string;
  message?: string;
  walletName?: string;
}

export interface RazorpayOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

/** One Razorpay checkout: its outcome arrives as events, not as the result of `open`. */
export interface RazorpayCheckout {
  on(event: RazorpayEvent, handler: (report: RazorpayReport) => void): void;
  open(options: RazorpayOptions): void;
}

export interface RazorpayKit {
  create(): RazorpayCheckout;
}

export interface PaystackCharge {
  amount: number;
  email: string;
  currency: string;
  reference: string;
}

export interface PaystackKit {
  initialize(publicKey: string): Promise<void>;
  /** The checkout's message: "Success" when paid, "Transaction terminated" when closed. */
  checkout(charge: PaystackCharge): Promise<{ message: string }>;
}

export interface BraintreePayPalRequest {
  amount: string;
  currencyCode: string;
  displayName: string;
}

export interface BraintreeKit {
  /** The PayPal payment nonce, or undefined when the driver cancelled. */
  requestPayPalNonce(tokenizationKey: string, request: BraintreePayPalRequest): Promise<string | undefined>;
}

export interface FlutterwaveCheckout {
  publicKey: string;
  txRef: string;
  amount: string;
  currency: string;
  customer: { name: string; phoneNumber: string; email: string };
  paymentOptions: string;
  customizationTitle: string;
  redirectUrl: string;
  isTestMode: boolean;
}

export interface FlutterwaveKit {
  /** The checkout's status: "successful", "cancelled" or another of the gateway's words. */
  charge(checkout: FlutterwaveCheckout): Promise<{ status: string }>;
}

export interface PayTabsConfig {
  profileId: string;
  serverKey: string;
  clientKey: string;
  amount: number;
  currencyCode: string;
  merchantCountryCode: string;
  screenTitle: string;
  billing: {
    name: string;
    email: string;
    phone: string;
    addressLine: string;
    country: string;
    city: string;
    state: string;
    zip: string;
  };
  showBillingInfo: boolean;
  forceShippingInfo: boolean;
  linkBillingNameWithCardHolderName: boolean;
  alternativePaymentMethods: string[];
  isTest: boolean;
}

/** One event of a PayTabs payment: "success" (with data.isSuccess), "error" or "event". */
export interface PayTabsEvent {
  status: string;
  data?: { isSuccess?: boolean };
}

export interface PayTabsKit {
  startCardPayment(config: PayTabsConfig, onEvent: (event: PayTabsEvent) => void): void;
}

export interface MercadoPagoKit {
  /** The checkout's result status: "approved" when paid. */
  startCheckout(publicKey: string, preferenceId: string): Promise<{ status: string }>;
}

export interface MyFatoorahRequest {
  apiUrl: string;
  accessToken: string;
  language: "en";
  invoiceAmount: number;
  successUrl: string;
  errorUrl: string;
  country: "SaudiArabia";
  isTest: boolean;
}

export interface MyFatoorahKit {
  /** "Success", "Error", or another status when the driver backs out. */
  startPayment(request: MyFatoorahRequest): Promise<{ status: string }>;
}

export interface PaytmTransaction {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
}

export interface PaytmKit {
  /** The payment's answer: {"error", "errorMessage"} or {"response"}, the response maybe as JSON text. */
  startTransaction(transaction: PaytmTransaction): Promise<Record<string, unknown>>;
}

/** The nine client kits of the top-up. */
export interface PaymentKits {
  stripe: StripeKit;
  razorpay: RazorpayKit;
  paystack: PaystackKit;
  braintree: BraintreeKit;
  flutterwave: FlutterwaveKit;
  payTabs: PayTabsKit;
  mercadoPago: MercadoPagoKit;
  myFatoorah: MyFatoorahKit;
  paytm: PaytmKit;
}

let chosen: Promise<PaymentKits> | undefined;

/** The kits of this run: the vendors' SDKs in production, the scripted kits otherwise. */
export function paymentKits(): Promise<PaymentKits> {
  chosen ??=
    import.meta.env.MODE === "production"
      ? import("./webPaymentKits").then((m) => m.webPaymentKits())
      : import("./scriptedPaymentKits").then((m) => m.installScriptedPaymentKits());
  return chosen;
}
