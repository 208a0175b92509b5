import { action, makeObservable, observable } from "mobx";
import type { LiveValue, PaymentModel } from "../../model/PaymentListModel";
import type * as RestApis from "../../network/RestApis";
import type { PaymentKits, RazorpayCheckout, RazorpayReport } from "../../platform/paymentKits";
import { withLoading, type LoadingFlag } from "../../store/withLoading";
import { ADDRESS, CONTACT_NUMBER, USER_EMAIL, USER_ID, USER_NAME } from "../../utils/core/constants";
import { validate } from "../../utils/core/StringExtensions";
import {
  payPalPayment,
  payStackPayment,
  payTabsPayment,
  flutterWaveCheckout,
  myFatoorahPayment,
} from "./checkoutFlows";
import {
  CREDENTIAL_KEYS,
  failureText,
  isGatewayType,
  type Credentials,
  type FlowContext,
  type GatewayCalls,
  type GatewaySettings,
  type GatewayType,
} from "./paymentContext";
import { mercadoPagoPayment, paytmPayment, stripePay } from "./serverFlows";
import type { TopUpCredits } from "./TopUpCredits";

/** The wallet credit of a payment the gateway has taken: on its way, or refused for now. */
export type CreditStatus = { status: "pending" } | { status: "failed"; message: string };

export interface PaymentDeps {
  api: Pick<typeof RestApis, "getPaymentList">;
  /** The wallet credits of paid top-ups, kept until the back office has them. */
  credits: Pick<TopUpCredits, "owe">;
  /** The gateways' client kits, loaded on first use. */
  kits(): Promise<PaymentKits>;
  calls: GatewayCalls;
  settings: GatewaySettings;
  prefs: { getString(key: string): string | undefined; getInt(key: string): number | undefined };
  /** The store: its loading flag and the currency code. */
  store: LoadingFlag & { readonly currencyName: string };
  clock: { now(): number };
  isIos: boolean;
  ui: {
    toast(text: string): void;
    /** The dashboard as the only screen. */
    openDashboard(): void;
  };
  /** A development log line. */
  log(line: string): void;
}

const EMPTY: LiveValue = {};

/**
 * The top-up of the wallet by `amount`: the gateways the back office enables with the credentials
 * it gives (held here for the screen's life only, never stored or logged), the kits prepared after
 * the list, and one gateway flow at a time. A payment that succeeded is credited to the wallet
 * once; until the back office has credited it the screen says so and offers no new payment.
 */
export class PaymentScreenState {
  gateways: PaymentModel[] = [];
  selectedType: string | undefined = undefined;
  /** True from a press of Pay until that flow has ended. */
  isPaying = false;
  /** Set once a payment has been taken and until its credit leaves for the dashboard. */
  credit: CreditStatus | undefined = undefined;

  private readonly deps: PaymentDeps;
  private readonly credentialSets = new Map<GatewayType, LiveValue>();
  private readonly testMode = new Map<GatewayType, boolean>();
  private kits: PaymentKits | undefined;
  private razorpay: RazorpayCheckout | undefined;
  /** Ends the running Razorpay flow once one of its events has been handled. */
  private razorpayOutcome: (() => void) | undefined;
  /** The list read and the kits prepared; a Pay pressed before then waits for it. */
  private ready: Promise<void> = Promise.resolve();
  /** Why the Razorpay checkout could not be created, for a Pay that asks for it. */
  private razorpayFailure: string | undefined;
  private opened = false;
  private disposed = false;
  private flow = 0;
  private confirmedFlow = 0;

  constructor(
    readonly amount: number,
    deps: PaymentDeps,
  ) {
    this.deps = deps;
    makeObservable<PaymentScreenState, "showGateways" | "setPaying" | "showCredit">(this, {
      gateways: observable.ref,
      selectedType: observable,
      isPaying: observable,
      credit: observable.ref,
      select: action,
      showGateways: action,
      setPaying: action,
      showCredit: action,
    });
  }

  /** Opening: the list, then the kits; once however often the screen mounts. */
  init(): void {
    this.disposed = false;
    if (this.opened) return;
    this.opened = true;
    this.ready = this.paymentListApiCall().then(() => this.prepareKits());
  }

  /** Leaving: outcomes that still arrive show nothing and open nothing. */
  dispose(): void {
    this.disposed = true;
  }

  async paymentListApiCall(): Promise<void> {
    try {
      const reply = await withLoading(this.deps.store, () => this.deps.api.getPaymentList());
      const listed = reply.data ?? [];
      for (const gateway of listed) {
        if (!isGatewayType(gateway.type)) continue;
        const test = gateway.is_test === 1;
        // A later gateway of the same type replaces the earlier one's keys.
        this.credentialSets.set(gateway.type, (test ? gateway.test_value : gateway.live_value) ?? EMPTY);
        this.testMode.set(gateway.type, test);
      }
      this.showGateways([...this.gateways, ...listed]);
    } catch {
      // An empty list: the screen shows its no-data view and no Pay button.
    }
  }

  private async prepareKits(): Promise<void> {
    const listed = (type: GatewayType) => this.gateways.some((g) => g.type === type);
    if (!listed("stripe") && !listed("paystack") && !listed("razorpay")) return;
    const kits = await this.loadKits();
    if (!kits) return;
    if (listed("stripe")) {
      try {
        kits.stripe.setPublishableKey(this.credentials("stripe").publishable_key);
        await kits.stripe.applySettings();
      } catch (error) {
        this.deps.log(`Stripe settings failed: ${failureText(error)}`);
      }
    }
    if (listed("paystack")) {
      kits.paystack
        .initialize(this.credentials("paystack").public_key)
        .catch((error: unknown) => this.deps.log(`Paystack set-up failed: ${failureText(error)}`));
    }
    if (listed("razorpay")) {
      try {
        const checkout = kits.razorpay.create();
        checkout.on("payment.success", (r) => this._handlePaymentSuccess(r));
        checkout.on("payment.error", (r) => this._handlePaymentError(r));
        checkout.on("payment.external_wallet", (r) => this._handleExternalWallet(r));
        this.razorpay = checkout;
      } catch (error) {
        this.razorpayFailure = failureText(error);
        this.deps.log(`Razorpay set-up failed: ${this.razorpayFailure}`);
      }
    }
  }

  private async loadKits(): Promise<PaymentKits | undefined> {
    try {
      return (this.kits ??= await this.deps.kits());
    } catch (error) {
      this.deps.log(`The payment kits could not be loaded: ${failureText(error)}`);
      return undefined;
    }
  }

  select(type: string | undefined): void {
    this.selectedType = type;
  }

  /**
   * Pay: the selected gateway's flow. While one runs, another press starts nothing, so a driver
   * who taps twice is charged once; nor does one after a payment was taken.
   */
  async pay(): Promise<void> {
    const type = this.selectedType;
    if (!isGatewayType(type) || this.isPaying || this.credit) return;
    this.setPaying(true);
    this.flow += 1;
    try {
      const kits = await this.loadKits();
      if (!kits) return;
      await this.runFlow(type, this.context(kits, this.flow, type));
    } catch (error) {
      // A kit that failed where its flow has no answer of its own: logged, the screen stays usable.
      this.deps.log(`The ${type} payment failed: ${failureText(error)}`);
    } finally {
      this.setPaying(false);
    }
  }

  private runFlow(type: GatewayType, ctx: FlowContext): Promise<void> {
    switch (type) {
      case "razorpay":
        return this.razorPayPayment(ctx);
      case "stripe":
        return stripePay(ctx);
      case "paystack":
        return payStackPayment(ctx);
      case "paypal":
        return payPalPayment(ctx);
      case "flutterwave":
        return flutterWaveCheckout(ctx);
      case "paytabs":
        return payTabsPayment(ctx);
      case "mercadopago":
        return mercadoPagoPayment(ctx);
      case "myfatoorah":
        return myFatoorahPayment(ctx);
      case "paytm":
        return paytmPayment(ctx);
    }
  }

  /**
   * Opens the checkout, once it has been created (a Pay pressed sooner waits for it); the flow
   * ends with the first of its events. A checkout that could not be created says why.
   */
  private async razorPayPayment(ctx: FlowContext): Promise<void> {
    await this.ready;
    const checkout = this.razorpay;
    if (!checkout) {
      this.toast(`ERROR: 0 - ${this.razorpayFailure ?? ""}`);
      return;
    }
    return new Promise<void>((done) => {
      this.razorpayOutcome = done;
      try {
        checkout.open({
          key: validate(this.credentials("razorpay").key_id),
          amount: ctx.amount * 100,
          name: "Nuvexa Vorivid",
          description: "Taxi Booking",
          retry: { enabled: true, max_count: 1 },
          send_sms_hash: true,
          prefill: { contact: ctx.payer.contact, email: ctx.payer.email },
          external: { wallets: ["paytm"] },
        });
      } catch (error) {
        this.deps.log(`Error: ${failureText(error)}`);
        this.razorpayOutcome = undefined;
        done();
      }
    });
  }

  /** Takes the running Razorpay flow's end; undefined for an event no flow is waiting for. */
  private takeRazorpayOutcome(): (() => void) | undefined {
    const done = this.razorpayOutcome;
    this.razorpayOutcome = undefined;
    return done;
  }

  _handlePaymentSuccess(report: RazorpayReport): void {
    // A success reported again for a payment already handled credits nothing twice.
    const done = this.takeRazorpayOutcome();
    if (!done) return;
    this.toast(`SUCCESS: ${report.paymentId ?? ""}`);
    void this.paymentConfirm(this.flow, "razorpay").finally(done);
  }

  _handlePaymentError(report: RazorpayReport): void {
    const done = this.takeRazorpayOutcome();
    if (!done) return;
    this.toast(`ERROR: ${String(report.code ?? "")} - ${report.message ?? ""}`);
    done();
  }

  _handleExternalWallet(report: RazorpayReport): void {
    const done = this.takeRazorpayOutcome();
    if (!done) return;
    this.toast(`EXTERNAL_WALLET: ${report.walletName ?? ""}`);
    done();
  }

  /**
   * The top-up's confirmation after a successful payment: credits the wallet, then the dashboard
   * becomes the only screen. Once per flow, however often a kit reports success. The payment is
   * kept as owed first, so a credit the back office refuses (or a restart) loses nothing: it is
   * tried again, and the screen says the payment was taken and the credit failed. A payment that
   * succeeds after the screen was left is still credited; it only opens nothing.
   */
  async paymentConfirm(flow: number, gateway: GatewayType): Promise<void> {
    if (this.confirmedFlow === flow) return;
    this.confirmedFlow = flow;
    this.showCredit({ status: "pending" });
    const outcome = await withLoading(this.deps.store, () =>
      this.deps.credits.owe({
        id: `${gateway}-${this.deps.clock.now()}-${flow}`,
        gateway,
        user_id: this.deps.prefs.getInt(USER_ID) ?? 0,
        amount: this.amount,
        currency: this.deps.store.currencyName.toUpperCase(),
      }),
    );
    if (!outcome.credited) this.showCredit({ status: "failed", message: outcome.message });
    else if (!this.disposed) this.deps.ui.openDashboard();
  }

  private credentials<T extends GatewayType>(type: T): Credentials<T> {
    const set = this.credentialSets.get(type) ?? EMPTY;
    const kept = CREDENTIAL_KEYS[type].map((key) => [key, set[key] ?? ""]);
    return Object.fromEntries(kept) as Credentials<T>;
  }

  private toast(text: string): void {
    if (!this.disposed) this.deps.ui.toast(text);
  }

  private context(kits: PaymentKits, flow: number, gateway: GatewayType): FlowContext {
    const prefs = this.deps.prefs;
    return {
      amount: this.amount,
      currency: this.deps.store.currencyName.toUpperCase(),
      payer: {
        userId: prefs.getInt(USER_ID) ?? 0,
        email: validate(prefs.getString(USER_EMAIL)),
        name: validate(prefs.getString(USER_NAME)),
        contact: validate(prefs.getString(CONTACT_NUMBER)),
        address: validate(prefs.getString(ADDRESS)),
      },
      kits,
      calls: this.deps.calls,
      settings: this.deps.settings,
      loading: this.deps.store,
      credentials: (type) => this.credentials(type),
      isTest: (type) => this.testMode.get(type) ?? false,
      isIos: this.deps.isIos,
      now: () => this.deps.clock.now(),
      toast: (text) => this.toast(text),
      log: (line) => this.deps.log(line),
      paymentConfirm: () => this.paymentConfirm(flow, gateway),
    };
  }

  private showGateways(gateways: PaymentModel[]): void {
    this.gateways = gateways;
  }

  private setPaying(value: boolean): void {
    this.isPaying = value;
  }

  private showCredit(credit: CreditStatus): void {
    this.credit = credit;
  }
}
