/*
 * Runs the top-up payments that need something from a server before the gateway's kit can open: a
 * payment intent for Stripe, a checkout preference for Mercado Pago, a transaction token for
 * Paytm. Each flow fetches that value, hands it to the kit and calls paymentConfirm only when the
 * kit reports success. Every earlier return leaves the wallet uncredited. The flows differ in what
 * the driver is told: some failures are toasted, others only logged or passed over.
 */
import { isJsonObject } from "../../model/codec";
import { StripePayModel } from "../../model/StripePayModel";
import { errorText } from "../../network/errors";
import { failureText, type FlowContext } from "./paymentContext";

export async function stripePay(ctx: FlowContext): Promise<void> {
  ctx.log("step1");
  const keys = ctx.credentials("stripe");
  let clientSecret: string;
  try {
    void ctx.loading.setLoading(true);
    let reply;
    try {
      reply = await ctx.calls.createPaymentIntent(ctx.settings.stripeApiUrl, keys.secret_key, {
        amount: String(ctx.amount * 100),
        currency: ctx.currency,
      });
    } finally {
      // Lowered as soon as the request settles, also when it throws, so the loading flag is no
      // longer up when the payment sheet opens.
      void ctx.loading.setLoading(false);
    }
    // A refused intent ends the flow without a word.
    if (reply.status !== 200) return;
    clientSecret = StripePayModel.fromJson(await ctx.calls.handleResponse(reply)).client_secret ?? "";
    await ctx.kits.stripe.initPaymentSheet({
      customerId: String(ctx.payer.userId),
      paymentIntentClientSecret: clientSecret,
      setupIntentClientSecret: clientSecret,
      merchantDisplayName: "Nuvexa Vorivid",
      merchantCountryCode: ctx.settings.merchantCountryCode,
      applePay: true,
      googlePay: true,
      style: "light",
      allowsDelayedPaymentMethods: false,
      testEnv: ctx.isTest("stripe"),
    });
  } catch (error) {
    ctx.toast(errorText(error));
    return;
  }
  // A separate try, because errors here must stay silent while those of the preparation above are
  // toasted.
  try {
    await ctx.kits.stripe.presentPaymentSheet();
  } catch {
    // Closed by the driver or declined: the sheet has said so itself.
    return;
  }
  // Reached only when the sheet resolved. It stands outside both tries, so a failed confirmation
  // goes to the caller.
  await ctx.paymentConfirm();
}

/**
 * Unlike in the other flows here, the confirmation runs inside the try, so its failure is logged
 * and does not reach the caller.
 */
export async function mercadoPagoPayment(ctx: FlowContext): Promise<void> {
  const keys = ctx.credentials("mercadopago");
  try {
    const reply = await ctx.calls.createCheckoutPreference(
      ctx.settings.mercadoPagoApiUrl,
      keys.access_token,
      {
        items: [
          {
            title: "Quelta Rider",
            description: "Quelta Rider",
            quantity: 1,
            currency_id: ctx.currency,
            unit_price: ctx.amount,
          },
        ],
        payer: { email: ctx.payer.email },
      },
    );
    const id = isJsonObject(reply) ? reply.id : undefined;
    // Without a usable id there is no checkout to open. The reply's own message, if it has one as
    // text, is the only explanation shown.
    if (typeof id !== "string" || id === "") {
      const message = isJsonObject(reply) ? reply.message : undefined;
      if (typeof message === "string") ctx.toast(message);
      return;
    }
    const { status } = await ctx.kits.mercadoPago.startCheckout(keys.public_key, id);
    // Other statuses end the flow without a credit or a toast.
    if (status === "approved") await ctx.paymentConfirm();
  } catch (error) {
    ctx.log(`MercadoPago payment failed: ${failureText(error)}`);
  }
}

/** The payment's answer: its "response" may come as JSON text. */
function responseOf(result: Record<string, unknown>): Record<string, unknown> | undefined {
  // An object is returned as it is, while text such as {"STATUS":"TXN_SUCCESS"} is parsed first.
  // Broken JSON, or a value that is no JSON object, gives undefined.
  let response = result.response;
  if (typeof response === "string") {
    try {
      response = JSON.parse(response) as unknown;
    } catch {
      return undefined;
    }
  }
  return isJsonObject(response) ? (response as Record<string, unknown>) : undefined;
}

export async function paytmPayment(ctx: FlowContext): Promise<void> {
  const keys = ctx.credentials("paytm");
  const test = ctx.isTest("paytm");
  // Taken from the clock once and reused: the token request, the callback address and the
  // transaction must all name the same order, and a second now() could differ.
  const orderId = String(ctx.now());
  const callbackUrl = `${ctx.settings.paytmCallbackUrl}/theia/paytmCallback?ORDER_ID=${orderId}`;
  const amount = String(ctx.amount);
  let txnToken: string;
  try {
    txnToken = await ctx.calls.generateTxnToken(ctx.settings.paytmTokenUrl, {
      mid: keys.merchant_id,
      key_secret: keys.merchant_key,
      website: test ? "WEBSTAGING" : "DEFAULT",
      orderId,
      amount,
      callbackUrl,
      custId: String(ctx.payer.userId),
      testing: 0,
    });
  } catch (error) {
    ctx.log(`Paytm token request failed: ${failureText(error)}`);
    return;
  }
  let result: Record<string, unknown>;
  try {
    result = await ctx.kits.paytm.startTransaction({
      mid: keys.merchant_id,
      orderId,
      amount,
      txnToken,
      callbackUrl,
      isStaging: test,
      restrictAppInvoke: true,
    });
  } catch (error) {
    ctx.log(`Paytm payment failed: ${failureText(error)}`);
    return;
  }
  // The kit's own error is checked first, since such a result need not carry a response to read.
  if (result.error === true) {
    ctx.toast(String(result.errorMessage ?? ""));
    return;
  }
  const response = responseOf(result);
  // An answer that can't be read is not taken as paid; the flow ends without a toast.
  if (response === undefined) return;
  ctx.toast(String(response.RESPMSG ?? ""));
  if (response.STATUS === "TXN_SUCCESS") await ctx.paymentConfirm();
}
