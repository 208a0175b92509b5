/*
 * Builds the gateway list and checks incoming payment calls from one table of credentials, so the
 * keys handed out as test_value are the ones the endpoints accept. The list goes on the api
 * router; the endpoints and pictures are public routes on the other router, and the three payment
 * handlers check the credentials themselves. Each of those handlers looks at credentials first,
 * then at the input, and raises its counter last, so a refused call uses up no number and the ids
 * run on without gaps.
 */
import type { StandInReply, StandInRequest } from "../http";
import { fail, ok } from "../http";
import type { RouteContext, Router } from "../router";
import { paged } from "./paging";

/**
 * The payment gateways the back office lists (all nine, in test mode with test credentials), and
 * stand-ins for the three gateway servers the app calls itself: the card processor's payment
 * intents, MercadoPago's checkout preferences and the Paytm transaction-token server.
 */

type Keys = Record<string, string>;

/** Each gateway's test credentials; the live ones differ, so a test sees which set was taken. */
export const GATEWAY_TEST_KEYS: Record<string, Keys> = {
  stripe: { publishable_key: "pk_test_standin", secret_key: "sk_test_standin" },
  razorpay: { key_id: "rzp_test_standin", secret_id: "rzp_secret_standin" },
  paystack: { public_key: "pk_test_paystack_standin", secret_key: "sk_test_paystack_standin" },
  paypal: { tokenization_key: "sandbox_standin_tokenization" },
  flutterwave: {
    public_key: "FLWPUBK_TEST-standin",
    secret_key: "FLWSECK_TEST-standin",
    encryption_key: "FLWENC",
  },
  paytabs: { profile_id: "98765", server_key: "STANDIN-SERVER-KEY", client_key: "STANDIN-CLIENT-KEY" },
  mercadopago: { public_key: "TEST-mp-public-standin", access_token: "TEST-mp-access-standin" },
  myfatoorah: { access_token: "mf-test-access-standin", url: "https://example.invalid/" },
  paytm: { merchant_id: "STANDIN00000000000001", merchant_key: "standin_mkey_01" },
};

/**
 * The keys must match those of GATEWAY_TEST_KEYS: a gateway without an entry here would be listed
 * without a title, and its picture would answer 404.
 */
const TITLES: Record<string, string> = {
  stripe: "Stripe",
  razorpay: "Razorpay",
  paystack: "Paystack",
  paypal: "PayPal",
  flutterwave: "Flutterwave",
  paytabs: "PayTabs",
  mercadopago: "MercadoPago",
  myfatoorah: "MyFatoorah",
  paytm: "Paytm",
};

function liveKeys(keys: Keys): Keys {
  // Prefixes every value and keeps the field names, so "98765" becomes "live_98765" and can't be
  // mistaken for the test value.
  return Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, `live_${v}`]));
}

function paymentGateways(baseUrl: string) {
  // Ids follow the order of the credentials table, from 1 for stripe to 9 for paytm, so adding a
  // gateway in the middle shifts the ids after it.
  return Object.entries(GATEWAY_TEST_KEYS).map(([type, keys], i) => ({
    id: i + 1,
    type,
    title: TITLES[type],
    status: 1,
    is_test: 1,
    gateway_image: `${baseUrl}/gateway-images/${type}.svg`,
    test_value: keys,
    live_value: liveKeys(keys),
    created_at: "2026-01-02 10:00:00",
    updated_at: "2026-01-02 10:00:00",
  }));
}

/** A small badge with the gateway's initial, so the cards show a picture without any download. */
function badge(type: string): StandInReply {
  const title = TITLES[type];
  if (!title) return fail(404, "No such picture");
  // The letter comes from TITLES, not from the request, so no text from the path ends up in the
  // markup.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="10" fill="#3f51b5"/>` +
    `<text x="24" y="32" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${title[0]}</text></svg>`;
  return { status: 200, body: svg, contentType: "image/svg+xml" };
}

/**
 * A missing header or another scheme gives an empty string, which the callers then refuse as a
 * wrong key. The match on "Bearer " is case-sensitive.
 */
function bearer(req: StandInRequest): string {
  const auth = req.headers.authorization ?? "";
  return auth.startsWith("Bearer ") ? auth.slice("Bearer ".length) : "";
}

/**
 * Arrays are objects to typeof, so they are ruled out by name. Undefined stands for every unusable
 * body, which leaves callers a single case to handle.
 */
function jsonObject(req: StandInRequest): Record<string, unknown> | undefined {
  const body = req.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** How many intents, preferences and tokens the stand-in has made since its last reset. */
function counters(ctx: RouteContext) {
  // The handlers raise these numbers in place, so the bucket has to hand back the same object on
  // each call.
  return ctx.state.bucket("gateway-counters", () => ({ intents: 0, preferences: 0, tokens: 0 }));
}

/** As the card processor answers: 401 for a wrong key, 400 for a bad amount or currency. */
function paymentIntent(req: StandInRequest, ctx: RouteContext): StandInReply {
  // The key comes before everything else, so a call with both a wrong key and a bad amount gets
  // 401, not 400.
  if (bearer(req) !== GATEWAY_TEST_KEYS.stripe!.secret_key) {
    return {
      status: 401,
      body: { error: { type: "invalid_request_error", message: "Invalid API Key provided" } },
    };
  }
  // Comparing only the start lets a suffix such as "; charset=utf-8" through.
  if (!(req.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded")) {
    return {
      status: 400,
      body: { error: { type: "invalid_request_error", message: "Invalid request body" } },
    };
  }
  // Parses the raw bytes itself, so both fields are plain text. A missing field becomes an empty
  // string and fails its pattern below.
  const form = new URLSearchParams(req.rawBody.toString("utf8"));
  const amount = form.get("amount") ?? "";
  const currency = form.get("currency") ?? "";
  // Accepts whole digits with no leading zero: "4550" passes, while "45.50", "0" and "-5" get 400.
  if (!/^[1-9]\d*$/.test(amount)) {
    return {
      status: 400,
      body: { error: { type: "invalid_request_error", param: "amount", message: "Invalid integer" } },
    };
  }
  if (!/^[A-Za-z]{3}$/.test(currency)) {
    return {
      status: 400,
      body: { error: { type: "invalid_request_error", param: "currency", message: "Invalid currency" } },
    };
  }
  // The assignment yields the raised value, so the first intent is pi_standin_1 and its client
  // secret is pi_standin_1_secret_standin.
  const id = `pi_standin_${(counters(ctx).intents += 1)}`;
  return ok({
    id,
    object: "payment_intent",
    amount: Number(amount),
    currency: currency.toLowerCase(),
    client_secret: `${id}_secret_standin`,
    status: "requires_payment_method",
    livemode: false,
    payment_method_types: ["card"],
  });
}

/** As MercadoPago answers: 201 with the preference's "id", or a "message" with another status. */
function checkoutPreference(req: StandInRequest, ctx: RouteContext): StandInReply {
  if (bearer(req) !== GATEWAY_TEST_KEYS.mercadopago!.access_token) {
    return { status: 401, body: { message: "invalid access token", error: "unauthorized", status: 401 } };
  }
  const body = jsonObject(req);
  const items = body?.items;
  // A body that is no object, items that are no array and an empty array all leave item undefined
  // and end in the 400 below. Only the first item is checked, though the reply returns them all.
  const item = Array.isArray(items) ? (items[0] as Record<string, unknown> | undefined) : undefined;
  // The price must be a JSON number: 120 passes, the string "120" does not.
  if (!item || typeof item.unit_price !== "number" || item.unit_price <= 0) {
    return { status: 400, body: { message: "unit_price invalid", error: "invalid_items", status: 400 } };
  }
  const id = `standin-pref-${(counters(ctx).preferences += 1)}`;
  return { status: 201, body: { id, items, payer: body?.payer } };
}

/** As the token server answers: the transaction token as the whole body, or a refusal. */
function transactionToken(req: StandInRequest, ctx: RouteContext): StandInReply {
  const body = jsonObject(req);
  const keys = GATEWAY_TEST_KEYS.paytm!;
  // Here the credentials travel in the JSON body rather than in a header, and both must match.
  if (!body || body.mid !== keys.merchant_id || body.key_secret !== keys.merchant_key) {
    return { status: 401, body: "", contentType: "text/plain; charset=utf-8" };
  }
  // The amount must be text: "250.00" passes and the number 250 is refused. Its content is not
  // parsed, only checked for being empty.
  if (typeof body.orderId !== "string" || typeof body.amount !== "string" || body.amount === "") {
    return { status: 400, body: "", contentType: "text/plain; charset=utf-8" };
  }
  const token = `standin-txn-token-${(counters(ctx).tokens += 1)}`;
  return { status: 200, body: token, contentType: "text/plain; charset=utf-8" };
}

export function registerGatewayRoutes(api: Router, thirdParty: Router): void {
  api.add("GET", "payment-gateway-list", (req, { state }) => {
    // The query value is text, so only status=1 gets the list; leaving it out gives 422.
    if (req.query.get("status") !== "1") return fail(422, "Only enabled gateways are listed");
    return ok(paged(paymentGateways(state.origin), 1, 50));
  });
  // Dropping the ending turns "stripe.svg" into the key "stripe", which matches the gateway_image
  // addresses built in paymentGateways.
  thirdParty.addPublic("GET", "gateway-images/:file", (req) => badge(req.params.file!.replace(/\.svg$/, "")));
  thirdParty.addPublic("POST", "stripe/v1/payment_intents", paymentIntent);
  thirdParty.addPublic("POST", "mercadopago/checkout/preferences", checkoutPreference);
  thirdParty.addPublic("POST", "paytm/generateTxnToken", transactionToken);
}
