import { action, makeObservable, observable } from "mobx";
import type { ComplaintList } from "../model/ComplaintCommentModel";
import type * as RestApis from "../network/RestApis";
import type { LoadingFlag } from "../store/withLoading";
import { parseDateTime } from "../utils/Common";
import { chatTimeLabel } from "./chat/chatTime";

export interface ComplaintThreadDeps {
  api: Pick<typeof RestApis, "complaintList" | "complaintComment">;
  loading: LoadingFlag;
  now(): number;
  toast(text: string): void;
  texts(): { pleaseEnterMessage: string };
}

/** Scroll offsets are fractional in a browser: the far end is reached within a pixel of it. */
export const SCROLL_TOLERANCE_PX = 1;

/** The time label of a comment in local time; none when its "created_at" is no date-time. */
export function printTime(createdAt: string | null | undefined, now: number): string {
  const date = parseDateTime(createdAt ?? "");
  return date ? chatTimeLabel(date.getTime(), now) : "";
}

/** A complaint's comment thread with the back office, paged from the newest comment back. */
export class ComplaintListScreenState {
  page = 1;
  totalPages = 1;
  comments: ComplaintList[] = [];
  message = "";
  /** True while a page is on its way, so reaching the end again asks for no further page. */
  isReadingPage = false;
  /** True from a press of send until its outcome is known. */
  isPosting = false;

  private disposed = false;
  private readonly deps: ComplaintThreadDeps;

  constructor(
    readonly complaintId: number,
    deps: ComplaintThreadDeps,
  ) {
    this.deps = deps;
    makeObservable<ComplaintListScreenState, "applyPage" | "setReading" | "setPosting">(this, {
      page: observable,
      totalPages: observable,
      comments: observable.ref,
      message: observable,
      isReadingPage: observable,
      isPosting: observable,
      setMessage: action,
      onScroll: action,
      applyPage: action,
      setReading: action,
      setPosting: action,
    });
  }

  init(): void {
    void this.readPage();
  }

  dispose(): void {
    this.disposed = true;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  private setReading(value: boolean): void {
    this.isReadingPage = value;
  }

  private setPosting(value: boolean): void {
    this.isPosting = value;
  }

  private applyPage(
    page: number | null | undefined,
    total: number | null | undefined,
    data: ComplaintList[],
  ) {
    if (page != null) this.page = page;
    if (total != null) this.totalPages = total;
    this.comments = this.page === 1 ? data : [...this.comments, ...data];
  }

  /** Reads the current page: page 1 replaces the thread, later pages join it at the far end. */
  async readPage(): Promise<void> {
    const { api, loading } = this.deps;
    // Set before the request, so a quick failure never leaves the loader on.
    void loading.setLoading(true);
    this.setReading(true);
    try {
      const reply = await api.complaintList(this.complaintId, this.page);
      if (!this.disposed)
        this.applyPage(reply.pagination?.currentPage, reply.pagination?.totalPages, reply.data ?? []);
    } catch {
      // A failed page shows nothing.
    } finally {
      this.setReading(false);
      void loading.setLoading(false);
    }
  }

  /** The list scrolled: `toFarEnd` pixels are left before its oldest comment. */
  onScroll(toFarEnd: number): void {
    if (toFarEnd > SCROLL_TOLERANCE_PX || this.isReadingPage || this.page >= this.totalPages) return;
    this.page += 1;
    void this.readPage();
  }

  /** The send icon: an empty field is refused; blanks are posted, trimmed. */
  async save(): Promise<void> {
    if (this.message === "") {
      this.deps.toast(this.deps.texts().pleaseEnterMessage);
      return;
    }
    if (this.isPosting) return;
    const { api, loading } = this.deps;
    this.setPosting(true);
    void loading.setLoading(true);
    try {
      await api.complaintComment({ complaint_id: this.complaintId, comment: this.message.trim() });
    } catch {
      void loading.setLoading(false);
      this.setPosting(false);
      return;
    }
    this.setMessage("");
    void loading.setLoading(false);
    this.setPosting(false);
    if (!this.disposed) await this.readPage();
  }

  timeLabel(comment: ComplaintList): string {
    return printTime(comment.created_at, this.deps.now());
  }
}
