/*
 * Decodes the card processor's payment intent, built from the inside out: card options sit in the
 * method options, which sit beside the charges block in the intent. The inner records come first
 * because `nested` receives the record value while the module loads, when a `const` declared
 * further down could not be read yet. The three amounts are integers, so a fractional one fails
 * the whole decoding.
 */
import { flag, int, nested, record, text, textList, type Infer } from "./codec";

/** The card options of a payment intent. */
export const Card = record("Card", {
  installments: text,
  network: text,
  request_three_d_secure: text,
});
export type Card = Infer<typeof Card>;

/**
 * Wrapper keyed by kind of payment method; only "card" is read, and other keys in the reply are
 * ignored.
 */
export const PaymentMethodOptions = record("PaymentMethodOptions", {
  card: nested(Card),
});
export type PaymentMethodOptions = Infer<typeof PaymentMethodOptions>;

/** The charges block of a payment intent. */
export const Charges = record("Charges", {
  object: text,
  has_more: flag,
  total_count: int,
  url: text,
});
export type Charges = Infer<typeof Charges>;

/** The card processor's payment intent; the payment sheet needs its "client_secret". */
export const StripePayModel = record("StripePayModel", {
  object: text,
  amount: int,
  amount_capturable: int,
  amount_received: int,
  application: text,
  application_fee_amount: text,
  canceled_at: text,
  cancellation_reason: text,
  capture_method: text,
  charges: nested(Charges),
  client_secret: text,
  confirmation_method: text,
  created: int,
  currency: text,
  customer: text,
  description: text,
  id: text,
  invoice: text,
  last_payment_error: text,
  livemode: flag,
  next_action: text,
  on_behalf_of: text,
  payment_method: text,
  payment_method_options: nested(PaymentMethodOptions),
  payment_method_types: textList,
  receipt_email: text,
  review: text,
  setup_future_usage: text,
  shipping: text,
  source: text,
  statement_descriptor: text,
  statement_descriptor_suffix: text,
  status: text,
  transfer_data: text,
  transfer_group: text,
});
export type StripePayModel = Infer<typeof StripePayModel>;
