/*
 * Drives the connectivity watch with a real navigator over a host that draws nothing. Connection
 * changes set on the monitor make the watch open or finish a route through the navigator's queue,
 * so each test awaits `settled` before it reads the stack. Toast texts are collected in a list.
 */
import { describe, expect, it } from "vitest";
import { MemoryConnectivity } from "../platform/connectivity";
import { routes } from "../routes";
import { stubRoutes } from "../testing/stubRoutes";
import { watchConnectivity } from "./watchConnectivity";
import { setToastDisplay } from "./Extensions/appCommon";
import { AppNavigator, type NavHost } from "./navigator";

const host: NavHost = {
  push: async () => {},
  insert: async () => {},
  pop: async () => {},
  removeIndex: async () => {},
  setRoot: async () => {},
};

function setUp() {
  const nav = new AppNavigator(stubRoutes({ noInternet: routes.noInternet }));
  nav.attach(host);
  // Leaves one route under the cover, so a stack of one at the end shows that only the cover went.
  nav.open("dashboard");
  const monitor = new MemoryConnectivity("wifi");
  const toasts: string[] = [];
  setToastDisplay((text) => toasts.push(text));
  watchConnectivity(monitor, nav);
  const covers = () => nav.stack.filter((r) => r.name === "noInternet").length;
  return { nav, monitor, toasts, covers };
}

describe("the connectivity watch", () => {
  it("shows one no-internet screen however many losses are reported, and removes it once", async () => {
    const { nav, monitor, toasts, covers } = setUp();
    monitor.set("none");
    monitor.set("none");
    await nav.settled();
    expect(covers()).toBe(1);
    monitor.set("wifi");
    // The cover is already forgotten after "wifi", so this second connected result adds no second
    // toast.
    monitor.set("cellular");
    await nav.settled();
    expect(covers()).toBe(0);
    expect(nav.stack).toHaveLength(1);
    expect(toasts).toEqual(["Internet is connected."]);
  });

  it("does nothing for a change between two kinds of connection", async () => {
    const { nav, monitor, toasts } = setUp();
    monitor.set("cellular");
    monitor.set("wifi");
    await nav.settled();
    expect(nav.stack).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
