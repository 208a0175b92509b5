import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { BrowserSecureStore } from "./secureStore";

/** The part of localStorage the store uses, over a map the test can look into. */
class MapStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/** An IndexedDB whose every open fails, as in a private window that refuses it. */
const refusingIdb = {
  open() {
    const req = { error: new DOMException("refused", "InvalidStateError") } as unknown as IDBOpenDBRequest;
    queueMicrotask(() => req.onerror?.(new Event("error")));
    return req;
  },
} as unknown as IDBFactory;

const store = (storage: MapStorage, idb: IDBFactory) =>
  new BrowserSecureStore(storage as unknown as Storage, idb);

describe("the browser's secure store", () => {
  it("reads back what it sealed, across instances over the same site data", async () => {
    const storage = new MapStorage();
    const idb = new IDBFactory();
    await store(storage, idb).write("TOKEN", "t-1");
    expect([...storage.items.values()].join()).not.toContain("t-1");
    expect(await store(storage, idb).readAll(["TOKEN", "USER_PASSWORD"])).toEqual(
      new Map([["TOKEN", "t-1"]]),
    );
  });

  it("fails and keeps the sealed values when IndexedDB will not open", async () => {
    const storage = new MapStorage();
    const idb = new IDBFactory();
    await store(storage, idb).write("TOKEN", "t-1");
    const sealed = new Map(storage.items);
    await expect(store(storage, refusingIdb).readAll(["TOKEN"])).rejects.toBeDefined();
    expect(storage.items).toEqual(sealed);
    // Once IndexedDB opens again, the value is there.
    expect(await store(storage, idb).readAll(["TOKEN"])).toEqual(new Map([["TOKEN", "t-1"]]));
  });

  it("drops a value that the key it read cannot open", async () => {
    const storage = new MapStorage();
    await store(storage, new IDBFactory()).write("TOKEN", "t-1");
    // Site data partly cleared: the key is gone, the sealed value is left behind.
    expect(await store(storage, new IDBFactory()).readAll(["TOKEN"])).toEqual(new Map());
    expect(storage.items.size).toBe(0);
  });
});
