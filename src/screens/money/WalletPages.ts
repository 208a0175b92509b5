import { makeObservable, observable } from "mobx";
import { PagedList, pageOfReply, type Page } from "../../components/paging/PagedList";
import type { Clock, TimerHandle } from "../../utils/core/clock";
import type { LoadingFlag } from "../../store/withLoading";
import { wholeBalance } from "./amounts";
import type { AnsweredFirstPage } from "./walletReadAhead";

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
  /** Page 1 read before the list was made; when its reply is in, the list shows it from the start. */
  firstPage?: AnsweredFirstPage<WalletPage<T>>;
}

interface BalancePage<T> extends Page<T> {
  readonly total: number;
}

/** A wallet reply without its paging block or its balance is no page: it counts as a failure. */
function balancePage<T>(read: WalletPage<T>): BalancePage<T> {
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
  /** Page 1 was drawn from the read made ahead, and is taken over when the list starts. */
  private shownAhead = false;

  constructor(private readonly deps: WalletPagesDeps<T>) {
    this.list = new PagedList({
      fetchPage: async (page) => balancePage(await deps.fetch(page)),
      loading: deps.store,
      lastPage: "totalPages",
      onPage: (reply) => {
        this.balance = wholeBalance(reply.total);
      },
    });
    makeObservable(this, { balance: observable });
    this.showAnswered();
  }

  /**
   * The first frame shows page 1 when its read-ahead reply is already in. It is only looked at
   * here (a screen built and thrown away takes nothing); the screen that starts takes it.
   */
  private showAnswered(): void {
    const reply = this.deps.firstPage?.answered();
    if (reply === undefined) return;
    let page: BalancePage<T>;
    try {
      page = balancePage(reply);
    } catch {
      // No page: the first read takes it and fails as any read does.
      return;
    }
    this.list.show(1, page);
    this.shownAhead = true;
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  get currentPage(): number {
    return this.list.page;
  }

  /**
   * The list opens: the loader shows at once, and page 1 is asked for once the screen is drawn;
   * a page 1 read ahead is taken at once (no request goes), or, shown from the start, taken over
   * with no loader.
   */
  start(): void {
    if (this.shownAhead) {
      this.shownAhead = false;
      this.deps.firstPage!.take();
      return;
    }
    this.stop();
    // Page 1 read ahead is taken without a request, so it is taken now, not once drawn.
    if (this.deps.firstPage?.holds()) {
      this.list.start();
      return;
    }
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
