/*
 * Drives the Firestore adapter through the public HostedDatabase references and queries, so each
 * path, value and cursor crosses both layers before a recorder sees it. Writes are checked by the
 * arguments the recorders received, while reads are fed by answers queued for one call at a time.
 * The recorders are shared by the tests and nothing here clears them, which is why the assertions
 * look at the last call. They have to exist before the module mocks are registered, and the mocks
 * before the adapter is loaded.
 */
import { describe, expect, it, vi } from "vitest";

// No emulator here: the SDK is replaced by recorders, so the test shows what each port call asks of it.
const sdk = vi.hoisted(() => {
  // Has to be a real class: the adapter recognises times with instanceof, so a plain object with
  // the same two fields would read back as an ordinary map.
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  // The adapter picks out this class with instanceof too, then copies its code and message into a
  // DatabaseError.
  class FirestoreError extends Error {
    constructor(
      readonly code: string,
      message: string,
    ) {
      super(message);
    }
  }
  // Joins the segments as the SDK does: "users", "A" gives path "users/A" and id "A".
  const ref = (...path: string[]) => ({ path: path.join("/"), id: path.at(-1) });
  return {
    Timestamp,
    FirestoreError,
    getFirestore: vi.fn(() => "db"),
    doc: vi.fn((_db: unknown, ...path: string[]) => ({ kind: "doc", ...ref(...path) })),
    collection: vi.fn((_db: unknown, ...path: string[]) => ({ kind: "collection", ...ref(...path) })),
    setDoc: vi.fn(async () => {}),
    addDoc: vi.fn(async () => ({ id: "generated" })),
    getDoc: vi.fn(),
    updateDoc: vi.fn(async () => {}),
    deleteDoc: vi.fn(async () => {}),
    getDocs: vi.fn(),
    onSnapshot: vi.fn(),
    query: vi.fn((target: unknown, ...constraints: unknown[]) => ({ target, constraints })),
    where: vi.fn((...args: unknown[]) => ["where", ...args]),
    orderBy: vi.fn((...args: unknown[]) => ["orderBy", ...args]),
    limit: vi.fn((...args: unknown[]) => ["limit", ...args]),
    startAfter: vi.fn((...args: unknown[]) => ["startAfter", ...args]),
  };
});
vi.mock("firebase/firestore", () => sdk);
vi.mock("firebase/app", () => ({ getApps: () => [], getApp: vi.fn(), initializeApp: vi.fn(() => "app") }));

/**
 * Both modules load under the mocks, and these classes are the same ones the adapter imports,
 * which the instanceof checks below depend on.
 */
const { createFirestoreDatabase } = await import("./firestoreDatabase");
const { DatabaseError, DbTimestamp, HostedDatabase } = await import("./hostedDatabase");

/**
 * The adapter is remembered per HostedDatabase, so a new one makes each test build its own on
 * first use.
 */
function database() {
  return new HostedDatabase(() => createFirestoreDatabase());
}

/**
 * Offers just what the adapter reads from a query result: the slash-joined path and the data.
 */
const snap = (path: string, data: object) => ({ ref: { path }, data: () => data });

describe("the hosted database on the SDK", () => {
  it("maps document writes onto the SDK with times as its Timestamp", async () => {
    const db = database();
    const contact = db.collection("users").doc("A").collection("contact").doc("B");
    await contact.set({ uid: "B", addedOn: new DbTimestamp(10, 500) });
    expect(sdk.doc).toHaveBeenLastCalledWith("db", "users", "A", "contact", "B");
    expect(sdk.setDoc).toHaveBeenLastCalledWith(expect.objectContaining({ path: "users/A/contact/B" }), {
      uid: "B",
      addedOn: new sdk.Timestamp(10, 500),
    });

    // The null must survive conversion, and the recorder's fixed id "generated" becomes the last
    // segment of the returned reference.
    const added = await db.collection("messages").doc("A").collection("B").add({ message: "hi", id: null });
    expect(sdk.collection).toHaveBeenLastCalledWith("db", "messages", "A", "B");
    expect(added.path).toEqual(["messages", "A", "B", "generated"]);

    await added.update({ id: "generated" });
    expect(sdk.updateDoc).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: "messages/A/B/generated" }),
      { id: "generated" },
    );
    await added.delete();
    expect(sdk.deleteDoc).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: "messages/A/B/generated" }),
    );
  });

  it("reads documents back with the SDK's times as database times, and a missing one as absent", async () => {
    const db = database();
    sdk.getDoc.mockResolvedValueOnce({
      data: () => ({ addedOn: new sdk.Timestamp(3, 4), nested: { list: [1, "x"] } }),
    });
    const found = await db.collection("users").doc("A").get();
    expect(found.exists).toBe(true);
    expect(found.data()).toEqual({ addedOn: new DbTimestamp(3, 4), nested: { list: [1, "x"] } });
    // The SDK reports a missing document through undefined data, not through a rejection.
    sdk.getDoc.mockResolvedValueOnce({ data: () => undefined });
    expect((await db.collection("users").doc("B").get()).exists).toBe(false);
  });

  it("builds queries with ==, order, cursor and limit, and pages from the SDK's own snapshot", async () => {
    const db = database();
    const first = snap("messages/A/B/m2", { createdAt: 2 });
    sdk.getDocs.mockResolvedValueOnce({ docs: [first] });
    const page = db.collection("messages").doc("A").collection("B").orderBy("createdAt", "desc").limit(50);
    const one = await page.get();
    expect(one.docs[0]?.ref.path).toEqual(["messages", "A", "B", "m2"]);

    sdk.getDocs.mockResolvedValueOnce({ docs: [] });
    // The filter is added after order and limit, yet the SDK must receive filter, order, cursor,
    // limit. The cursor is expected to be `first` itself, not its createdAt value of 2.
    await page.where("isMessageRead", "==", false).startAfter(one.docs[0]!).get();
    expect(sdk.query).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: "messages/A/B" }),
      ["where", "isMessageRead", "==", false],
      ["orderBy", "createdAt", "desc"],
      ["startAfter", first],
      ["limit", 50],
    );
  });

  it("follows a query live and turns the SDK's refusals into database errors", async () => {
    const db = database();
    const stop = vi.fn();
    // Both callbacks run before `stop` is returned, so one subscription shows a result and a
    // refusal.
    sdk.onSnapshot.mockImplementation((_q, next: (s: unknown) => void, error: (e: unknown) => void) => {
      next({ docs: [snap("users/A", { uid: "A" })] });
      error(new sdk.FirestoreError("permission-denied", "Missing or insufficient permissions."));
      return stop;
    });
    const seen: unknown[] = [];
    const unsubscribe = db
      .collection("users")
      .where("uid", "==", "A")
      .limit(1)
      .onSnapshot(
        (s) => seen.push(s.docs.map((d) => d.data())),
        (e) => seen.push(e),
      );
    // Subscribing first awaits the adapter's promise, so nothing has been seen yet when onSnapshot
    // returns.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toEqual([{ uid: "A" }]);
    expect(seen[1]).toBeInstanceOf(DatabaseError);
    expect(seen[1]).toMatchObject({ code: "permission-denied" });
    unsubscribe();
    expect(stop).toHaveBeenCalled();

    // Single calls fail by rejection rather than by callback, a separate route to the same error
    // translation.
    sdk.deleteDoc.mockRejectedValueOnce(new sdk.FirestoreError("unavailable", "offline"));
    await expect(db.collection("users").doc("A").delete()).rejects.toBeInstanceOf(DatabaseError);
  });
});
