/*
 * Runs `PagedList` against a page source that answers only when the test says so, and checks which
 * pages were asked for, which rows the list holds and how the loading flag moved. A test starts,
 * scrolls or refreshes a list, which queues a request, then settles the oldest request and waits
 * for the list to react before it looks at the result. Several groups run once under each
 * last-page rule, with fixtures that yield the same rows. The scroll helpers are checked with
 * plain numbers and a hand-made observer, so no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { PagedList, type LastPageRule, type Page } from "./PagedList";
import { atFarEnd, toFarEnd, watchEnd, type EndObserver, type ListDirection } from "./scroll";
import { settle } from "../../testing/settle";

/** A loading flag that records every change. */
function flag() {
  const changes: boolean[] = [];
  return {
    changes,
    setLoading: (value: boolean) => changes.push(value),
    // Reads the last recorded change, so a flag that was never set counts as off.
    get on() {
      return changes.at(-1) === true;
    },
  };
}

/** A page source whose replies the test settles one by one, oldest request first. */
function source<T>() {
  const asked: number[] = [];
  const pending: { resolve: (p: Page<T>) => void; reject: (e: Error) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<Page<T>>((resolve, reject) => {
      // The executor runs synchronously, and so does the part of `read` before its first await.
      // The page number is therefore in `asked` as soon as `start`, `onScroll` or `refresh`
      // returns, with no waiting.
      asked.push(page);
      pending.push({ resolve, reject });
    });
  return {
    asked,
    fetchPage,
    async settle(reply: Page<T> | Error) {
      // A request the list has dropped stays in this queue, so a test must settle it before it can
      // reach the one that replaced it. There must be a request waiting, or the next lines throw.
      const next = pending.shift()!;
      if (reply instanceof Error) next.reject(reply);
      else next.resolve(reply);
      // This is the imported helper, not this method. The list takes a reply over after an await,
      // so expectations made right after `resolve` would still see the old state.
      await settle();
    },
  };
}

/**
 * Pixels left to the far end, as `onScroll` takes them: 0 is within the one-pixel tolerance and
 * asks for a page, 300 is not.
 */
const END = 0;
const MIDDLE = 300;
const FAILURE = new Error("Something Went Wrong");

/**
 * The two ways a list learns its last page, each with a three-page fixture: pages of two rows,
 * the last one short, and with the server's paging block where the list has one.
 */
const rules: { rule: LastPageRule; pageOf: (page: number) => Page<string> }[] = [
  {
    rule: "totalPages",
    pageOf: (page) => ({ items: rows(page), currentPage: page, totalPages: 3 }),
  },
  { rule: "shortPage", pageOf: (page) => ({ items: rows(page) }) },
];

/**
 * Page 3 has one row against two on page 1, which is what ends the list under "shortPage"; under
 * "totalPages" the count of 3 ends it.
 */
function rows(page: number): string[] {
  return page === 3 ? ["3a"] : [`${page}a`, `${page}b`];
}

function listWith(rule: LastPageRule) {
  const loading = flag();
  const pages = source<string>();
  const list = new PagedList<string>({ fetchPage: pages.fetchPage, loading, lastPage: rule });
  return { loading, pages, list };
}

describe.each(rules)("a list whose last page is known by $rule", ({ rule, pageOf }) => {
  it("loads page 1 with the loader on before the request, appends later pages and stops at the last", async () => {
    const { loading, pages, list } = listWith(rule);
    list.start();
    expect(loading.on).toBe(true);
    expect(list.isReadingPage).toBe(true);
    await pages.settle(pageOf(1));
    expect(loading.on).toBe(false);
    list.onScroll(MIDDLE);
    expect(pages.asked).toEqual([1]);
    list.onScroll(END);
    expect(loading.on).toBe(true);
    list.onScroll(END);
    // A second arrival at the end while page 2 is on its way asks for nothing.
    expect(pages.asked).toEqual([1, 2]);
    // `page` moves with the request, so it is already 2 while only the rows of page 1 are held.
    expect(list.page).toBe(2);
    await pages.settle(pageOf(2));
    list.onScroll(END);
    await pages.settle(pageOf(3));
    list.onScroll(END);
    expect(pages.asked).toEqual([1, 2, 3]);
    expect(list.items).toEqual(["1a", "1b", "2a", "2b", "3a"]);
    expect([list.page, list.hasMore, loading.on]).toEqual([3, false, false]);
  });

  it("keeps the list after a failed later page and asks for that page again on the next scroll", async () => {
    const { loading, pages, list } = listWith(rule);
    list.start();
    await pages.settle(pageOf(1));
    list.onScroll(END);
    await pages.settle(FAILURE);
    expect(loading.on).toBe(false);
    // The request had moved `page` to 2; the failure takes it back to the last page shown. The
    // next scroll then asks for 1 + 1, page 2 again.
    expect([list.page, list.items, list.isReadingPage]).toEqual([1, ["1a", "1b"], false]);
    list.onScroll(END);
    await pages.settle(pageOf(2));
    expect(pages.asked).toEqual([1, 2, 2]);
    expect(list.items).toEqual(["1a", "1b", "2a", "2b"]);
  });

  it("leaves the list alone when a reply comes after it stopped, still clears the loader, and asks nothing more", async () => {
    const { loading, pages, list } = listWith(rule);
    list.start();
    list.stop();
    await pages.settle(pageOf(1));
    expect(list.items).toEqual([]);
    // `stop` cleared the loader itself because a page was being read; the late reply does not
    // touch it.
    expect(loading.on).toBe(false);
    list.onScroll(END);
    await list.refresh();
    expect(pages.asked).toEqual([1]);
  });

  it("a refresh reads page 1 in place of the rows and drops the page still on its way", async () => {
    const { pages, list } = listWith(rule);
    list.start();
    await pages.settle(pageOf(1));
    list.onScroll(END);
    void list.refresh();
    expect(pages.asked).toEqual([1, 2, 1]);
    // Page 2 was asked for before the refresh, so it is first in the queue. Its reply is no longer
    // the latest and must not add rows.
    await pages.settle(pageOf(2));
    await pages.settle({ ...pageOf(1), items: ["fresh"] });
    expect(list.items).toEqual(["fresh"]);
    // The dropped page left nothing behind: the next page is asked for as usual.
    list.onScroll(END);
    expect(pages.asked).toEqual([1, 2, 1, 2]);
  });

  it("a refresh of a later page adds its rows once more, and leaves the loader alone when asked to", async () => {
    const { loading, pages, list } = listWith(rule);
    list.start();
    await pages.settle(pageOf(1));
    list.onScroll(END);
    await pages.settle(pageOf(2));
    const before = loading.changes.length;
    void list.refresh(list.page, { showLoader: false });
    await pages.settle(pageOf(2));
    // The single change is the reply clearing the loader; a `true` before it would mean that the
    // refresh had switched it on.
    expect(loading.changes.slice(before)).toEqual([false]);
    // Any page other than 1 is appended without a look for duplicates, so the rows of page 2 stand
    // twice.
    expect(list.items).toEqual(["1a", "1b", "2a", "2b", "2a", "2b"]);
  });
});

describe("the shared loader", () => {
  it("stays on for the read that replaced a dropped one, until that read is answered or fails", async () => {
    const { loading, pages, list } = listWith("totalPages");
    list.start();
    void list.refresh();
    // Answers the dropped read from `start`, which must not clear the loader because the refresh
    // is still waiting.
    await pages.settle(rules[0]!.pageOf(1));
    expect(loading.on).toBe(true);
    await pages.settle(FAILURE);
    expect(loading.on).toBe(false);
  });

  it("goes when a list stops while reading, and that list's late reply leaves the next list's loader on", async () => {
    const loading = flag();
    const pages = source<string>();
    // Both lists share one loading flag and one queue, so a late reply to the first could disturb
    // the second.
    const tab = (rule: LastPageRule) =>
      new PagedList<string>({ fetchPage: pages.fetchPage, loading, lastPage: rule });
    const left = tab("totalPages");
    left.start();
    left.stop();
    expect(loading.on).toBe(false);
    const shown = tab("totalPages");
    shown.start();
    // The oldest request belongs to `left`, so the first reply goes to the stopped list and only
    // the second one reaches `shown`.
    await pages.settle(rules[0]!.pageOf(1));
    expect([loading.on, left.items, shown.isReadingPage]).toEqual([true, [], true]);
    await pages.settle(rules[0]!.pageOf(1));
    expect([loading.on, shown.items]).toEqual([false, ["1a", "1b"]]);
  });
});

describe.each(rules)("a list by $rule whose end is in view", ({ rule, pageOf }) => {
  it("asks for the next page once while one is on its way, and for none after the last", async () => {
    const { pages, list } = listWith(rule);
    list.start();
    // Page 1 is still on its way. Under "shortPage" only that guard stops this call, which would
    // otherwise ask for 0 + 1, page 1 a second time; under "totalPages" the initial total of 1
    // stops it as well.
    list.next();
    await pages.settle(pageOf(1));
    list.next();
    list.next();
    expect(pages.asked).toEqual([1, 2]);
    await pages.settle(pageOf(2));
    list.next();
    await pages.settle(pageOf(3));
    list.next();
    expect(pages.asked).toEqual([1, 2, 3]);
  });
});

describe("watching the end of a list", () => {
  /** An observer that reports what the test says of its one element. */
  function observers() {
    const made: { report: (inView: boolean) => void; watching: Element[]; disconnected: boolean }[] = [];
    // Passed to `watchEnd` in place of the browser's observer, so the test decides when the end is
    // in view.
    const Observer: EndObserver = class {
      private readonly entry: (typeof made)[number];
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        this.entry = {
          // Hands over a batch of one entry; `watchEnd` looks at the last entry of a batch.
          report: (inView) => callback([{ isIntersecting: inView }]),
          watching: [],
          disconnected: false,
        };
        made.push(this.entry);
      }
      observe(element: Element) {
        this.entry.watching.push(element);
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    };
    return { made, Observer };
  }

  it("calls each time the end comes into view, not when it leaves, and the end of the watch disconnects", () => {
    const { made, Observer } = observers();
    const end = {} as Element;
    let calls = 0;
    const unwatch = watchEnd(end, () => calls++, Observer);
    expect(made[0]!.watching).toEqual([end]);
    made[0]!.report(true);
    made[0]!.report(false);
    made[0]!.report(true);
    expect(calls).toBe(2);
    unwatch();
    expect(made[0]!.disconnected).toBe(true);
  });
});

describe("a list paged by the server's paging block", () => {
  it("replaces the list with a reply that reports page 1", async () => {
    const { pages, list } = listWith("totalPages");
    list.start();
    await pages.settle({ items: ["a"], currentPage: 1, totalPages: 2 });
    list.onScroll(END);
    // Page 2 was asked for, but the page the reply reports wins over the one asked for. The rows
    // are therefore replaced, and with 1 of 1 pages nothing more is left.
    await pages.settle({ items: ["fresh"], currentPage: 1, totalPages: 1 });
    expect(list.items).toEqual(["fresh"]);
    expect(list.hasMore).toBe(false);
  });

  it("after a failed first page stays at page 1 of 1 and asks for nothing more", async () => {
    const { loading, pages, list } = listWith("totalPages");
    list.start();
    await pages.settle(FAILURE);
    expect(loading.on).toBe(false);
    list.onScroll(END);
    // No reply has set `totalPages`, so it is still 1, and `hasMore` compares 1 < 1. That is why
    // the scroll asks for nothing here, unlike under "shortPage".
    expect([list.page, list.totalPages, list.items]).toEqual([1, 1, []]);
    expect(pages.asked).toEqual([1]);
  });
});

describe("a list without a paging block", () => {
  // Each row gives the name, the replies in order and the pages that should have been asked for.
  // In the last row page 2 has 1 row against 2 on page 1, which ends the list.
  it.each([
    ["an empty first page is the last", [[]], [1]],
    ["an empty later page is the last", [["a", "b"], ["c", "d"], []], [1, 2, 3]],
    ["a later page shorter than the first is the last", [["a", "b"], ["c"]], [1, 2]],
  ])("%s", async (_name, replies, asked) => {
    const { pages, list } = listWith("shortPage");
    list.start();
    for (const items of replies) {
      await pages.settle({ items });
      // Scrolls after the last reply too, so a list that missed its end would ask for one page
      // more and fail the check below.
      list.onScroll(END);
    }
    expect(pages.asked).toEqual(asked);
    expect(list.lastPageReached).toBe(true);
  });

  it("asks for a failed first page again rather than skipping it", async () => {
    const { pages, list } = listWith("shortPage");
    list.start();
    await pages.settle(FAILURE);
    list.onScroll(END);
    await pages.settle({ items: ["a"] });
    // No page is shown yet, so the next one is 0 + 1: page 1 again, not page 2.
    expect(pages.asked).toEqual([1, 1]);
    expect(list.items).toEqual(["a"]);
  });
});

describe("the end of a scrolled list", () => {
  // The columns are `scrollTop`, `scrollHeight`, `clientHeight`, direction and the expected
  // answer. At 998 there are 1800 - 800 - 998 = 2 pixels left, one too many; at 999 there is 1,
  // which counts as the end. Pulled down to -120, a "down" list has 600 - 500 + 120 = 220 left;
  // taking the offset without its sign would give -20 and wrongly report the end. Only "up" drops
  // the sign, so -999.6 leaves 0.4.
  it.each<[string, number, number, number, ListDirection, boolean]>([
    ["2 px before the end", 998, 1800, 800, "down", false],
    ["1 px before the end", 999, 1800, 800, "down", true],
    ["a fractional offset past the end", 999.5, 1800, 800, "down", true],
    ["0.4 px past the end", 500.4, 1000, 500, "down", true],
    ["pulled down past the top", -120, 600, 500, "down", false],
    ["a bottom-up list at its top", -999.6, 1800, 800, "up", true],
    ["a bottom-up list 2 px below its top", -998, 1800, 800, "up", false],
    ["a bottom-up list at its newest row", 0, 1800, 800, "up", false],
    ["rows that do not fill the view", 0, 500, 500, "down", true],
  ])("%s", (_name, scrollTop, scrollHeight, clientHeight, direction, atEnd) => {
    expect(atFarEnd(toFarEnd({ scrollTop, scrollHeight, clientHeight }, direction))).toBe(atEnd);
  });
});
