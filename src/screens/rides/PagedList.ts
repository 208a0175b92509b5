import { action, makeObservable, observable } from "mobx";
import { withLoading, type LoadingFlag } from "../../store/withLoading";

/** One page as a list screen reads it. */
export interface Page<T> {
  readonly items: readonly T[];
  /** The page the server reports, where its reply has a paging block. */
  readonly currentPage?: number;
  readonly totalPages?: number;
}

/** How a list knows that it holds the last page. */
export type LastPageRule = "totalPages" | "shortPage";

/** A list's scroll position, as the view reads it from its scrolling element. */
export interface ScrollPosition {
  readonly top: number;
  readonly height: number;
  readonly viewport: number;
}

/** Browsers report fractional scroll offsets, so "at the end" is within one pixel of it. */
export function atEnd({ top, height, viewport }: ScrollPosition): boolean {
  return height - viewport - top <= 1;
}

/**
 * A list loaded page by page: page 1 when it opens, the next page when the driver scrolls to its
 * end. A reply for page 1 replaces the list and later replies append. The loader shows from the
 * moment a page is asked for until its reply or failure. While a page is on its way, reaching
 * the end again asks for nothing, so no page is asked for twice or out of turn.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  page = 1;
  totalPages = 1;
  lastPageReached = false;
  private loadingPage = false;
  private disposed = false;
  private firstPageSize = 0;

  constructor(
    private readonly fetchPage: (page: number) => Promise<Page<T>>,
    private readonly loading: LoadingFlag,
    private readonly rule: LastPageRule,
  ) {
    makeObservable<PagedList<T>, "apply">(this, {
      items: observable.ref,
      page: observable,
      totalPages: observable,
      lastPageReached: observable,
      apply: action,
      next: action,
    });
  }

  get hasMore(): boolean {
    return this.rule === "totalPages" ? this.page < this.totalPages : !this.lastPageReached;
  }

  start(): void {
    void this.load(this.page);
  }

  onScroll(position: ScrollPosition): void {
    if (atEnd(position)) this.next();
  }

  /** The next page, unless the last one is here or a page is on its way. */
  next(): void {
    if (this.disposed || this.loadingPage || !this.hasMore) return;
    this.page += 1;
    void this.load(this.page);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(page: number): Promise<void> {
    this.loadingPage = true;
    let reply: Page<T>;
    try {
      reply = await withLoading(this.loading, () => this.fetchPage(page));
    } catch {
      // A failed page shows nothing; the page number stays where it was.
      return;
    } finally {
      this.loadingPage = false;
    }
    if (!this.disposed) this.apply(page, reply);
  }

  private apply(asked: number, reply: Page<T>): void {
    if (reply.currentPage !== undefined) this.page = reply.currentPage;
    if (reply.totalPages !== undefined) this.totalPages = reply.totalPages;
    const first = (reply.currentPage ?? asked) === 1;
    this.items = first ? [...reply.items] : [...this.items, ...reply.items];
    if (first) this.firstPageSize = reply.items.length;
    // Without a paging block, an empty page, or one shorter than the first, is the last.
    if (reply.items.length === 0 || (!first && reply.items.length < this.firstPageSize))
      this.lastPageReached = true;
  }
}
