import { describe, expect, it } from "vitest";
import * as RestApis from "../../../network/RestApis";
import { withStandIn } from "../../../testing/standInFixture";
import { appStore } from "../../../store/AppStore";
import { ComplaintListScreenState, printTime } from "./ComplaintListScreen.state";

const DRIVER = 1;
const fixture = withStandIn({ signedIn: DRIVER });
// The stand-in's demo complaint has 23 comments: pages of 10, 10 and 3, the newest first.
const COMPLAINT = 1;

function thread(complaintId = COMPLAINT) {
  const toasts: string[] = [];
  const state = new ComplaintListScreenState(complaintId, {
    api: RestApis,
    loading: appStore,
    // Months count from 0, so this is 5 March 2026, 14:30 local time.
    now: () => new Date(2026, 2, 5, 14, 30).getTime(),
    toast: (text) => toasts.push(text),
    texts: () => ({ pleaseEnterMessage: "Please Enter Message" }),
  });
  return { state, toasts };
}

/**
 * A function, because the log grows during a test; the query holds text, hence Number.
 */
const pagesAsked = () =>
  fixture.requests.filter((r) => r.path === "complaintcomment-list").map((r) => Number(r.query.page));

/**
 * Starts a test with page 1 already read, so pagesAsked begins with 1 there.
 */
async function opened() {
  const made = thread();
  made.state.init();
  await expect.poll(() => made.state.comments.length).toBe(10);
  return made;
}

describe("paging the thread", () => {
  it("sets the loader before the first request and takes the page counts from the reply", async () => {
    const { state } = thread();
    state.init();
    // No await lies between init and this check, so the flag has to be set synchronously.
    expect(appStore.isLoading).toBe(true);
    await expect.poll(() => state.comments.length).toBe(10);
    expect(fixture.requests[0]!.query).toEqual({ complaint_id: "1", page: "1" });
    expect([state.page, state.totalPages]).toEqual([1, 3]);
    expect(state.comments[0]!.comment).toBe("Back office reply 23");
    expect(appStore.isLoading).toBe(false);
  });

  it("appends later pages, asks for none while one is on its way and none past the last", async () => {
    const { state } = await opened();
    state.onScroll(0);
    // Page 2 is still on its way, so this call must ask for nothing.
    state.onScroll(0);
    await expect.poll(() => state.comments.length).toBe(20);
    state.onScroll(0);
    await expect.poll(() => state.comments.length).toBe(23);
    state.onScroll(0);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(state.comments.at(-1)!.comment).toBe("Back office reply 1");
  });

  it("clears the loader and keeps the thread when a page fails, and asks for that page again", async () => {
    const { state } = await opened();
    // Fails a single request, so the second try for page 2 gets through.
    fixture.fault({ path: "complaintcomment-list", status: 500, body: '{"message":"down"}', times: 1 });
    state.onScroll(0);
    await expect.poll(() => pagesAsked()).toEqual([1, 2]);
    await expect.poll(() => appStore.isLoading).toBe(false);
    // onScroll asks for nothing while a page is being read, so the retry must wait for this flag
    // to drop.
    await expect.poll(() => state.isReadingPage).toBe(false);
    expect(state.comments).toHaveLength(10);
    state.onScroll(0);
    await expect.poll(() => state.comments.length).toBe(20);
    // The repeated 2 shows that a failed page does not move the count on.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});

describe("posting a comment", () => {
  it.each(["", "   ", " \n\t "])("refuses the field %j with a toast and posts nothing", async (text) => {
    const { state, toasts } = await opened();
    // Drops the opening request from the log, so what follows sees only what save sends.
    fixture.requests.length = 0;
    state.setMessage(text);
    await state.save();
    expect(toasts).toEqual(["Please Enter Message"]);
    expect(fixture.requests).toEqual([]);
    // The text stays exactly as typed, blanks included.
    expect(state.message).toBe(text);
  });

  it("on page 1 posts the trimmed text, clears the field and replaces the thread with a fresh page 1", async () => {
    const { state } = await opened();
    fixture.requests.length = 0;
    state.setMessage("  Any news?\n");
    await state.save();
    expect(fixture.requests.map((r) => r.path)).toEqual(["save-complaintcomment", "complaintcomment-list"]);
    expect(fixture.requests[0]!.body).toEqual({ complaint_id: 1, comment: "Any news?" });
    expect(state.message).toBe("");
    // Still ten: the fresh page replaces the old one, where appending would give twenty.
    expect(state.comments).toHaveLength(10);
    expect(state.comments[0]!.comment).toBe("Any news?");
    expect(appStore.isLoading).toBe(false);
  });

  it("with later pages shown reads page 1 again: the new comment shows at once and no comment twice", async () => {
    const { state } = await opened();
    state.onScroll(0);
    await expect.poll(() => state.comments.length).toBe(20);
    state.setMessage("Again");
    await state.save();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The thread goes back to its newest comment, the one just posted.
    expect(state.posted).toBe(1);
    expect(state.comments[0]!.comment).toBe("Again");
    expect(state.comments).toHaveLength(10);
    // The thread pages on from there as before.
    state.onScroll(0);
    await expect.poll(() => state.comments.length).toBe(20);
    // The post moved every older comment one place down. Had the old page 1 been kept, its tenth
    // comment would come again as the first of page 2.
    expect(new Set(state.comments.map((c) => c.id)).size).toBe(20);
  });

  it("keeps the text, the thread and no loader when the post fails", async () => {
    const { state } = await opened();
    fixture.fault({ path: "save-complaintcomment", status: 500, body: '{"message":"down"}' });
    state.setMessage("Again");
    await state.save();
    // posted stays 0, so the view is not sent back to the newest comment.
    expect([state.message, state.comments.length, state.posted, appStore.isLoading]).toEqual([
      "Again",
      10,
      0,
      false,
    ]);
    expect(pagesAsked()).toEqual([1]);
  });
});

describe("a comment's time label", () => {
  const now = new Date(2026, 2, 5, 14, 30).getTime();
  // A comment of the same day shows its time alone, even when later than now; other days put the
  // date first. The fourth row matches today's day and month, so the year must count too.
  it.each([
    { createdAt: "2026-03-05 09:07:00", label: "09:07 AM" },
    { createdAt: "2026-03-05 23:59:59", label: "11:59 PM" },
    { createdAt: "2026-03-04 18:00:00", label: "04-03-2026 06:00 PM" },
    { createdAt: "2025-03-05 14:30:00", label: "05-03-2025 02:30 PM" },
    { createdAt: "not a date", label: "" },
    { createdAt: undefined, label: "" },
  ])("reads '$label' for $createdAt", ({ createdAt, label }) => {
    expect(printTime(createdAt, now)).toBe(label);
  });
});
