/*
 * Runs the in-memory database behind the `HostedDatabase` facade, so paging, live queries and
 * refusals are exercised through the calls the app itself makes. `setup` gives each test a fresh
 * store, which keeps documents and listeners from crossing between tests. Live results arrive
 * after the write that caused them, so those tests wait for a delivery before the next step. The
 * last test goes through the JSON hook instead and checks it against the store's own snapshot.
 */
import { describe, expect, it, vi } from "vitest";
import { DatabaseError, DbTimestamp, HostedDatabase, type QuerySnapshot } from "./hostedDatabase";
import { MemoryDatabase, memoryDatabaseHook } from "./memoryDatabase";

function setup() {
  const memory = new MemoryDatabase();
  return { memory, db: new HostedDatabase(() => memory) };
}

describe("the memory database", () => {
  it("pages a descending query with start-after, ties broken by id, skipping documents without the field", async () => {
    const { db } = setup();
    const chat = db.collection("messages").doc("A").collection("B");
    // Two documents share the value 3, so their order rests on the id. Descending order turns the
    // tie round too: c, b, d, a.
    for (const [id, createdAt] of [
      ["a", 1],
      ["b", 3],
      ["c", 3],
      ["d", 2],
    ] as const)
      await chat.doc(id).set({ createdAt });
    await chat.doc("e").set({ text: "no time" });
    const newestFirst = chat.orderBy("createdAt", "desc").limit(2);
    const first = await newestFirst.get();
    expect(first.docs.map((d) => d.id)).toEqual(["c", "b"]);
    // The cursor is b with the value 3. What sorts strictly after it is d (2) and a (1), so c is
    // not repeated although it has the same value.
    const second = await newestFirst.startAfter(first.docs[1]!).get();
    expect(second.docs.map((d) => d.id)).toEqual(["d", "a"]);
  });

  it("keeps a live query told of every change of its result until it is stopped", async () => {
    const { db } = setup();
    const seen: string[][] = [];
    const unread = db.collection("c").where("read", "==", false);
    const stop = unread.onSnapshot((s: QuerySnapshot) => seen.push(s.docs.map((d) => d.id)));
    // The empty first result must be in before the write below; otherwise the first delivery could
    // already hold x.
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    await db.collection("c").doc("x").set({ read: false });
    await vi.waitFor(() => expect(seen).toEqual([[], ["x"]]));
    await db.collection("c").doc("y").set({ read: true });
    // The write of y leaves the result as it was and is not reported. The update of x empties it,
    // so one more delivery is expected from the two writes.
    await db.collection("c").doc("x").update({ read: true });
    await vi.waitFor(() => expect(seen).toEqual([[], ["x"], []]));
    stop();
    await db.collection("c").doc("z").set({ read: false });
    // A second listener sees the change, so the stopped one has had its chance to hear it too.
    const later: string[][] = [];
    unread.onSnapshot((s) => later.push(s.docs.map((d) => d.id)));
    await vi.waitFor(() => expect(later).toEqual([["z"]]));
    expect(seen).toHaveLength(3);
  });

  it("refuses to update a missing document and keeps sub-collections under missing ones", async () => {
    const { db } = setup();
    await expect(db.collection("users").doc("ghost").update({ a: 1 })).rejects.toMatchObject({
      constructor: DatabaseError,
      code: "not-found",
    });
    await db.collection("messages").doc("A").collection("B").doc("m").set({ x: 1 });
    // Storing the message made no entry for its parent path, yet the collection below that path
    // can be read.
    expect((await db.collection("messages").doc("A").get()).exists).toBe(false);
    expect((await db.collection("messages").doc("A").collection("B").get()).size).toBe(1);
  });

  it("lets tests seed and read documents as JSON, times included", async () => {
    const { memory } = setup();
    const hook = memoryDatabaseHook(memory);
    await hook.seed("users/rider-1", { uid: "rider-1", addedOn: { seconds: 5, nanoseconds: 6 } });
    expect(memory.snapshot().get("users/rider-1")?.addedOn).toEqual(new DbTimestamp(5, 6));
    expect(hook.read("users/rider-1")).toEqual({ uid: "rider-1", addedOn: { seconds: 5, nanoseconds: 6 } });
    expect(hook.read("users/none")).toBeNull();
    expect(hook.list("users")).toEqual([{ id: "rider-1", data: hook.read("users/rider-1") }]);
    // "users" has a single segment and names a collection, so the path check rejects it.
    await expect(hook.seed("users", {})).rejects.toThrow(/document path/);
  });
});
