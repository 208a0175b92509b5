import { makeObservable, observable } from "mobx";
import { PagedList, pageOfReply, type Page } from "../../components/paging/PagedList";
import type { Clock, TimerHandle } from "../../utils/core/clock";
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

interface BalancePage<T> extends Page<T> {
  readonly total: number;
}

/** A wallet reply without its paging block or its balance is no page: it counts as a failure. */
async function balancePage<T>(reply: Promise<WalletPage<T>>): Promise<BalancePage<T>> {
  const read = await reply;
  const page = pageOfReply(read);
  const total = read.wallet_balance?.total_amount;
  if (page.currentPage === undefined || page.totalPages === undefined || total === undefined)
    throw new Error("incomplete wallet page");
  return { ...page, total };
}

/**
 * A paged list of a wallet with the wallet's balance: every reply brings the balance (its whole
 * part) with the page counts. The screen keeps one of these from mount to unmount, so a mount,
 * unmount and mount in one go must send one request: the loader shows at once and page 1 is
 * asked for once the screen is drawn.
 */
export class WalletPages<T> {
  readonly list: PagedList<T, BalancePage<T>>;
  balance = 0;

  private startTimer: TimerHandle | undefined;

  constructor(private readonly deps: WalletPagesDeps<T>) {
    this.list = new PagedList({
      fetchPage: (page) => balancePage(deps.fetch(page)),
      loading: deps.store,
      lastPage: "totalPages",
      onPage: (reply) => {
        this.balance = wholeBalance(reply.total);
      },
    });
    makeObservable(this, { balance: observable });
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  get currentPage(): number {
    return this.list.page;
  }

  /** The list opens: the loader shows at once, and page 1 is asked for once the screen is drawn. */
  start(): void {
    this.stop();
    void this.deps.store.setLoading(true);
    this.startTimer = this.deps.clock.setTimeout(() => {
      this.startTimer = undefined;
      this.list.start();
    }, 0);
  }

  /** The list closes: a request not yet sent is never sent, and no later reply changes it. */
  stop(): void {
    this.list.stop();
    if (this.startTimer === undefined) return;
    this.deps.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
    void this.deps.store.setLoading(false);
  }

  /** Reads the list again from page 1, dropping whatever page is on its way. */
  reload(): Promise<void> {
    return this.list.refresh(1, { showLoader: false });
  }

  /** The scroll view moved to `toEnd` pixels before its end. */
  onScroll(toEnd: number): void {
    this.list.onScroll(toEnd);
  }
}
