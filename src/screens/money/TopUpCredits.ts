import { int, list, record, text, type Infer } from "../../model/codec";
import type { SaveWalletRequest } from "../../network/RestApis";
import type { QxBaseResponse } from "../../model/QxBaseResponse";
import type { Clock } from "../../utils/core/clock";
import { PENDING_TOP_UPS } from "../../utils/core/constants";
import { failureText } from "./paymentContext";

/**
 * One paid top-up whose wallet credit is owed: what "save-wallet" is sent, the gateway that took
 * the money and an id of the payment for this device, so the same payment is credited once.
 */
export const PendingTopUp = record("PendingTopUp", {
  id: text,
  gateway: text,
  user_id: int,
  amount: int,
  currency: text,
});
export type PendingTopUp = Required<Infer<typeof PendingTopUp>>;

const StoredTopUps = record("StoredTopUps", { credits: list(PendingTopUp) });

/** How a credit ended: on the wallet, or still owed with the back office's last answer. */
export type CreditOutcome = { credited: true } | { credited: false; message: string };

/** Tries per sending, and the waits between them. */
export const CREDIT_RETRY_DELAYS_MS = [2_000, 8_000] as const;

export interface TopUpCreditDeps {
  saveWallet(request: SaveWalletRequest): Promise<QxBaseResponse>;
  prefs: {
    getString(key: string): string | undefined;
    setValue(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  clock: Pick<Clock, "setTimeout">;
  log(line: string): void;
}

/**
 * The wallet credits of paid top-ups. A payment the gateway has taken is kept in the preferences
 * until the back office has credited it, and sent again (a few tries, waiting longer each time)
 * whenever it is asked for: at the payment and when the wallet opens, also after a restart. One
 * payment is on its way at most once at a time and is sent no more once it has been credited.
 */
export class TopUpCredits {
  private readonly sending = new Map<string, Promise<CreditOutcome>>();

  constructor(private readonly deps: TopUpCreditDeps) {}

  /** The credits owed to `userId`, as kept. */
  owed(userId: number | undefined): PendingTopUp[] {
    return this.stored().filter((credit) => credit.user_id === userId);
  }

  /** Keeps a paid top-up as owed, then credits it. */
  async owe(credit: PendingTopUp): Promise<CreditOutcome> {
    if (!this.stored().some((kept) => kept.id === credit.id)) await this.keep([...this.stored(), credit]);
    return this.credit(credit);
  }

  /** Sends every credit owed to `userId` that is not already on its way. */
  resume(userId: number | undefined): Promise<CreditOutcome[]> {
    return Promise.all(this.owed(userId).map((credit) => this.credit(credit)));
  }

  private credit(credit: PendingTopUp): Promise<CreditOutcome> {
    let running = this.sending.get(credit.id);
    if (!running) {
      running = this.send(credit).finally(() => this.sending.delete(credit.id));
      this.sending.set(credit.id, running);
    }
    return running;
  }

  private async send(credit: PendingTopUp): Promise<CreditOutcome> {
    let message = "";
    for (let attempt = 0; attempt <= CREDIT_RETRY_DELAYS_MS.length; attempt++) {
      // Credited meanwhile (by another screen of this run): nothing more to send.
      if (!this.stored().some((kept) => kept.id === credit.id)) return { credited: true };
      try {
        await this.deps.saveWallet({
          user_id: credit.user_id,
          type: "credit",
          amount: credit.amount,
          transaction_type: "topup",
          currency: credit.currency,
        });
        await this.keep(this.stored().filter((kept) => kept.id !== credit.id));
        return { credited: true };
      } catch (error) {
        message = failureText(error);
        this.deps.log(`save-wallet failed for the ${credit.gateway} payment ${credit.id}: ${message}`);
      }
      const delay = CREDIT_RETRY_DELAYS_MS[attempt];
      if (delay !== undefined) await this.wait(delay);
    }
    return { credited: false, message };
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  private stored(): PendingTopUp[] {
    const kept = this.deps.prefs.getString(PENDING_TOP_UPS);
    if (kept === undefined) return [];
    try {
      const credits = StoredTopUps.fromJson(JSON.parse(kept)).credits ?? [];
      return credits.filter(isComplete);
    } catch (error) {
      this.deps.log(`The owed top-ups could not be read: ${failureText(error)}`);
      return [];
    }
  }

  private keep(credits: PendingTopUp[]): Promise<void> {
    if (credits.length === 0) return this.deps.prefs.remove(PENDING_TOP_UPS);
    return this.deps.prefs.setValue(PENDING_TOP_UPS, JSON.stringify(StoredTopUps.toJson({ credits })));
  }
}

function isComplete(credit: Infer<typeof PendingTopUp>): credit is PendingTopUp {
  return (
    credit.id !== undefined &&
    credit.gateway !== undefined &&
    credit.user_id !== undefined &&
    credit.amount !== undefined &&
    credit.currency !== undefined
  );
}
