import { toHttpReply, type HttpReply } from "./NetworkUtils";

/**
 * The three calls the top-up makes to gateway servers of its own: the card processor's payment
 * intent, MercadoPago's checkout preference and the Paytm transaction token. They go straight to
 * those servers, with none of the back end's headers. Their requests carry gateway secrets, so
 * neither the addresses, the headers nor the bodies are ever written to a log or an error text.
 */

// A gateway that never answers must not keep the payment screen waiting for ever.
const TIME_OUT_MS = 20_000;

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(TIME_OUT_MS) });
  } catch {
    // The transport's own error names the address; this one does not.
    throw new GatewayError("The gateway could not be reached");
  }
  return toHttpReply(response);
}

/** A gateway call that failed before a reply could be read. */
export class GatewayError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** POST /v1/payment_intents, the amount in the currency's smallest unit; the reply whatever its status. */
export function createPaymentIntent(
  apiUrl: string,
  secretKey: string,
  form: { amount: string; currency: string },
): Promise<HttpReply> {
  return send(`${apiUrl}/v1/payment_intents`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${secretKey}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams(form).toString(),
  });
}

export interface CheckoutPreference {
  items: {
    title: string;
    description: string;
    quantity: number;
    currency_id: string;
    unit_price: number;
  }[];
  payer: { email: string };
}

/**
 * POST /checkout/preferences; the reply's JSON whatever its status. The access token goes in the
 * authorization header, never in the address, where proxies and server logs would keep it.
 */
export async function createCheckoutPreference(
  apiUrl: string,
  accessToken: string,
  preference: CheckoutPreference,
): Promise<unknown> {
  const reply = await send(`${apiUrl}/checkout/preferences`, {
    method: "POST",
    headers: { authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
    body: JSON.stringify(preference),
  });
  return JSON.parse(reply.body) as unknown;
}

export interface TxnTokenRequest {
  mid: string;
  key_secret: string;
  website: string;
  orderId: string;
  amount: string;
  callbackUrl: string;
  custId: string;
  testing: 0;
}

/**
 * POST /generateTxnToken; the token is the reply's whole body. Only a 2xx reply with a body is a
 * token: an error page or an empty reply would otherwise be handed to the payment as one.
 */
export async function generateTxnToken(tokenUrl: string, request: TxnTokenRequest): Promise<string> {
  const reply = await send(`${tokenUrl}/generateTxnToken`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(request),
  });
  if (reply.status < 200 || reply.status > 299)
    throw new GatewayError(`The token server answered ${reply.status}`);
  if (reply.body.trim() === "") throw new GatewayError("The token server sent no token");
  return reply.body;
}
