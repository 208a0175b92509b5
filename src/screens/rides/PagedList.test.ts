/*
 * Checks how PagedList asks for pages, joins their replies and recognises the last one, under both
 * of its rules. The fake source keeps requests pending until a test settles them, so a test can
 * scroll, dispose or look at the loader while a page is on its way. The fake flag records loader
 * changes.
 */
import { describe, expect, it } from "vitest";
import { PagedList, type Page } from "./PagedList";

/** A loading flag that records every change. */
function flag() {
  const changes: boolean[] = [];
  return {
    changes,
    setLoading: (value: boolean) => changes.push(value),
    // The latest change decides; before any change at(-1) is undefined, so the flag reads as off.
    get on() {
      return changes.at(-1) === true;
    },
  };
}

/** A page source whose replies the test settles one by one. */
function pages<T>() {
  const asked: number[] = [];
  // Kept in the order of the requests, so settle answers the oldest one first.
  const pending: { resolve: (p: Page<T>) => void; reject: (e: Error) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<Page<T>>((resolve, reject) => {
      asked.push(page);
      pending.push({ resolve, reject });
    });
  const settle = async (reply: Page<T> | Error) => {
    // A test must have a request pending here; with an empty queue the next step throws.
    const next = pending.shift()!;
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    // A timer runs after the pending promise callbacks, so the list has applied the reply, or
    // handled the failure, before settle returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, settle };
}

/**
 * 1000 - 500 - 500.4 = -0.4, at most 1, so this counts as the end even with a fractional offset
 * past it.
 */
const END = { top: 500.4, height: 1000, viewport: 500 };
/**
 * 1000 - 500 - 200 leaves 300 pixels, well short of the end.
 */
const MIDDLE = { top: 200, height: 1000, viewport: 500 };

describe("a list paged by the server's paging block", () => {
  it("loads page 1 with the loader on before the request, appends later pages and stops at the last", async () => {
    const loading = flag();
    const source = pages<string>();
    const list = new PagedList(source.fetch, loading, "totalPages");
    list.start();
    expect(loading.on).toBe(true);
    await source.settle({ items: ["a", "b"], currentPage: 1, totalPages: 3 });
    expect(loading.on).toBe(false);
    list.onScroll(MIDDLE);
    expect(source.asked).toEqual([1]);
    list.onScroll(END);
    list.onScroll(END);
    // A second arrival at the end while page 2 is on its way asks for nothing.
    expect(source.asked).toEqual([1, 2]);
    await source.settle({ items: ["c"], currentPage: 2, totalPages: 3 });
    list.onScroll(END);
    await source.settle({ items: ["d"], currentPage: 3, totalPages: 3 });
    // Page 3 of 3 is loaded, so 3 < 3 is false and no fourth request goes out.
    list.onScroll(END);
    expect(source.asked).toEqual([1, 2, 3]);
    expect(list.items).toEqual(["a", "b", "c", "d"]);
  });

  it("replaces the list with a reply that reports page 1", async () => {
    const source = pages<string>();
    const list = new PagedList(source.fetch, flag(), "totalPages");
    list.start();
    await source.settle({ items: ["a"], currentPage: 1, totalPages: 2 });
    list.onScroll(END);
    // This answers the request for page 2 but reports page 1. The reported number wins over the
    // asked one, so the items are replaced and 1 < 1 leaves nothing more.
    await source.settle({ items: ["fresh"], currentPage: 1, totalPages: 1 });
    expect(list.items).toEqual(["fresh"]);
    expect(list.hasMore).toBe(false);
  });

  it.each([
    ["a failed first page stays at page 1 of 1 and asks for nothing more", 1, [1]],
    ["a failed later page keeps the list and the advanced page number", 2, [1, 2, 3]],
  ])("%s", async (_name, failing, asked) => {
    const loading = flag();
    const source = pages<string>();
    const list = new PagedList(source.fetch, loading, "totalPages");
    list.start();
    if (failing === 1) {
      await source.settle(new Error("Something Went Wrong"));
      expect(loading.on).toBe(false);
      list.onScroll(END);
      // No reply has raised totalPages above its initial 1, so the scroll finds no further page.
      expect([list.page, list.totalPages, list.items]).toEqual([1, 1, []]);
    } else {
      await source.settle({ items: ["a"], currentPage: 1, totalPages: 3 });
      list.onScroll(END);
      await source.settle(new Error("Something Went Wrong"));
      expect(loading.on).toBe(false);
      expect([list.page, list.items]).toEqual([2, ["a"]]);
      list.onScroll(END);
    }
    expect(source.asked).toEqual(asked);
  });

  it("leaves the list alone when a reply comes after the screen has gone, and still clears the loader", async () => {
    const loading = flag();
    const source = pages<string>();
    const list = new PagedList(source.fetch, loading, "totalPages");
    list.start();
    // Disposing doesn't cancel the request; it makes load drop the reply, while the loader is
    // still cleared.
    list.dispose();
    await source.settle({ items: ["late"], currentPage: 1, totalPages: 2 });
    expect(list.items).toEqual([]);
    expect(loading.on).toBe(false);
    list.onScroll(END);
    expect(source.asked).toEqual([1]);
  });
});

describe("a list without a paging block", () => {
  it.each([
    ["an empty first page is the last", [[]], [1]],
    ["an empty later page is the last", [["a", "b"], ["c", "d"], []], [1, 2, 3]],
    ["a later page shorter than the first is the last", [["a", "b"], ["c"]], [1, 2]],
  ])("%s", async (_name, replies, asked) => {
    const source = pages<string>();
    // These replies carry no page numbers, so the list falls back on the number it asked for to
    // tell the first page from later ones.
    const list = new PagedList(source.fetch, flag(), "shortPage");
    list.start();
    for (const items of replies) {
      await source.settle({ items });
      // The scroll after the final reply proves the stop. Two items after two are not shorter, so
      // page 3 is asked for; one item after two ends the list at page 2.
      list.onScroll(END);
    }
    expect(source.asked).toEqual(asked);
    expect(list.lastPageReached).toBe(true);
  });
});
