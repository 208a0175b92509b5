import { action, makeObservable, observable } from "mobx";
import type { Clock, TimerHandle } from "../dashboard/clock";
import type { LoadingFlag } from "../../store/withLoading";
import { wholeBalance } from "./amounts";

/** One page of a wallet list reply, as the wallet and the withdrawal lists both carry it. */
export interface WalletPage<T> {
  data?: T[];
  pagination?: { currentPage?: number; totalPages?: number };
  wallet_balance?: { total_amount?: number };
}

export interface WalletPagesDeps<T> {
  fetch(page: number): Promise<WalletPage<T>>;
  store: LoadingFlag;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
}

/** Where a scroll view stands, in pixels. */
export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Browser scroll offsets are fractional: the end is reached within one pixel of it. */
const END_TOLERANCE_PX = 1;

/**
 * A paged list of a wallet with the wallet's balance: page 1 when the list opens, the next page
 * when the driver scrolls to the end, until the last page. Page 1 replaces the rows, later pages
 * append, and every reply brings the balance (its whole part) and the page counts.
 */
export class WalletPages<T> {
  items: T[] = [];
  currentPage = 1;
  totalPages = 1;
  balance = 0;

  /** The last page whose rows are shown; a failed page goes back to it. */
  private shownPage = 0;
  /** Replies to requests of an earlier generation (before a reload, after dispose) are dropped. */
  private generation = 0;
  private inFlight = false;
  private startTimer: TimerHandle | undefined;

  constructor(private readonly deps: WalletPagesDeps<T>) {
    makeObservable<WalletPages<T>, "apply">(this, {
      items: observable.ref,
      currentPage: observable,
      totalPages: observable,
      balance: observable,
      apply: action,
    });
  }

  /** The list opens: the loader shows at once, and page 1 is asked for once the screen is drawn. */
  start(): void {
    this.stop();
    void this.deps.store.setLoading(true);
    this.startTimer = this.deps.clock.setTimeout(() => {
      this.startTimer = undefined;
      void this.load();
    }, 0);
  }

  /** The list closes: a request not yet sent is never sent, and no later reply changes it. */
  stop(): void {
    this.generation++;
    this.inFlight = false;
    if (this.startTimer === undefined) return;
    this.deps.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
    void this.deps.store.setLoading(false);
  }

  /** Reads the list again from page 1, dropping whatever page is on its way. */
  reload(): Promise<void> {
    this.generation++;
    this.currentPage = 1;
    return this.load();
  }

  /** The scroll view moved: at its end, the next page while there is one and none is on its way. */
  onScroll({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): void {
    const atEnd = scrollHeight - clientHeight - scrollTop <= END_TOLERANCE_PX;
    if (!atEnd || this.inFlight || this.currentPage >= this.totalPages) return;
    void this.deps.store.setLoading(true);
    this.currentPage++;
    void this.load();
  }

  /** Requests the current page and applies its reply. */
  async load(): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    let reply: WalletPage<T>;
    try {
      reply = await this.deps.fetch(this.currentPage);
    } catch {
      reply = {};
    }
    void this.deps.store.setLoading(false);
    if (generation !== this.generation) return;
    this.inFlight = false;
    this.apply(reply);
  }

  private apply(reply: WalletPage<T>): void {
    const currentPage = reply.pagination?.currentPage;
    const totalPages = reply.pagination?.totalPages;
    const total = reply.wallet_balance?.total_amount;
    if (currentPage === undefined || totalPages === undefined || total === undefined) {
      // A failed page shows nothing and keeps what is shown; scrolling to the end asks for it again.
      this.currentPage = Math.max(this.shownPage, 1);
      return;
    }
    this.currentPage = currentPage;
    this.totalPages = totalPages;
    this.balance = wholeBalance(total);
    const rows = reply.data ?? [];
    this.items = currentPage === 1 ? rows : [...this.items, ...rows];
    this.shownPage = currentPage;
  }
}
