/*
 * Runs the top-up payments that go straight to a gateway's kit, with no back-end call beforehand.
 * Each flow builds its request from the FlowContext, waits for the kit's answer and calls
 * paymentConfirm only on the outcome it counts as success. A kit that throws is logged and ends
 * the flow without confirming, so the caller sees a normal completion. PayTabs reports through a
 * callback instead of a promise, so its flow wraps the events in one.
 */
import type { PayTabsEvent } from "../../platform/paymentKits";
import { failureText, type FlowContext } from "./paymentContext";

/** Paystack's charge reference: the platform and the time of the press. */
export function _getReference(isIos: boolean, now: number): string {
  // With now = 5 on Android this gives "ChargedFromAndroid_5".
  return `ChargedFrom${isIos ? "iOS" : "Android"}_${now}`;
}

/**
 * The kit call alone sits inside the try: an error thrown by paymentConfirm is not mistaken for a
 * checkout failure and reaches the caller.
 */
export async function payStackPayment(ctx: FlowContext): Promise<void> {
  let message: string;
  try {
    // Paystack counts in the currency's subunit, so an amount of 50 is sent as 5000.
    ({ message } = await ctx.kits.paystack.checkout({
      amount: ctx.amount * 100,
      email: ctx.payer.email,
      currency: ctx.currency,
      reference: _getReference(ctx.isIos, ctx.now()),
    }));
  } catch (error) {
    ctx.log(`Paystack checkout failed: ${failureText(error)}`);
    ctx.toast("Check console for error");
    return;
  }
  ctx.toast(message);
  // The match is exact. Any other message has already been toasted as it came and is followed by
  // the general failure text.
  if (message === "Success") await ctx.paymentConfirm();
  else ctx.toast("Payment Failed");
}

export async function payPalPayment(ctx: FlowContext): Promise<void> {
  let nonce: string | undefined;
  try {
    nonce = await ctx.kits.braintree.requestPayPalNonce(ctx.credentials("paypal").tokenization_key, {
      amount: String(ctx.amount),
      currencyCode: ctx.currency,
      displayName: ctx.payer.name,
    });
  } catch (error) {
    // Failures here go to the log only; the driver gets no toast.
    ctx.log(`PayPal request failed: ${failureText(error)}`);
    return;
  }
  // No nonce: the driver cancelled.
  if (nonce !== undefined && nonce !== "") await ctx.paymentConfirm();
}

/** Flutterwave refuses a reference it has seen, so it carries the time and the driver. */
export function flutterwaveReference(now: number, userId: number): string {
  return `${now}_${userId}`;
}

export async function flutterWaveCheckout(ctx: FlowContext): Promise<void> {
  let status: string;
  try {
    ({ status } = await ctx.kits.flutterwave.charge({
      publicKey: ctx.credentials("flutterwave").public_key,
      txRef: flutterwaveReference(ctx.now(), ctx.payer.userId),
      amount: String(ctx.amount),
      currency: ctx.currency,
      customer: { name: ctx.payer.name, phoneNumber: ctx.payer.contact, email: ctx.payer.email },
      paymentOptions: "card, payattitude",
      customizationTitle: "Test Payment",
      redirectUrl: ctx.settings.flutterwaveRedirectUrl,
      isTestMode: ctx.isTest("flutterwave"),
    }));
  } catch (error) {
    ctx.log(`Flutterwave checkout failed: ${failureText(error)}`);
    return;
  }
  // Flutterwave's success word is "successful", unlike the "Success" of Paystack and MyFatoorah,
  // so the comparisons can't be shared.
  if (status === "successful") {
    ctx.log(`Flutterwave: ${status}`);
    await ctx.paymentConfirm();
  } else ctx.toast("Transaction Failed");
}

/** The PayTabs card payment's configuration. */
export function generateConfig(ctx: FlowContext) {
  const keys = ctx.credentials("paytabs");
  return {
    profileId: keys.profile_id,
    serverKey: keys.server_key,
    clientKey: keys.client_key,
    amount: ctx.amount,
    currencyCode: ctx.currency,
    merchantCountryCode: "IN",
    screenTitle: "Pay with Card",
    billing: {
      name: ctx.payer.name,
      email: ctx.payer.email,
      phone: ctx.payer.contact,
      addressLine: ctx.payer.address,
      country: "",
      city: "",
      state: "",
      zip: "",
    },
    showBillingInfo: true,
    forceShippingInfo: false,
    linkBillingNameWithCardHolderName: true,
    alternativePaymentMethods: ["stcPay"],
    isTest: ctx.isTest("paytabs"),
  };
}

/** Completes when the payment's first closing event ("success", "error" or "event") is handled. */
export function payTabsPayment(ctx: FlowContext): Promise<void> {
  return new Promise<void>((done) => {
    let settled = false;
    const onEvent = (event: PayTabsEvent) => {
      // Only the first event counts. The flag is set before anything else happens, so a repeated
      // success event can't confirm the same payment twice.
      if (settled) return;
      settled = true;
      if (event.status === "success") {
        // A "success" status is not enough: without data.isSuccess being true the payment is
        // treated as failed and nothing is credited.
        if (event.data?.isSuccess === true) {
          ctx.toast("successful transaction");
          // The promise stays open until the confirmation has finished, and finally completes it
          // even when the confirmation fails.
          void ctx.paymentConfirm().finally(done);
          return;
        }
        ctx.toast("failed transaction");
      } else if (event.status === "error") ctx.log("error");
      done();
    };
    try {
      // The configuration is built inside the try too, so a throw while reading the credentials is
      // logged and completes the flow instead of rejecting it.
      ctx.kits.payTabs.startCardPayment(generateConfig(ctx), onEvent);
    } catch (error) {
      ctx.log(`PayTabs payment failed: ${failureText(error)}`);
      // Marks the flow closed so that an event arriving after the throw is ignored.
      settled = true;
      done();
    }
  });
}

export async function myFatoorahPayment(ctx: FlowContext): Promise<void> {
  // Read once, so that the server address and the kit's isTest flag always agree.
  const test = ctx.isTest("myfatoorah");
  let status: string;
  try {
    ({ status } = await ctx.kits.myFatoorah.startPayment({
      apiUrl: test ? ctx.settings.myFatoorahTestApiUrl : ctx.settings.myFatoorahLiveApiUrl,
      accessToken: ctx.credentials("myfatoorah").access_token,
      language: "en",
      invoiceAmount: ctx.amount,
      successUrl: ctx.settings.myFatoorahSuccessUrl,
      errorUrl: ctx.settings.myFatoorahErrorUrl,
      country: "SaudiArabia",
      isTest: test,
    }));
  } catch (error) {
    ctx.log(`MyFatoorah payment failed: ${failureText(error)}`);
    return;
  }
  // Any status other than these two ends the flow with neither a credit nor a toast.
  if (status === "Success") await ctx.paymentConfirm();
  else if (status === "Error") ctx.toast("Payment Failed");
}
