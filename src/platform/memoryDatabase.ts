/*
 * Stores documents in one map keyed by their full path and answers gets, queries and live queries
 * from it. Data is copied on the way in and on the way out, so a caller that changes its own
 * object does not change the store. Each write ends in `changed`, which gathers the writes of one
 * turn into a single later round; that round evaluates the live queries again and calls back those
 * whose result differs. The JSON hook at the end turns plain objects into stored values and back,
 * and goes through the same store, so seeding reaches live queries too.
 */
import {
  DatabaseError,
  DbTimestamp,
  type DbValue,
  type DocumentData,
  type HostedDatabaseAdapter,
  type QuerySpec,
  type RawDocument,
  type Unsubscribe,
} from "./hostedDatabase";

type Operation = "set" | "add" | "get" | "update" | "delete" | "query";

/**
 * One live query. `last` is the JSON text of the result delivered most recently, undefined until
 * the first delivery.
 */
interface Watcher {
  spec: QuerySpec;
  next: (docs: RawDocument[]) => void;
  error: (error: unknown) => void;
  last: string | undefined;
}

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A 20-character id like the hosted service's generated ones. */
function generatedId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  // The remainder maps a byte to one of the 62 characters: 5 gives "F", 62 wraps round to "A" and
  // 255 gives "H".
  return Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join("");
}

function copy(value: DbValue): DbValue {
  // Times are handed on as the same object, because copying them field by field would lose their
  // class, which `rank` and `compare` test for.
  if (value === null || typeof value !== "object" || value instanceof DbTimestamp) return value;
  if (Array.isArray(value)) return value.map(copy);
  return copyData(value);
}

function copyData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = copy(value);
  return out;
}

/** The database's ordering of values of different types: null, flags, numbers, times, texts, others. */
function rank(value: DbValue | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof DbTimestamp) return 3;
  if (typeof value === "string") return 4;
  return 5;
}

/**
 * Orders by type first, so mixed values still sort: `true` against 0 gives 1 - 2 = -1 and comes
 * first. Two nulls compare equal, and so do any two lists or maps, which is why `sameValue` treats
 * those apart.
 */
function compare(a: DbValue | undefined, b: DbValue | undefined): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  // Texts are compared by character code, not by the rules of a language, so "Z" comes before "a".
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof DbTimestamp && b instanceof DbTimestamp)
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  return 0;
}

/**
 * Lists and maps (rank 5) are matched by their JSON text, since `compare` returns 0 for any pair
 * of them. The rank test comes first, so 1 and "1" do not match.
 */
function sameValue(a: DbValue | undefined, b: DbValue): boolean {
  return (
    rank(a) === rank(b) && (rank(b) === 5 ? JSON.stringify(a) === JSON.stringify(b) : compare(a, b) === 0)
  );
}

const key = (path: readonly string[]) => path.join("/");

/**
 * The hosted database kept in memory: used by the tests and by development builds without the
 * hosted service's settings. Documents are copied in and out, sub-collections live under
 * documents that need not exist, and live queries are told of every change of their result.
 */
export class MemoryDatabase implements HostedDatabaseAdapter {
  /**
   * The key is the joined path; the segments are kept beside it so that `evaluate` can tell a
   * collection's own documents from deeper ones.
   */
  private readonly docs = new Map<string, { path: readonly string[]; data: DocumentData }>();
  private readonly watchers = new Set<Watcher>();
  private readonly refusals: { operation: Operation; error: unknown }[] = [];
  /**
   * True from the first change of a turn until its round of notices begins.
   */
  private notifying = false;

  /** Makes the next call of `operation` fail with `error` (by default a database refusal). */
  refuseNext(
    operation: Operation,
    error: unknown = new DatabaseError("unavailable", "The database refused the request"),
  ): void {
    this.refusals.push({ operation, error });
  }

  /** Every document, by its path text, for tests and the development hook. */
  snapshot(): Map<string, DocumentData> {
    return new Map([...this.docs].map(([path, doc]) => [path, copyData(doc.data)]));
  }

  clear(): void {
    this.docs.clear();
    // Live queries stay registered and hear of the emptied result. Refusals still waiting are
    // kept.
    this.changed();
  }

  private checkRefusal(operation: Operation): void {
    // Takes the oldest refusal for this operation and removes it, so two refusals of "get" fail
    // the next two gets in order while a waiting "set" refusal stays in place. Callers check
    // before touching the documents, so a refused write changes nothing.
    const index = this.refusals.findIndex((r) => r.operation === operation);
    if (index < 0) return;
    const [refusal] = this.refusals.splice(index, 1);
    throw refusal!.error;
  }

  async set(path: readonly string[], data: DocumentData): Promise<void> {
    this.checkRefusal("set");
    // Replaces the whole document: fields missing from `data` are gone afterwards. Both path and
    // data are copied, so the caller may reuse its objects.
    this.docs.set(key(path), { path: [...path], data: copyData(data) });
    this.changed();
  }

  async add(collection: readonly string[], data: DocumentData): Promise<string> {
    this.checkRefusal("add");
    const id = generatedId();
    this.docs.set(key([...collection, id]), { path: [...collection, id], data: copyData(data) });
    this.changed();
    return id;
  }

  async get(path: readonly string[]): Promise<RawDocument | undefined> {
    this.checkRefusal("get");
    const doc = this.docs.get(key(path));
    return doc && { path: doc.path, data: copyData(doc.data) };
  }

  async update(path: readonly string[], data: DocumentData): Promise<void> {
    this.checkRefusal("update");
    const doc = this.docs.get(key(path));
    if (!doc) throw new DatabaseError("not-found", `No document to update: ${key(path)}`);
    // Merges top-level fields only. Updating {a: {x: 1}, b: 2} with {a: {y: 3}} gives {a: {y: 3},
    // b: 2}.
    doc.data = { ...doc.data, ...copyData(data) };
    this.changed();
  }

  async delete(path: readonly string[]): Promise<void> {
    this.checkRefusal("delete");
    // Deleting a missing document succeeds quietly and starts no round. Documents in collections
    // below the deleted one stay.
    if (this.docs.delete(key(path))) this.changed();
  }

  async query(spec: QuerySpec): Promise<RawDocument[]> {
    this.checkRefusal("query");
    return this.evaluate(spec);
  }

  watch(spec: QuerySpec, next: (docs: RawDocument[]) => void, error: (error: unknown) => void): Unsubscribe {
    const watcher: Watcher = { spec, next, error, last: undefined };
    this.watchers.add(watcher);
    // The first result comes in a microtask, after the caller has received its unsubscribe
    // function. Stopping before then means no delivery, because `tell` checks that the watcher is
    // still registered.
    queueMicrotask(() => this.tell(watcher));
    return () => this.watchers.delete(watcher);
  }

  /**
   * Answers both `query` and live queries; the refusal check is in `query`, so a refusal does not
   * touch live ones. The steps must run in this order: filter, sort, cut at the cursor, then
   * limit.
   */
  private evaluate(spec: QuerySpec): RawDocument[] {
    const parent = key(spec.collection);
    // A direct child has exactly one segment more than the collection: for messages/A/B,
    // messages/A/B/m fits and messages/A does not. The own-field test keeps a missing field from
    // matching a filter for null, as both have rank 0.
    let found = [...this.docs.values()].filter(
      (doc) =>
        doc.path.length === spec.collection.length + 1 &&
        key(doc.path.slice(0, -1)) === parent &&
        spec.filters.every((f) => Object.hasOwn(doc.data, f.field) && sameValue(doc.data[f.field], f.value)),
    );
    const order = spec.order;
    // Like the hosted service: documents without the ordered field are left out, and ties go by id.
    if (order) found = found.filter((doc) => Object.hasOwn(doc.data, order.field));
    const sign = order?.direction === "desc" ? -1 : 1;
    // The sign covers the id tie-break as well. For b and c with equal values in descending order,
    // `compare` gives -1, which becomes 1, so c comes first. Without an order the documents go by
    // ascending id.
    const byOrder = (a: { path: readonly string[]; data: DocumentData }, b: typeof a) =>
      sign *
      ((order ? compare(a.data[order.field], b.data[order.field]) : 0) ||
        compare(a.path.at(-1), b.path.at(-1)));
    found.sort(byOrder);
    const after = spec.startAfter;
    // The cursor is placed by the same comparison as the sort, so it works even if its document
    // has since been deleted. Strictly greater leaves the cursor itself out.
    if (after) found = found.filter((doc) => byOrder(doc, after) > 0);
    // Limiting before the cursor would empty the second page: of c, b, d, a the first two are c
    // and b, and neither comes after b. A limit of 0 gives an empty result.
    if (spec.limit !== undefined) found = found.slice(0, spec.limit);
    return found.map((doc) => ({ path: doc.path, data: copyData(doc.data) }));
  }

  private changed(): void {
    // Two writes in the same turn share one round, which sees the state after both.
    if (this.notifying) return;
    this.notifying = true;
    queueMicrotask(() => {
      // Cleared before the callbacks run, so a write made inside a callback schedules a further
      // round instead of being swallowed.
      this.notifying = false;
      // Walks a copy of the set, since callbacks may start or stop live queries. One started here
      // waits for its own first delivery, and one stopped here is skipped by `tell`.
      for (const watcher of [...this.watchers]) this.tell(watcher);
    });
  }

  private tell(watcher: Watcher): void {
    if (!this.watchers.has(watcher)) return;
    const docs = this.evaluate(watcher.spec);
    // Compares paths and data as text, so a write outside the filter or beyond the limit goes
    // unreported. An empty first result is still delivered, because "[]" differs from undefined.
    const signature = JSON.stringify(docs);
    if (signature === watcher.last) return;
    watcher.last = signature;
    watcher.next(docs);
  }
}

/** Plain JSON of stored data: times become {seconds, nanoseconds}. */
function plain(data: DocumentData): unknown {
  return JSON.parse(JSON.stringify(data));
}

/**
 * Turns JSON into stored values, going down into lists and maps. NaN, the infinities, undefined
 * and functions match no branch and end in the error.
 */
function revive(value: unknown): DbValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value === "object") {
    const entries = Object.entries(value);
    // Both conditions are needed: {seconds: 5} alone, or with a text in either field, stays an
    // ordinary map.
    const isTime =
      entries.length === 2 &&
      entries.every(([k, v]) => (k === "seconds" || k === "nanoseconds") && typeof v === "number");
    if (isTime) {
      const { seconds, nanoseconds } = Object.fromEntries(entries) as {
        seconds: number;
        nanoseconds: number;
      };
      return new DbTimestamp(seconds, nanoseconds);
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, revive(v)]));
  }
  throw new TypeError("Seeded documents hold JSON values only");
}

function pathOf(text: string): string[] {
  const parts = text.split("/");
  // Collections and documents alternate, so a document has an even number of segments:
  // "users/rider-1" has 2 and passes, "users" has 1 and fails. "a//b/c" has 4 but is rejected for
  // the empty one.
  if (parts.length % 2 !== 0 || parts.some((p) => p === ""))
    throw new TypeError(`Not a document path: ${text}`);
  return parts;
}

/** What development builds and end-to-end tests reach as `window.__nuvexaMemoryDb`. */
export interface MemoryDatabaseHook {
  /** Creates or replaces the document at "collection/doc/..." with JSON data. */
  seed(path: string, data: Record<string, unknown>): Promise<void>;
  /** The document's data as JSON, or null when it does not exist. */
  read(path: string): Record<string, unknown> | null;
  /** The documents directly under a collection path, with their ids. */
  list(collectionPath: string): { id: string; data: Record<string, unknown> }[];
  clear(): void;
}

declare global {
  interface Window {
    __nuvexaMemoryDb?: MemoryDatabaseHook;
  }
}

export function memoryDatabaseHook(memory: MemoryDatabase): MemoryDatabaseHook {
  return {
    seed: async (path, data) => {
      // Data that is itself just {seconds, nanoseconds} becomes a time here and is refused below,
      // as a document must be a map of fields.
      const revived = revive(data);
      if (
        revived === null ||
        typeof revived !== "object" ||
        Array.isArray(revived) ||
        revived instanceof DbTimestamp
      ) {
        throw new TypeError("A seeded document must be an object");
      }
      // Seeding is an ordinary `set`: it notifies live queries and uses up a waiting "set"
      // refusal. A bad path rejects the promise, whereas in `read` it throws at once.
      await memory.set(pathOf(path), revived);
    },
    read: (path) => {
      const data = memory.snapshot().get(pathOf(path).join("/"));
      return data === undefined ? null : (plain(data) as Record<string, unknown>);
    },
    list: (collectionPath) => {
      const parent = collectionPath.split("/");
      // Lists direct children in the order they were first stored, not by id. The collection path
      // is not checked, so an unknown one gives an empty list.
      return [...memory.snapshot()]
        .map(([path, data]) => ({ parts: path.split("/"), data }))
        .filter(
          ({ parts }) =>
            parts.length === parent.length + 1 && parts.slice(0, -1).join("/") === parent.join("/"),
        )
        .map(({ parts, data }) => ({ id: parts.at(-1) ?? "", data: plain(data) as Record<string, unknown> }));
    },
    clear: () => memory.clear(),
  };
}

/** Gives development builds and end-to-end tests the seeding hook. */
export function exposeMemoryDatabase(memory: MemoryDatabase): void {
  // Outside a browser there is no window, and the call does nothing.
  if (typeof window !== "undefined") window.__nuvexaMemoryDb = memoryDatabaseHook(memory);
}
