/*
 * Drives a WalletPages through mounting, scrolling, failed replies, a reload and closing, with its
 * page requests held open until the test answers them. The harness queues each request in `asked`;
 * `answer` takes the oldest one off, resolves or rejects it and lets the list settle, so what is
 * left in `asked` is still open. Page 1 goes out only after `start()` and `clock.advance(0)`,
 * because the list sends it from a zero-delay timer.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/FakeClock";
import { WalletPages, type WalletPage } from "./WalletPages";
import { settle } from "../../testing/settle";

interface Row {
  id: number;
}

/** A back office whose replies the test releases one by one. */
function harness(totalPages = 3) {
  const clock = new FakeClock();
  const loading: boolean[] = [];
  const asked: { page: number; answer(reply: WalletPage<Row> | Error): void }[] = [];
  const pages = new WalletPages<Row>({
    fetch: (page) =>
      new Promise((resolve, reject) =>
        asked.push({ page, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }),
      ),
    store: { setLoading: (value) => loading.push(value) },
    clock,
  });
  // Row ids carry their page (page 2 holds 21 and 22), so the ids in `items` tell which replies
  // were applied.
  const pageOf = (page: number, total = 150.5): WalletPage<Row> => ({
    data: [{ id: page * 10 + 1 }, { id: page * 10 + 2 }],
    pagination: { currentPage: page, totalPages },
    wallet_balance: { total_amount: total },
  });
  /** Answers the oldest open request and lets its reply be applied. */
  const answer = async (reply: WalletPage<Row> | Error) => {
    asked.shift()!.answer(reply);
    await settle();
  };
  // Pixels left to the end of the scroll view.
  const atEnd = 0;
  return { clock, loading, asked, pages, pageOf, answer, atEnd };
}

describe("a paged wallet list with its balance", () => {
  it("shows the loader before its first request, and a mount, unmount and mount sends one", async () => {
    const { clock, loading, asked, pages, pageOf, answer } = harness();
    pages.start();
    expect(loading).toEqual([true]);
    // Clears the first start's timer before it fires, so only the second start sends page 1.
    pages.stop();
    pages.start();
    clock.advance(0);
    expect(asked.map((a) => a.page)).toEqual([1]);
    await answer(pageOf(1, 125.75));
    expect(loading.at(-1)).toBe(false);
    expect(pages.items.map((r) => r.id)).toEqual([11, 12]);
    // Only the whole part of 125.75 is kept.
    expect(pages.balance).toBe(125);
  });

  // An incomplete reply makes balancePage throw, so it ends like a failed request: row 99 must not
  // reach the list, and the balance stays 40.
  it.each([
    ["a failed request", new Error("Your internet is not working")],
    ["a reply without its paging block", { data: [{ id: 99 }], wallet_balance: { total_amount: 1 } }],
    ["a reply without its balance", { data: [{ id: 99 }], pagination: { currentPage: 2, totalPages: 3 } }],
  ])("after %s the loader goes, the rows stay, and the same page is asked for again", async (_, reply) => {
    const { clock, loading, asked, pages, pageOf, answer, atEnd } = harness();
    pages.start();
    clock.advance(0);
    await answer(pageOf(1, 40));
    pages.onScroll(atEnd);
    await answer(reply);
    expect(loading.at(-1)).toBe(false);
    expect(pages.items.map((r) => r.id)).toEqual([11, 12]);
    expect(pages.balance).toBe(40);
    pages.onScroll(atEnd);
    // The first request for page 2 left the queue when it was answered, so this one is the second
    // try.
    expect(asked.map((a) => a.page)).toEqual([2]);
  });

  it("a reload reads page 1 in place of the rows, and a page still on its way is dropped", async () => {
    const { clock, asked, pages, pageOf, answer, atEnd } = harness();
    pages.start();
    clock.advance(0);
    await answer(pageOf(1));
    pages.onScroll(atEnd);
    void pages.reload();
    expect(asked.map((a) => a.page)).toEqual([2, 1]);
    // The oldest open request is the page 2 sent before the reload; its rows 21 and 22 must not
    // appear.
    await answer(pageOf(2));
    await answer({ ...pageOf(1, 90), data: [{ id: 1 }] });
    expect(pages.items.map((r) => r.id)).toEqual([1]);
    expect(pages.balance).toBe(90);
  });

  it("a reply after the list closed changes nothing but clears the loader", async () => {
    const { clock, loading, pages, pageOf, answer } = harness();
    pages.start();
    clock.advance(0);
    // The timer has already fired, so the request is out and its reply meets a closed list.
    pages.stop();
    await answer(pageOf(1));
    expect(pages.items).toEqual([]);
    expect(loading.at(-1)).toBe(false);
  });
});
