/*
 * Runs the typed preferences over in-memory stores, and the browser credential store over a
 * Map-backed Storage and the global IndexedDB that the first import installs. A restart is
 * imitated by building a second object on the same backing stores, so what it reads must have
 * passed through them. Some writes are awaited and others are not, because a value changes in
 * memory at once while its platform write waits in a queue.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences";
import { BrowserSecureStore, MemorySecureStore } from "../../platform/secureStore";
import { SharedPref } from "./sharedPref";

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  /**
   * A missing key gives null, as the Storage interface requires, where the Map would give
   * undefined.
   */
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  /**
   * A Map keeps insertion order, so an index stays stable while no key is added or removed; an
   * index out of range gives null.
   */
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  /**
   * Not part of Storage: joins all keys and values into one text that a test can search for a
   * readable secret.
   */
  dump() {
    return [...this.items].map(([k, v]) => `${k}=${v}`).join("\n");
  }
}

describe("typed preferences", () => {
  it("keeps each value's type across a restart", async () => {
    const plain = new MemoryPreferences();
    const secure = new MemorySecureStore();
    const first = new SharedPref(plain, secure);
    await first.load();
    await first.setValue("USER_ID", 42);
    await first.setValue("REMEMBER_ME", true);
    // The text looks like a tagged number. It is stored as "s:i:not-a-number", and decoding strips
    // just the first two characters.
    await first.setValue("USER_NAME", "i:not-a-number");

    // Shares the two stores with the first instance but starts with an empty map of its own, so
    // its values come from load().
    const second = new SharedPref(plain, secure);
    await second.load();
    expect(second.getInt("USER_ID")).toBe(42);
    expect(second.getBool("REMEMBER_ME")).toBe(true);
    expect(second.getString("USER_NAME")).toBe("i:not-a-number");
    // A read of another type than the one stored gives nothing rather than a wrong value.
    expect(second.getString("USER_ID")).toBeUndefined();
    expect(second.getInt("missing")).toBeUndefined();
  });

  it("lets a read see writes and removals that nobody awaited", async () => {
    const pref = new SharedPref(new MemoryPreferences(), new MemorySecureStore());
    await pref.load();
    // Not awaited on purpose: setValue changes the map before it queues the platform write, so the
    // next line can already read the value.
    void pref.setValue("IS_TIME2", "2026-12-21 10:00:00.000");
    expect(pref.getString("IS_TIME2")).toBe("2026-12-21 10:00:00.000");
    void pref.remove("IS_TIME2");
    expect(pref.getString("IS_TIME2")).toBeUndefined();
  });

  it("applies platform writes in the order of the calls", async () => {
    const plain = new MemoryPreferences();
    const pref = new SharedPref(plain, new MemorySecureStore());
    await pref.load();
    void pref.setValue("k", "a");
    void pref.remove("k");
    void pref.setValue("k", "b");
    // Waits for the end of the queue. Had the three writes run side by side, the removal could
    // land last and leave nothing.
    await pref.flush();
    expect(plain.values.get("k")).toBe("s:b");
  });

  it("keeps the token and the password out of the plain store", async () => {
    // A token left in the plain store is skipped by load(), and the secure store is still empty,
    // so the read below finds nothing.
    const plain = new MemoryPreferences({ TOKEN: "s:leaked-earlier" });
    const secure = new MemorySecureStore();
    const pref = new SharedPref(plain, secure);
    await pref.load();
    expect(pref.getString("TOKEN")).toBeUndefined();
    await pref.setValue("TOKEN", "t0ken");
    await pref.setValue("USER_PASSWORD", "s3cret");
    expect([...plain.values.values()].join()).not.toMatch(/t0ken|s3cret/);
    // The secure store receives the bare text, without the "s:" tag of plain values.
    expect(secure.values.get("TOKEN")).toBe("t0ken");
    await pref.remove("USER_PASSWORD");
    expect(secure.values.has("USER_PASSWORD")).toBe(false);
  });
});

describe("browser credential store", () => {
  it("stores nothing readable and reads its own values back", async () => {
    const storage = new MemoryStorage();
    const store = new BrowserSecureStore(storage, indexedDB);
    await store.write("USER_PASSWORD", "Pässw0rd!");
    await store.write("TOKEN", "abc.def");
    // The dot in "P.ssw0rd" also catches a password whose umlaut was stored as some other
    // character.
    expect(storage.dump()).not.toMatch(/Pässw0rd|P.ssw0rd|abc\.def/);

    const reopened = new BrowserSecureStore(storage, indexedDB);
    // "OTHER" was not written, so it must not come back with a value.
    const values = await reopened.readAll(["USER_PASSWORD", "TOKEN", "OTHER"]);
    expect(Object.fromEntries(values)).toEqual({ USER_PASSWORD: "Pässw0rd!", TOKEN: "abc.def" });
  });

  it("drops a value it can no longer decrypt instead of failing start-up", async () => {
    const storage = new MemoryStorage();
    await new BrowserSecureStore(storage, indexedDB).write("TOKEN", "abc");
    // Overwrites the entry that the write above created, so the next store meets a value it did
    // not encrypt.
    storage.setItem("nuvexa.secure.TOKEN", "AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA");
    const values = await new BrowserSecureStore(storage, indexedDB).readAll(["TOKEN"]);
    expect(values.size).toBe(0);
    // The entry is removed from the storage as well, not just left out of the result.
    expect(storage.getItem("nuvexa.secure.TOKEN")).toBeNull();
  });
});
