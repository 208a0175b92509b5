import { action, makeObservable, observable } from "mobx";
import { PagedList, pageOfReply } from "../../../components/paging/PagedList";
import type { ComplaintList } from "../../../model/ComplaintCommentModel";
import type * as RestApis from "../../../network/RestApis";
import type { LoadingFlag } from "../../../store/withLoading";
import { parseDateTime } from "../../../utils/Common";
import { chatTimeLabel } from "../../../utils/core/chatTimeLabel";

export interface ComplaintThreadDeps {
  api: Pick<typeof RestApis, "complaintList" | "complaintComment">;
  loading: LoadingFlag;
  now(): number;
  toast(text: string): void;
  texts(): { pleaseEnterMessage: string };
}

/** The time label of a comment in local time; none when its "created_at" is no date-time. */
export function printTime(createdAt: string | null | undefined, now: number): string {
  const date = parseDateTime(createdAt ?? "");
  return date ? chatTimeLabel(date.getTime(), now) : "";
}

/** A complaint's comment thread with the back office, paged from the newest comment back. */
export class ComplaintListScreenState {
  /** The thread's pages; its far end is the oldest comment. */
  readonly list: PagedList<ComplaintList>;
  message = "";
  /** True from a press of send until its outcome is known. */
  isPosting = false;
  /** Counts the comments posted here; with each, the thread goes back to its newest comment. */
  posted = 0;

  private readonly deps: ComplaintThreadDeps;

  constructor(
    readonly complaintId: number,
    deps: ComplaintThreadDeps,
  ) {
    this.deps = deps;
    this.list = new PagedList({
      fetchPage: async (page) => pageOfReply(await deps.api.complaintList(complaintId, page)),
      loading: deps.loading,
      lastPage: "totalPages",
    });
    makeObservable<ComplaintListScreenState, "setPosting" | "markPosted">(this, {
      message: observable,
      isPosting: observable,
      posted: observable,
      setMessage: action,
      setPosting: action,
      markPosted: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get totalPages(): number {
    return this.list.totalPages;
  }

  get comments(): readonly ComplaintList[] {
    return this.list.items;
  }

  /** True while a page is on its way, so reaching the end again asks for no further page. */
  get isReadingPage(): boolean {
    return this.list.isReadingPage;
  }

  init(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.stop();
  }

  setMessage(text: string): void {
    this.message = text;
  }

  private setPosting(value: boolean): void {
    this.isPosting = value;
  }

  private markPosted(): void {
    this.posted++;
  }

  /** The list scrolled: `toFarEnd` pixels are left before its oldest comment. */
  onScroll(toFarEnd: number): void {
    this.list.onScroll(toFarEnd);
  }

  /** The send icon: a field that is empty or holds only blanks is refused; a comment is posted trimmed. */
  async save(): Promise<void> {
    if (this.message.trim() === "") {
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
    this.markPosted();
    // The newest comments, the driver's own among them, replace the thread.
    await this.list.refresh(1);
  }

  timeLabel(comment: ComplaintList): string {
    return printTime(comment.created_at, this.deps.now());
  }
}
