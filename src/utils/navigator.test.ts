/*
 * Drives AppNavigator against a fake host that records pages and calls, with routes supplied by
 * stubRoutes. The navigator keeps its own stack of routes while the host keeps the pages, so
 * several tests compare both. Calls to open are mostly not awaited: they queue changes, and
 * settled() or an awaited finish() or back() marks the point where the result can be checked.
 * Tests on loading record events and check them right after the call, which shows what starts
 * synchronously.
 */
import { describe, expect, it } from "vitest";
import {
  AppNavigator,
  PageRouteAnimation,
  type NavHost,
  type NavTransition,
  type PageFactory,
} from "./navigator";
import { stubRoutes, type AnyRoutes } from "../testing/stubRoutes";

/** A stand-in for Ionic's nav element: the pages in order and every change asked of it. */
function listHost() {
  // Tests hold on to this array and the log, so the host methods change them in place and never
  // replace them.
  const pages: PageFactory[] = [];
  const log: string[] = [];
  const host: NavHost = {
    async push(page, t: NavTransition) {
      pages.push(page);
      log.push(`push ${t.animation ?? "default"}`);
    },
    async insert(index, page) {
      pages.splice(index, 0, page);
      log.push(`insert ${index}`);
    },
    // The transition is logged too, so a test can see which one the navigator passed for closing.
    async pop(t) {
      pages.pop();
      log.push(`pop ${t.animation ?? "default"}`);
    },
    async removeIndex(index, count) {
      pages.splice(index, count);
      log.push(`remove ${index} ${count}`);
    },
    async setRoot(page) {
      // Empties the array and adds the page in a single splice, keeping the same array for the
      // test that holds it.
      pages.splice(0, pages.length, page);
      log.push("setRoot");
    },
  };
  return { host, pages, log };
}

/**
 * Lists the route names from the bottom of the stack to the top.
 */
function names(nav: AppNavigator<AnyRoutes>) {
  return nav.stack.map((route) => route.name);
}

describe("launchScreen over the navigator", () => {
  it("pushes on top, or makes the screen the only one with isNewTask", async () => {
    const nav = new AppNavigator<AnyRoutes>(stubRoutes());
    const { host, pages } = listHost();
    nav.attach(host);
    // Three opens in a row without waiting must still arrive in the order of the calls.
    for (const name of ["a", "b", "c"]) nav.open(name);
    await nav.settled();
    expect(names(nav)).toEqual(["a", "b", "c"]);
    nav.open("d");
    await nav.settled();
    expect(names(nav)).toEqual(["a", "b", "c", "d"]);
    nav.open("e", undefined, { isNewTask: true });
    await nav.settled();
    expect(names(nav)).toEqual(["e"]);
    // The host must have dropped the old pages too, not just the navigator's own list.
    expect(pages).toHaveLength(1);
  });

  it("resolves with what the screen returns, and with nothing when it is removed by a new task", async () => {
    const nav = new AppNavigator<AnyRoutes>(stubRoutes());
    nav.attach(listHost().host);
    nav.open("home");
    const picker = nav.open("picker", undefined, { pageRouteAnimation: PageRouteAnimation.Slide });
    await nav.settled();
    // Closes the top screen, here the picker, and hands 42 to whoever holds its result.
    await nav.finish(42);
    await expect(picker.result).resolves.toBe(42);
    const detail = nav.open("detail");
    nav.open("login", undefined, { isNewTask: true });
    // The promise has to resolve even though the screen was taken away unanswered; otherwise a
    // caller awaiting it would hang.
    await expect(detail.result).resolves.toBeUndefined();
  });

  it("closes a page with the transition it opened with", async () => {
    const nav = new AppNavigator<AnyRoutes>(stubRoutes());
    const { host, log } = listHost();
    nav.attach(host);
    nav.open("home");
    nav.open("sheet", undefined, { pageRouteAnimation: PageRouteAnimation.SlideBottomTop });
    // Called while both pushes may still be pending; the log below shows that they are carried out
    // before the pop.
    await nav.finish();
    // finish() was given no animation, so the "SlideBottomTop" of the pop comes from what the
    // navigator kept when the page opened.
    expect(log).toEqual(["push default", "push SlideBottomTop", "pop SlideBottomTop"]);
  });

  it("starts a route's first work as it is opened, before its code has loaded, and not on a preload", async () => {
    const events: string[] = [];
    // Replaced on each call of load, so it ends up releasing the load that open() started, not the
    // one from preload().
    let loaded = () => {};
    const nav = new AppNavigator<Record<string, { id?: number }>>(
      stubRoutes<Record<string, { id?: number }>>({
        wallet: {
          load: () =>
            new Promise((resolve) => {
              events.push("load");
              loaded = () => resolve(() => null);
            }),
          opened: (params) => events.push(`opened ${params.id}`),
        },
      }),
    );
    nav.attach(listHost().host);
    nav.preload("wallet");
    nav.open("wallet", { id: 7 });
    // The first "load" comes from preload() and the second from open(). The check runs before
    // loaded() is called, so "opened 7" cannot have waited for the code.
    expect(events).toEqual(["load", "load", "opened 7"]);
    loaded();
    await nav.settled();
    expect(names(nav as AppNavigator<AnyRoutes>)).toEqual(["wallet"]);
  });

  it("loads a screen's later parts with its preload, and what its opening uses on its own", () => {
    const events: string[] = [];
    const nav = new AppNavigator<AnyRoutes>(
      stubRoutes<AnyRoutes>({
        wallet: {
          // The comma expression records the event and then yields the component, which keeps the
          // loader on one line.
          load: async () => (events.push("load"), () => null),
          opened: () => events.push("opened"),
          prepare: () => events.push("prepare"),
          parts: () => events.push("parts"),
        },
      }),
    );
    nav.prepare("wallet");
    expect(events).toEqual(["prepare"]);
    nav.preload("wallet");
    // "opened" is missing on purpose: neither prepare() nor preload() may start the work that
    // belongs to a real opening.
    expect(events).toEqual(["prepare", "load", "parts"]);
    // A route without either has nothing to get ready.
    nav.prepare("home");
    // Still the same three events, and the call must not throw.
    expect(events).toHaveLength(3);
  });

  it("starts a screen's code and its first work at once when it is opened", async () => {
    const events: string[] = [];
    const nav = new AppNavigator<AnyRoutes>(
      stubRoutes<AnyRoutes>({
        wallet: { load: async () => (events.push("load"), () => null), opened: () => events.push("opened") },
      }),
    );
    nav.attach(listHost().host);
    nav.open("a");
    await nav.settled();
    nav.open("wallet");
    // Checked with no await after open(), so both have started within the call itself.
    expect(events).toEqual(["load", "opened"]);
    await nav.settled();
    expect(names(nav)).toEqual(["a", "wallet"]);
  });

  it("waits for the stack view before changing anything", async () => {
    const nav = new AppNavigator<AnyRoutes>(stubRoutes());
    const { host, pages } = listHost();
    nav.open("splash", undefined, { isNewTask: true });
    // Without a host the open is held back, and attach() below lets it go ahead.
    expect(nav.stack).toHaveLength(0);
    nav.attach(host);
    await nav.settled();
    expect(names(nav)).toEqual(["splash"]);
    expect(pages).toHaveLength(1);
  });

  it("never closes the last screen with the back key", async () => {
    const nav = new AppNavigator<AnyRoutes>(stubRoutes());
    nav.attach(listHost().host);
    nav.open("home");
    await nav.settled();
    // With one screen left the answer is false and the screen stays.
    await expect(nav.back()).resolves.toBe(false);
    // Pressed before the new screen is shown: it still closes that screen.
    nav.open("detail");
    // No settled() between open and back: the pending push counts, so the answer is true and
    // "detail" goes, leaving "home".
    await expect(nav.back()).resolves.toBe(true);
    await nav.settled();
    expect(names(nav)).toEqual(["home"]);
  });
});

describe("a pinned screen (the no-internet screen)", () => {
  it("stays on top of screens opened after it, also of a new task, and leaves exactly", async () => {
    const nav = new AppNavigator<AnyRoutes>(stubRoutes());
    const { host, pages } = listHost();
    nav.attach(host);
    nav.open("splash");
    const cover = nav.open("offline", undefined, { pinned: true });
    // The new task clears "splash" but has to spare the pinned screen, so "login" ends up beneath
    // "offline".
    nav.open("login", undefined, { isNewTask: true });
    await nav.settled();
    expect(names(nav)).toEqual(["login", "offline"]);
    nav.open("forgot");
    await nav.settled();
    // "forgot" goes in just below the pinned screen, above "login".
    expect(names(nav)).toEqual(["login", "forgot", "offline"]);
    await cover.finish();
    // Finishing a second time must do nothing; if it closed whatever is on top, "forgot" would be
    // lost.
    await cover.finish();
    expect(names(nav)).toEqual(["login", "forgot"]);
    expect(pages).toHaveLength(2);
  });
});
