import { beforeEach, describe, expect, it, vi } from "vitest";
import { GATEWAY_TEST_KEYS } from "../../../devserver/routes/gateways";
import * as GatewayApis from "../../network/GatewayApis";
import { handleResponse } from "../../network/NetworkUtils";
import * as RestApis from "../../network/RestApis";
import { ScriptedConnectivity, withStandIn } from "../../testing/standInFixture";
import { setConnectivity } from "../../platform/connectivity";
import { ScriptedPaymentKits, type KitName, type ScriptedOutcome } from "../../platform/scriptedPaymentKits";
import { appStore } from "../../store/AppStore";
import { ADDRESS, CONTACT_NUMBER, PENDING_TOP_UPS, USER_EMAIL, USER_NAME } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { PaymentScreenState, type PaymentDeps } from "./PaymentScreen.state";
import type { GatewayType } from "./paymentContext";
import { settle } from "../../testing/settle";
import { TopUpCredits } from "./TopUpCredits";

/**
 * The signed-in driver's id, expected as user_id in each credit and, as text, in the gateways'
 * customer fields.
 */
const DRIVER = 1;
/**
 * A fixed time in milliseconds, so references and order ids built from the clock can be compared
 * exactly.
 */
const NOW = 1_767_225_600_123;
const fixture = withStandIn({ signedIn: DRIVER });

/**
 * Written by the replaced kits, toast, log and dashboard callbacks, and renewed before each test;
 * a value read here belongs to the running test alone.
 */
let kits: ScriptedPaymentKits;
let toasts: string[];
let logLines: string[];
let dashboards: number;
/** The waits between tries of a refused credit; the tests' timers run at once. */
let retryWaits: number[];

/** The keeper of owed credits as a run of the app has it: over the stored preferences. */
function credits(): TopUpCredits {
  // Each call makes a new keeper over the same stored preferences, which is how a test plays a
  // restart: nothing in memory carries over, only what was stored.
  return new TopUpCredits({
    saveWallet: RestApis.saveWallet,
    prefs: sharedPref,
    clock: {
      // The requested wait is noted and the callback then runs with no delay, so a test can check
      // a wait of 8,000 ms without spending it.
      setTimeout: (callback, ms) => {
        retryWaits.push(ms);
        return setTimeout(callback, 0);
      },
    },
    log: (line) => void logLines.push(line),
  });
}

/**
 * The default loader reads the kits variable when it is called, so it hands out the set beforeEach
 * made for this test. A test can pass its own keeper, or a loader that answers late.
 */
function screen(amount = 25, owed = credits(), loadKits = async () => kits): PaymentScreenState {
  const base = fixture.server.url;
  const deps: PaymentDeps = {
    api: RestApis,
    credits: owed,
    kits: loadKits,
    calls: { ...GatewayApis, handleResponse },
    settings: {
      stripeApiUrl: `${base}/stripe`,
      mercadoPagoApiUrl: `${base}/mercadopago`,
      paytmTokenUrl: `${base}/paytm`,
      paytmCallbackUrl: `${base}/paytm-gateway`,
      flutterwaveRedirectUrl: `${base}/flutterwave/redirect`,
      myFatoorahTestApiUrl: `${base}/myfatoorah`,
      myFatoorahLiveApiUrl: `${base}/myfatoorah-live`,
      myFatoorahSuccessUrl: `${base}/myfatoorah/success`,
      myFatoorahErrorUrl: `${base}/myfatoorah/error`,
      merchantCountryCode: "IN",
    },
    prefs: sharedPref,
    store: appStore,
    clock: { now: () => NOW },
    isIos: false,
    ui: { toast: (text) => void toasts.push(text), openDashboard: () => void (dashboards += 1) },
    log: (line) => void logLines.push(line),
  };
  return new PaymentScreenState(amount, deps);
}

/** The screen opened with the stand-in's nine gateways, its kits prepared. */
async function opened(amount = 25): Promise<PaymentScreenState> {
  // A filled gateway list does not yet mean prepared kits, so the wait for the list is followed by
  // settle. Without it a test could look at the kit calls too early.
  const state = screen(amount);
  state.init();
  await vi.waitFor(() => expect(state.gateways.length).toBeGreaterThan(0));
  await settle();
  return state;
}

/**
 * Selecting is separate from paying, as on the screen: the card chosen here stays selected, so a
 * test can call pay again without choosing anew. The promise resolves when the state's pay does.
 */
async function payWith(state: PaymentScreenState, type: string): Promise<void> {
  state.select(type);
  await state.pay();
}

/**
 * The path must match in full; the result keeps the order of arrival, so index 0 is the first such
 * request.
 */
const logged = (path: string) => fixture.requests.filter((r) => r.path === path);
const saveWallets = () => logged("save-wallet");

/** A gateway list of the back office's shape, for the list's own cases. */
function listOf(...gateways: Record<string, unknown>[]) {
  // The list sits under data, the wrapper the back office uses.
  return JSON.stringify({ data: gateways });
}

// The contact details are what the kits and MercadoPago are expected to be given as the customer.
// The currency is set in lower case on purpose of the checks: they expect INR, so a flow that
// passed inr through unchanged would fail.
beforeEach(async () => {
  await sharedPref.setValue(USER_EMAIL, "driver@nuvexa.test");
  await sharedPref.setValue(USER_NAME, "Dana Driver");
  await sharedPref.setValue(CONTACT_NUMBER, "9876543210");
  await sharedPref.setValue(ADDRESS, "4 Harbour Road");
  appStore.currencyName = "inr";
  kits = new ScriptedPaymentKits();
  toasts = [];
  logLines = [];
  dashboards = 0;
  retryWaits = [];
});

describe("the gateway list and the kits", () => {
  // Only the value 1 picks the test keys. The cases 0, 2 and an absent flag all end at the live
  // set, so an unknown flag is treated as live.
  it.each([
    { isTest: 1, key: "pk_test" },
    { isTest: 0, key: "pk_live" },
    { isTest: 2, key: "pk_live" },
    { isTest: undefined, key: "pk_live" },
  ])("is_test $isTest gives the Stripe kit the key $key", async ({ isTest, key }) => {
    fixture.fault({
      path: "payment-gateway-list",
      body: listOf({
        type: "stripe",
        title: "Stripe",
        is_test: isTest,
        test_value: { publishable_key: "pk_test", secret_key: "sk_test" },
        live_value: { publishable_key: "pk_live", secret_key: "sk_live" },
      }),
    });
    await opened();
    expect(kits.callsOf("stripe", "setPublishableKey").map((c) => c.args[0])).toEqual([key]);
  });

  // The keys are held by gateway type, so with two razorpay entries the second replaces the first
  // and the checkout opens with its key. The selection is also a type and not an id, which is why
  // one tap marks both cards.
  it("uses the later gateway's keys when two have the same type, and marks both", async () => {
    fixture.fault({
      path: "payment-gateway-list",
      body: listOf(
        { id: 1, type: "razorpay", is_test: 1, test_value: { key_id: "first" } },
        { id: 2, type: "razorpay", is_test: 1, test_value: { key_id: "second" } },
      ),
    });
    const state = await opened();
    await payWith(state, "razorpay");
    expect(state.gateways.filter((g) => g.type === state.selectedType)).toHaveLength(2);
    expect(kits.callsOf("razorpay", "open")[0]!.args[0]).toMatchObject({ key: "second" });
  });

  // The whole call list is compared, order included: the Stripe key goes in before its settings
  // are applied, and the Razorpay checkout exists before its three listeners are added. A Paystack
  // call would show up as an extra entry.
  it("prepares only the kits of the listed gateways: Stripe and Razorpay, never Paystack", async () => {
    fixture.fault({
      path: "payment-gateway-list",
      body: listOf({ type: "stripe", is_test: 1 }, { type: "razorpay", is_test: 1 }),
    });
    await opened();
    expect(kits.calls.map((c) => `${c.kit}.${c.method}`)).toEqual([
      "stripe.setPublishableKey",
      "stripe.applySettings",
      "razorpay.create",
      "razorpay.on",
      "razorpay.on",
      "razorpay.on",
    ]);
    // A gateway whose set is absent keeps empty texts.
    expect(kits.callsOf("stripe", "setPublishableKey")[0]!.args).toEqual([""]);
  });

  it("lists nothing and prepares no kit when the list fails, the loader cleared", async () => {
    fixture.fault({ path: "payment-gateway-list", status: 500, body: '{"message":"Server Error"}' });
    const state = screen();
    state.init();
    // The list is empty before the reply as well, so the request must have been seen first;
    // otherwise the checks below would pass without the failure having happened.
    await vi.waitFor(() => expect(logged("payment-gateway-list")).toHaveLength(1));
    await settle();
    await settle();
    expect(state.gateways).toEqual([]);
    expect(appStore.isLoading).toBe(false);
    expect(kits.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The second init comes while the first request may still be under way. One request, one create
  // and three listeners show that reopening neither repeats the work nor doubles the listeners,
  // which would handle one payment twice.
  it("asks for the list and prepares the kits once when it is opened, closed and opened again", async () => {
    const state = screen();
    state.init();
    state.dispose();
    state.init();
    await vi.waitFor(() => expect(kits.callsOf("razorpay", "create")).toHaveLength(1));
    await settle();
    expect(logged("payment-gateway-list")).toHaveLength(1);
    expect(kits.callsOf("razorpay", "on")).toHaveLength(3);
    expect(kits.callsOf("paystack", "initialize").map((c) => c.args[0])).toEqual([
      GATEWAY_TEST_KEYS.paystack!.public_key,
    ]);
  });
});

// What each kit is handed for a top-up of 25, and the credit that follows.
const amountOf: [GatewayType, KitName, string, (args: unknown[]) => unknown, unknown][] = [
  ["razorpay", "razorpay", "open", (a) => (a[0] as { amount: unknown }).amount, 2500],
  ["paystack", "paystack", "checkout", (a) => (a[0] as { amount: unknown }).amount, 2500],
  ["paypal", "braintree", "requestPayPalNonce", (a) => (a[1] as { amount: unknown }).amount, "25"],
  ["flutterwave", "flutterwave", "charge", (a) => (a[0] as { amount: unknown }).amount, "25"],
  ["paytabs", "payTabs", "startCardPayment", (a) => (a[0] as { amount: unknown }).amount, 25],
  ["myfatoorah", "myFatoorah", "startPayment", (a) => (a[0] as { invoiceAmount: unknown }).invoiceAmount, 25],
  ["paytm", "paytm", "startTransaction", (a) => (a[0] as { amount: unknown }).amount, "25"],
];

describe("a top-up of 25", () => {
  // Each row names the kit method and picks the amount out of its arguments. Razorpay and Paystack
  // count in hundredths, so 25 becomes 2500; PayPal, Flutterwave and Paytm take the text 25;
  // PayTabs and MyFatoorah take the number. The comparison is strict about text against number.
  it.each(amountOf)("%s hands its kit the amount it expects", async (type, kit, method, pick, expected) => {
    const state = await opened();
    await payWith(state, type);
    expect(kits.callsOf(kit, method).map((c) => pick(c.args))).toEqual([expected]);
    // The wallet is credited with the 25 that was asked for, whichever unit the kit was given.
    expect(saveWallets().map((r) => r.body)).toEqual([
      { user_id: DRIVER, type: "credit", amount: 25, transaction_type: "topup", currency: "INR" },
    ]);
    expect(dashboards).toBe(1);
  });

  // These two send the amount to a server before their kit opens, so it is read from the request
  // log. The Stripe body is compared as raw text because it is form-encoded, not JSON.
  it("goes to the card processor as 2500 and to MercadoPago as the number 25, both in INR", async () => {
    await payWith(await opened(), "stripe");
    await payWith(await opened(), "mercadopago");
    expect(logged("stripe/v1/payment_intents")[0]!.rawBody).toBe("amount=2500&currency=INR");
    expect(logged("mercadopago/checkout/preferences")[0]!.body).toMatchObject({
      items: [{ quantity: 1, unit_price: 25, currency_id: "INR" }],
    });
    expect(saveWallets()).toHaveLength(2);
  });
});

/**
 * In order: the gateway, the scripted kit outcome, the toasts expected in their order, and whether
 * the wallet is credited.
 */
type Row = [GatewayType, ScriptedOutcome, string[], boolean];

/**
 * An empty toast list means the flow ends without a word, which is as much part of the contract as
 * a message. Razorpay reporting success twice must still give one toast and one credit, and
 * choosing an external wallet is not a payment, so it credits nothing. A Paystack failure shows
 * two toasts: the kit's reason, then the general text.
 */
const outcomes: Row[] = [
  ["razorpay", "success", ["SUCCESS: pay_scripted_1"], true],
  ["razorpay", "twice", ["SUCCESS: pay_scripted_1"], true],
  ["razorpay", "failure", ["ERROR: 2 - Payment declined by the bank"], false],
  ["razorpay", "cancel", ["ERROR: 0 - Payment processing cancelled by user"], false],
  ["razorpay", "external", ["EXTERNAL_WALLET: paytm"], false],
  ["razorpay", "throw", [], false],
  ["paystack", "success", ["Success"], true],
  ["paystack", "failure", ["Declined", "Payment Failed"], false],
  ["paystack", "cancel", ["Transaction terminated", "Payment Failed"], false],
  ["paystack", "throw", ["Check console for error"], false],
  ["paypal", "success", [], true],
  ["paypal", "cancel", [], false],
  ["paypal", "throw", [], false],
  ["flutterwave", "success", [], true],
  ["flutterwave", "failure", ["Transaction Failed"], false],
  ["flutterwave", "cancel", ["Transaction Failed"], false],
  ["flutterwave", "throw", [], false],
  ["paytabs", "success", ["successful transaction"], true],
  ["paytabs", "failure", ["failed transaction"], false],
  ["paytabs", "error", [], false],
  ["paytabs", "cancel", [], false],
  ["paytabs", "throw", [], false],
  ["myfatoorah", "success", [], true],
  ["myfatoorah", "failure", ["Payment Failed"], false],
  ["myfatoorah", "cancel", [], false],
  ["myfatoorah", "throw", [], false],
  ["stripe", "success", [], true],
  ["stripe", "cancel", [], false],
  ["stripe", "throw", ["Error: The payment sheet could not be set up"], false],
  ["mercadopago", "success", [], true],
  ["mercadopago", "failure", [], false],
  ["mercadopago", "throw", [], false],
  ["paytm", "success", ["Txn Success"], true],
  ["paytm", "failure", ["Your payment has been declined by your bank"], false],
  ["paytm", "cancel", ["Transaction cancelled by the customer"], false],
  ["paytm", "throw", [], false],
];

/**
 * PayPal runs through the Braintree kit, and a few names differ in capitals, so the gateway type
 * cannot serve as the kit's name. Record makes the type checker ask for an entry for each gateway
 * type.
 */
const kitOf: Record<GatewayType, KitName> = {
  stripe: "stripe",
  razorpay: "razorpay",
  paystack: "paystack",
  paypal: "braintree",
  flutterwave: "flutterwave",
  paytabs: "payTabs",
  mercadopago: "mercadoPago",
  myfatoorah: "myFatoorah",
  paytm: "paytm",
};

describe("the outcome of each flow", () => {
  // The credit and the dashboard go together: one of each after a success, none otherwise.
  // Whatever the outcome, a kit that throws included, the paying flag and the loader must be down
  // again, or the screen would stay blocked.
  it.each(outcomes)("%s, %s: toasts %j, wallet credited %s", async (type, outcome, shown, credited) => {
    const state = await opened();
    kits.script(kitOf[type], outcome);
    await payWith(state, type);
    // Gives work still queued after pay has resolved the chance to run, so that a late second
    // toast or credit would be counted.
    await settle();
    expect(toasts).toEqual(shown);
    expect(saveWallets()).toHaveLength(credited ? 1 : 0);
    expect(dashboards).toBe(credited ? 1 : 0);
    expect(state.isPaying).toBe(false);
    expect(appStore.isLoading).toBe(false);
  });

  // The scripted outcomes are used up in order: the first payment throws, the second succeeds. The
  // second pay needs no new selection, and the single credit belongs to it.
  it("writes a development line for a kit that throws, and Pay works again afterwards", async () => {
    const state = await opened();
    kits.script("braintree", "throw", "success");
    await payWith(state, "paypal");
    expect(logLines.some((l) => l.startsWith("PayPal request failed"))).toBe(true);
    await state.pay();
    expect(saveWallets()).toHaveLength(1);
  });

  // Both references are built from the fixed clock, so Paystack's is the platform prefix followed
  // by NOW, and Flutterwave's is NOW and the driver's id joined by an underscore.
  it("gives Paystack the platform and the time as the reference, and Flutterwave the time and the driver", async () => {
    await payWith(await opened(), "paystack");
    await payWith(await opened(), "flutterwave");
    expect(kits.callsOf("paystack", "checkout")[0]!.args[0]).toMatchObject({
      reference: `ChargedFromAndroid_${NOW}`,
      email: "driver@nuvexa.test",
      currency: "INR",
    });
    expect(kits.callsOf("flutterwave", "charge")[0]!.args[0]).toMatchObject({
      txRef: `${NOW}_${DRIVER}`,
      isTestMode: true,
      customer: { name: "Dana Driver", phoneNumber: "9876543210", email: "driver@nuvexa.test" },
    });
  });
});

describe("Pay", () => {
  // Opening the screen already calls some kits, so the filter takes out the Stripe calls and
  // Razorpay's create and on. What remains must be Paystack's initialize from the opening and
  // nothing more, so neither attempt reached a checkout.
  it("does nothing before a card is tapped, or for a type no flow knows", async () => {
    const state = await opened();
    await state.pay();
    await payWith(state, "cash");
    expect(
      kits.calls.filter((c) => c.kit !== "stripe" && c.method !== "create" && c.method !== "on"),
    ).toEqual(kits.callsOf("paystack", "initialize"));
  });

  // The three calls are made before the first one has been awaited, so the guard has to be set
  // synchronously at the start of pay. Set after an await, it would let all three through.
  it("starts one flow however fast it is pressed", async () => {
    const state = await opened();
    state.select("paystack");
    await Promise.all([state.pay(), state.pay(), state.pay()]);
    expect(kits.callsOf("paystack", "checkout")).toHaveLength(1);
    expect(saveWallets()).toHaveLength(1);
  });

  it("a Pay pressed before the Razorpay checkout is ready opens it once it is, and pays", async () => {
    // Holds the resolver of the kits' promise, so the test decides when the kits are there; until
    // loaded is called, the loader's answer stays pending.
    let loaded = () => {};
    const slowKits = new Promise<void>((resolve) => (loaded = resolve)).then(() => kits);
    const state = screen(25, credits(), () => slowKits);
    state.init();
    await vi.waitFor(() => expect(state.gateways.length).toBeGreaterThan(0));
    state.select("razorpay");
    // Not awaited here, because this payment cannot finish before the kits arrive. It is awaited
    // after loaded has been called, and by then must have opened the checkout once.
    const paying = state.pay();
    await settle();
    loaded();
    await paying;
    expect(kits.callsOf("razorpay", "open")).toHaveLength(1);
    expect(saveWallets()).toHaveLength(1);
    expect(dashboards).toBe(1);
  });

  it("a Razorpay checkout that could not be created says why when Pay asks for it", async () => {
    // Replaced before the screen opens, as the checkout is created during the opening. The error
    // is not shown then: the single toast comes with Pay, in the form of a Razorpay error with
    // code 0.
    kits.razorpay.create = () => {
      throw new Error("The checkout is not available");
    };
    const state = await opened();
    await payWith(state, "razorpay");
    expect(toasts).toEqual(["ERROR: 0 - The checkout is not available"]);
    expect(state.isPaying).toBe(false);
  });

  // Three payments use up three outcomes: the one under test, a cancel, and a success on a second
  // screen. The open count runs from 2 to 3 because both screens share one kit set, and only the
  // last payment adds a credit. It shows that an ended checkout leaves nothing behind that blocks
  // the next.
  it.each<ScriptedOutcome>(["cancel", "failure", "external", "throw"])(
    "after a Razorpay %s, Pay opens the checkout again, also on a new payment screen",
    async (outcome) => {
      kits.script("razorpay", outcome, "cancel", "success");
      const state = await opened();
      await payWith(state, "razorpay");
      await payWith(state, "razorpay");
      expect(kits.callsOf("razorpay", "open")).toHaveLength(2);
      await payWith(await opened(), "razorpay");
      expect(kits.callsOf("razorpay", "open")).toHaveLength(3);
      expect(saveWallets()).toHaveLength(1);
    },
  );

  // The screen is disposed while the checkout is under way. The money is taken by then, so the
  // credit must still be sent, while the success toast and the dashboard, which belong to a screen
  // no longer there, are held back.
  it("still credits a payment that succeeds after the screen was left, and opens nothing", async () => {
    const state = await opened();
    state.select("razorpay");
    const paying = state.pay();
    state.dispose();
    await paying;
    expect(saveWallets()).toHaveLength(1);
    expect(dashboards).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe("the wallet credit of a paid top-up", () => {
  // Reads the stored text itself, past the preferences' own getters; undefined means the key is
  // gone, so no credit is owed.
  const owedNow = () => fixture.prefs.plain.values.get(PENDING_TOP_UPS);

  it("tries a refused credit again, waiting longer each time, and credits the payment once", async () => {
    // The fault answers two requests and then gives way, so the third try succeeds.
    fixture.fault({ path: "save-wallet", status: 500, body: '{"message":"Server Error"}', times: 2 });
    const state = await opened();
    await payWith(state, "myfatoorah");
    expect(saveWallets().map((r) => r.body)).toEqual(
      Array(3).fill({
        user_id: DRIVER,
        type: "credit",
        amount: 25,
        transaction_type: "topup",
        currency: "INR",
      }),
    );
    // Two waits lie between three tries, 2 seconds and then 8. The dashboard opens after the try
    // that succeeds, and the stored entry is removed with it.
    expect(retryWaits).toEqual([2_000, 8_000]);
    expect(dashboards).toBe(1);
    expect(owedNow()).toBeUndefined();
  });

  // The fault has no count, so all three tries are refused. The state then holds the failure with
  // the back office's own message, and the loader is cleared even though the credit is still owed.
  it("says the payment was taken and why the credit failed, offers no new payment, and keeps it for later", async () => {
    fixture.fault({ path: "save-wallet", status: 422, body: '{"message":"The currency is invalid."}' });
    const state = await opened();
    await payWith(state, "paystack");
    expect(saveWallets()).toHaveLength(3);
    expect(state.credit).toEqual({ status: "failed", message: "The currency is invalid." });
    expect(dashboards).toBe(0);
    expect(appStore.isLoading).toBe(false);

    // With a paid top-up still uncredited, Pay must not charge again, neither by the same gateway
    // nor by another. The counts stay as they were: one checkout, no Razorpay opening, three
    // wallet requests.
    await payWith(state, "paystack");
    await payWith(state, "razorpay");
    expect(kits.callsOf("paystack", "checkout")).toHaveLength(1);
    expect(kits.callsOf("razorpay", "open")).toEqual([]);
    expect(saveWallets()).toHaveLength(3);
    // Waits for pending writes, so that the stored text below is the final one.
    await sharedPref.flush();
    // The stored text has two characters ahead of the JSON, which are cut off before parsing.
    const kept = JSON.parse(owedNow()!.slice(2)) as { credits: Record<string, unknown>[] };
    expect(kept.credits).toEqual([
      {
        id: expect.stringMatching(/^paystack-/),
        gateway: "paystack",
        user_id: DRIVER,
        amount: 25,
        currency: "INR",
      },
    ]);
  });

  // The first three requests are the refused tries of the payment itself, and the fourth is the
  // kept credit going through after the restart.
  it("sends a kept credit after a restart once the back office takes it, however often it is asked", async () => {
    fixture.fault({ path: "save-wallet", status: 503, body: '{"message":"Down for maintenance"}' });
    await payWith(await opened(), "paypal");
    expect(saveWallets()).toHaveLength(3);
    // Emptying the list in place ends the fault, so from here on the back office accepts the
    // credit.
    fixture.server.faults.length = 0;

    // A new run: the keeper reads what the preferences hold.
    const afterRestart = credits();
    // Both calls start before either has finished. They must share one sending, or the driver
    // would be credited twice: each gets the credited outcome, while the request count rises from
    // 3 to 4 only.
    const [first, second] = await Promise.all([afterRestart.resume(DRIVER), afterRestart.resume(DRIVER)]);
    expect(first).toEqual([{ credited: true }]);
    expect(second).toEqual([{ credited: true }]);
    expect(saveWallets()).toHaveLength(4);
    // A later call finds nothing owed and answers with an empty list, sending no further request.
    expect(await afterRestart.resume(DRIVER)).toEqual([]);
    expect(saveWallets()).toHaveLength(4);
    expect(owedNow()).toBeUndefined();
  });

  // Stored credits are checked before they are sent. An entry for driver 7 is not sent while
  // driver 1 is signed in, broken JSON counts as nothing owed instead of throwing, and the amount
  // "5" is refused because it is a text and not a number.
  it.each([
    {
      name: "another driver's credit",
      stored: `{"credits":[{"id":"x","gateway":"stripe","user_id":7,"amount":5,"currency":"INR"}]}`,
    },
    { name: "a kept value that is no JSON of ours", stored: "{not json" },
    {
      name: "an amount that is no whole number",
      stored: `{"credits":[{"id":"x","gateway":"stripe","user_id":1,"amount":"5","currency":"INR"}]}`,
    },
  ])("sends nothing for $name", async ({ stored }) => {
    await sharedPref.setValue(PENDING_TOP_UPS, stored);
    expect(await credits().resume(DRIVER)).toEqual([]);
    expect(saveWallets()).toEqual([]);
  });
});

describe("the gateways' own server calls", () => {
  it("sends the payment intent, the preference and the token request as the gateways expect", async () => {
    await payWith(await opened(), "stripe");
    await payWith(await opened(), "mercadopago");
    await payWith(await opened(), "paytm");

    // The secret key travels as a bearer token in the header, and the body is form-encoded.
    const intent = logged("stripe/v1/payment_intents")[0]!;
    expect(intent.headers).toMatchObject({
      authorization: `Bearer ${GATEWAY_TEST_KEYS.stripe!.secret_key}`,
      "content-type": "application/x-www-form-urlencoded",
    });
    // The driver's id is handed over as text, and the client secret from the intent's reply fills
    // both the payment and the setup field.
    expect(kits.callsOf("stripe", "initPaymentSheet")[0]!.args[0]).toMatchObject({
      customerId: String(DRIVER),
      paymentIntentClientSecret: "pi_standin_1_secret_standin",
      setupIntentClientSecret: "pi_standin_1_secret_standin",
      merchantDisplayName: "Nuvexa Vorivid",
      merchantCountryCode: "IN",
      testEnv: true,
    });

    const preference = logged("mercadopago/checkout/preferences")[0]!;
    // The access token belongs in the header; an empty query shows that it was not put into the
    // address, where it could end up in logs.
    expect(preference.query).toEqual({});
    expect(preference.headers.authorization).toBe(`Bearer ${GATEWAY_TEST_KEYS.mercadopago!.access_token}`);
    expect(preference.body).toEqual({
      items: [
        {
          title: "Quelta Rider",
          description: "Quelta Rider",
          quantity: 1,
          currency_id: "INR",
          unit_price: 25,
        },
      ],
      payer: { email: "driver@nuvexa.test" },
    });
    expect(kits.callsOf("mercadoPago", "startCheckout")[0]!.args).toEqual([
      GATEWAY_TEST_KEYS.mercadopago!.public_key,
      "standin-pref-1",
    ]);

    const token = logged("paytm/generateTxnToken")[0]!;
    // The callback address carries the order id, here NOW. The token request and the kit's start
    // must name the same order, amount and address, so one constant is used for both checks.
    const callbackUrl = `${fixture.server.url}/paytm-gateway/theia/paytmCallback?ORDER_ID=${NOW}`;
    expect(token.body).toEqual({
      mid: GATEWAY_TEST_KEYS.paytm!.merchant_id,
      key_secret: GATEWAY_TEST_KEYS.paytm!.merchant_key,
      website: "WEBSTAGING",
      orderId: String(NOW),
      amount: "25",
      callbackUrl,
      custId: String(DRIVER),
      testing: 0,
    });
    expect(kits.callsOf("paytm", "startTransaction")[0]!.args[0]).toEqual({
      mid: GATEWAY_TEST_KEYS.paytm!.merchant_id,
      orderId: String(NOW),
      amount: "25",
      txnToken: "standin-txn-token-1",
      callbackUrl,
      isStaging: true,
      restrictAppInvoke: true,
    });
    expect(saveWallets()).toHaveLength(3);
  });

  // Runs the flows that handle secrets, including failing ones, then searches everything written
  // anywhere: log lines, console, toasts and stored preferences.
  it("writes no gateway secret to any log line or stored key", async () => {
    const consoleLines: string[] = [];
    // Each console level is replaced by a recorder, so a secret printed directly, past the log
    // callback, is found too.
    for (const level of ["log", "debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void consoleLines.push(args.join(" ")),
      );
    }
    // Failures are where details tend to be logged, so Paytm is made to fail in two ways: first in
    // the kit, then at the token request below.
    kits.script("paytm", "throw");
    for (const type of ["stripe", "mercadopago", "paytm", "paytabs", "myfatoorah"])
      await payWith(await opened(), type);
    fixture.fault({ path: "paytm/generateTxnToken", status: 500 });
    await payWith(await opened(), "paytm");
    const secrets = [
      GATEWAY_TEST_KEYS.stripe!.secret_key,
      GATEWAY_TEST_KEYS.mercadopago!.access_token,
      GATEWAY_TEST_KEYS.paytm!.merchant_key,
      GATEWAY_TEST_KEYS.paytabs!.server_key,
      GATEWAY_TEST_KEYS.myfatoorah!.access_token,
    ];
    const written = [...logLines, ...consoleLines, ...toasts, ...fixture.prefs.plain.values.values()].join(
      "\n",
    );
    // Without at least one log line the search below would pass on empty text and prove nothing.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(written).not.toContain(secret);
  });

  // A refused intent ends silently, while a reply that is not JSON shows the parse error. In both
  // cases the payment sheet is never set up and nothing is credited.
  it.each([
    {
      name: "a refused intent (402)",
      fault: { status: 402, body: '{"error":{"message":"card_declined"}}' },
      shown: [],
    },
    { name: "an intent it cannot read", fault: { status: 200, body: "not json" }, shown: [/JSON/] },
  ])("Stripe: $name shows $shown and clears the loader", async ({ fault, shown }) => {
    const state = await opened();
    fixture.fault({ path: "stripe/v1/payment_intents", ...fault });
    await payWith(state, "stripe");
    // Mapping each pattern to a matcher compares the whole list, so an extra toast fails the test
    // as well as a missing one.
    expect(toasts).toEqual(shown.map((text) => expect.stringMatching(text)));
    expect(appStore.isLoading).toBe(false);
    expect(kits.callsOf("stripe", "initPaymentSheet")).toEqual([]);
    expect(saveWallets()).toEqual([]);
  });

  it("Stripe: without a connection when the intent is read, says the internet is not working", async () => {
    const state = await opened();
    // Taken offline only after the screen has opened, so the gateway list has loaded and the lost
    // connection is met by the payment alone.
    setConnectivity(new ScriptedConnectivity(["none"]));
    await payWith(state, "stripe");
    expect(toasts).toEqual(["Your internet is not working"]);
    expect(appStore.isLoading).toBe(false);
  });

  // The id is what the checkout is opened with, so a reply without one stops the flow before the
  // kit, and the reply's own message becomes the toast.
  it("MercadoPago: a preference without an id shows its message and opens no checkout", async () => {
    const state = await opened();
    fixture.fault({
      path: "mercadopago/checkout/preferences",
      status: 400,
      body: '{"message":"unit_price invalid"}',
    });
    await payWith(state, "mercadopago");
    expect(toasts).toEqual(["unit_price invalid"]);
    expect(kits.callsOf("mercadoPago", "startCheckout")).toEqual([]);
  });

  // The token reply is plain text, so an empty body with status 200 has to be told apart from a
  // token. Both cases stop before the kit is started, and the reason goes to the log and not to
  // the driver.
  it.each([
    { name: "an error status", fault: { status: 500, body: "standin-error-page" } },
    { name: "an empty 200", fault: { status: 200, body: "" } },
  ])("Paytm: $name is no token, and nothing is shown", async ({ fault }) => {
    const state = await opened();
    fixture.fault({ path: "paytm/generateTxnToken", contentType: "text/plain", ...fault });
    await payWith(state, "paytm");
    expect(kits.callsOf("paytm", "startTransaction")).toEqual([]);
    expect(toasts).toEqual([]);
    expect(logLines.some((l) => l.startsWith("Paytm token request failed"))).toBe(true);
  });
});
