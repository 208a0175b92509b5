import type * as GatewayApis from "../../network/GatewayApis";
import type { HttpReply } from "../../network/NetworkUtils";
import type { PaymentKits } from "../../platform/paymentKits";
import type { LoadingFlag } from "../../store/withLoading";

/** The credential keys the top-up keeps for each gateway type; every other key is dropped. */
export const CREDENTIAL_KEYS = {
  stripe: ["secret_key", "publishable_key"],
  paystack: ["public_key"],
  razorpay: ["key_id"],
  paypal: ["tokenization_key"],
  flutterwave: ["public_key"],
  paytabs: ["profile_id", "server_key", "client_key"],
  mercadopago: ["public_key", "access_token"],
  myfatoorah: ["access_token"],
  paytm: ["merchant_id", "merchant_key"],
} as const;

export type GatewayType = keyof typeof CREDENTIAL_KEYS;
export type Credentials<T extends GatewayType> = Readonly<
  Record<(typeof CREDENTIAL_KEYS)[T][number], string>
>;

export function isGatewayType(type: string | undefined): type is GatewayType {
  return type !== undefined && Object.prototype.hasOwnProperty.call(CREDENTIAL_KEYS, type);
}

/** The build settings the flows use: gateway servers, return pages and the merchant's country. */
export interface GatewaySettings {
  stripeApiUrl: string;
  mercadoPagoApiUrl: string;
  paytmTokenUrl: string;
  paytmCallbackUrl: string;
  flutterwaveRedirectUrl: string;
  myFatoorahTestApiUrl: string;
  myFatoorahLiveApiUrl: string;
  myFatoorahSuccessUrl: string;
  myFatoorahErrorUrl: string;
  merchantCountryCode: string;
}

/** The signed-in driver as the flows hand them to the kits; absent values are empty texts. */
export interface Payer {
  userId: number;
  email: string;
  name: string;
  contact: string;
  address: string;
}

export type GatewayCalls = Pick<
  typeof GatewayApis,
  "createPaymentIntent" | "createCheckoutPreference" | "generateTxnToken"
> & {
  /** The back-end layer's reading of a 200 reply (it checks connectivity first). */
  handleResponse(reply: HttpReply): Promise<unknown>;
};

/** What one run of a gateway flow works with. */
export interface FlowContext {
  amount: number;
  /** The store's currency code in upper case. */
  currency: string;
  payer: Payer;
  kits: PaymentKits;
  calls: GatewayCalls;
  settings: GatewaySettings;
  loading: LoadingFlag;
  credentials<T extends GatewayType>(type: T): Credentials<T>;
  isTest(type: GatewayType): boolean;
  isIos: boolean;
  now(): number;
  toast(text: string): void;
  /** A development log line; never given a secret. */
  log(line: string): void;
  /** The top-up's one confirmation: credits the wallet and leaves for the dashboard. */
  paymentConfirm(): Promise<void>;
}

/** The text of a failure, for a development log line or a toast. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
