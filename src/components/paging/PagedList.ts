import { action, makeObservable, observable } from "mobx";
import type { LoadingFlag } from "../../store/withLoading";
import { LatestRequest } from "../../utils/core/latestRequest";
import { atFarEnd } from "./scroll";

/** One page as a list reads it. */
export interface Page<T> {
  readonly items: readonly T[];
  /** The page the server reports, where its reply has a paging block. */
  readonly currentPage?: number;
  readonly totalPages?: number;
}

/** A back-office list reply: its rows under "data", and its paging block. */
export interface PagedReply<T> {
  readonly data?: readonly T[] | null;
  readonly pagination?: { readonly currentPage?: number; readonly totalPages?: number } | null;
}

/** The page that a back-office list reply carries. */
export function pageOfReply<T>({ data, pagination }: PagedReply<T>): Page<T> {
  return { items: data ?? [], currentPage: pagination?.currentPage, totalPages: pagination?.totalPages };
}

/**
 * How a list knows that it holds the last page: the server's "totalPages", or, for a reply
 * without a paging block, an empty page or a later page shorter than the first.
 */
export type LastPageRule = "totalPages" | "shortPage";

export interface PagedListDeps<T, P extends Page<T>> {
  /** Asks for one page; a failure rejects. */
  fetchPage(page: number): Promise<P>;
  loading: LoadingFlag;
  lastPage: LastPageRule;
  /** Runs with each reply the list takes over, in the same action, for what else the reply carries. */
  onPage?(reply: P): void;
}

/**
 * A list loaded page by page: page 1 when it opens, the next page when the driver scrolls to its
 * end or its end is in view. A reply for page 1 replaces the list and later replies append. The
 * loader shows from the moment a page is asked for until the reply or failure of the page last
 * asked for; a dropped request leaves it alone, and a list stopped while reading clears it. While
 * a page is on its way, reaching the end again asks for nothing, so no page is asked for twice or
 * out of turn. A failed page leaves the list as it was and is asked for again on the next arrival
 * at the end. Once stopped, no reply changes the list.
 */
export class PagedList<T, P extends Page<T> = Page<T>> {
  items: readonly T[] = [];
  /** The page asked for last; once its reply is in, the page the server reported. */
  page = 1;
  totalPages = 1;
  lastPageReached = false;
  /** True while a page is on its way. */
  isReadingPage = false;

  /** The last page whose rows are shown (0 before any). */
  private shownPage = 0;
  private firstPageSize = 0;
  /** Only the reply to the latest request is taken over. */
  private readonly requests = new LatestRequest();
  private stopped = false;

  constructor(private readonly deps: PagedListDeps<T, P>) {
    makeObservable<PagedList<T, P>, "apply" | "failed" | "asked">(this, {
      items: observable.ref,
      page: observable,
      totalPages: observable,
      lastPageReached: observable,
      isReadingPage: observable,
      apply: action,
      failed: action,
      asked: action,
      next: action,
      stop: action,
      show: action,
    });
  }

  get hasMore(): boolean {
    return this.deps.lastPage === "totalPages"
      ? Math.max(this.shownPage, 1) < this.totalPages
      : !this.lastPageReached;
  }

  /** The list opens (or opens again after `stop`): asks for the current page. */
  start(): void {
    this.stopped = false;
    void this.read(this.page, true);
  }

  /** A reply to page `page` already in hand becomes the list, as if it had been read now. */
  show(page: number, reply: P): void {
    this.apply(page, reply);
  }

  /** The list closes: a reply still on its way changes nothing, and nothing more is asked for. */
  stop(): void {
    // The reply still on its way is dropped: the loader it would have cleared goes now.
    if (this.isReadingPage) void this.deps.loading.setLoading(false);
    this.stopped = true;
    this.requests.drop();
    this.isReadingPage = false;
  }

  /** The list scrolled to `toEnd` pixels before its far end. */
  onScroll(toEnd: number): void {
    if (atFarEnd(toEnd)) this.next();
  }

  /** The next page, unless the last one is here or a page is on its way. */
  next(): void {
    if (this.stopped || this.isReadingPage || !this.hasMore) return;
    void this.read(this.shownPage + 1, true);
  }

  /**
   * Reads `page` again (page 1 in place of the rows, a later page joining them), dropping any page
   * still on its way. `showLoader: false` leaves the loader as it is until the reply clears it.
   */
  refresh(page = 1, { showLoader = true } = {}): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return this.read(page, showLoader);
  }

  private async read(page: number, showLoader: boolean): Promise<void> {
    const isLatest = this.requests.begin();
    const { loading, fetchPage } = this.deps;
    this.asked(page);
    // Set before the request, so a quick failure never leaves the loader on.
    if (showLoader) void loading.setLoading(true);
    let reply: P;
    try {
      reply = await fetchPage(page);
    } catch {
      if (isLatest()) {
        void loading.setLoading(false);
        this.failed();
      }
      return;
    }
    // A dropped request's reply leaves the loader to the request that replaced it.
    if (!isLatest()) return;
    void loading.setLoading(false);
    this.apply(page, reply);
  }

  private asked(page: number): void {
    this.page = page;
    this.isReadingPage = true;
  }

  /** A failed page shows nothing; the list goes back to the last page it shows. */
  private failed(): void {
    this.isReadingPage = false;
    this.page = Math.max(this.shownPage, 1);
  }

  private apply(asked: number, reply: P): void {
    this.isReadingPage = false;
    this.page = reply.currentPage ?? asked;
    if (reply.totalPages !== undefined) this.totalPages = reply.totalPages;
    const first = this.page === 1;
    this.items = first ? [...reply.items] : [...this.items, ...reply.items];
    this.shownPage = this.page;
    if (first) {
      this.firstPageSize = reply.items.length;
      this.lastPageReached = false;
    }
    if (reply.items.length === 0 || (!first && reply.items.length < this.firstPageSize))
      this.lastPageReached = true;
    this.deps.onPage?.(reply);
  }
}
