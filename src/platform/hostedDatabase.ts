import { hasFirebaseConfig } from "../config";

/**
 * The hosted document database (users, chat contacts and chat messages), as narrow as the chat
 * and account services need: documents by path, sub-collections under any document (whether it
 * exists or not), set, add with a generated id, get, update, delete, and queries with "==",
 * ordering, a limit and a start-after cursor, read once or followed live.
 */

/** A point in time as the database keeps it: whole seconds and nanoseconds since the Unix epoch. */
export class DbTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): DbTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new DbTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  /** The device clock's now (the database's own clock is never asked). */
  static now(clock: () => number = Date.now): DbTimestamp {
    return DbTimestamp.fromMillis(clock());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  isEqual(other: DbTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export type DbValue = string | number | boolean | null | DbTimestamp | DbValue[] | DocumentData;
export type DocumentData = { [key: string]: DbValue };

/** A refusal or failure reported by the database itself (as opposed to a fault of the caller). */
export class DatabaseError extends Error {
  override readonly name = "DatabaseError";

  constructor(
    /** The database's code, such as "not-found" or "permission-denied". */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A document or collection id that cannot name a path; raised before the database is touched. */
export class InvalidPathError extends Error {
  override readonly name = "InvalidPathError";
}

function checkedSegment(id: unknown, what: string): string {
  if (typeof id !== "string" || id === "")
    throw new InvalidPathError(`A ${what} id must be a non-empty text`);
  // A "/" would silently address another document, deeper in the tree.
  if (id.includes("/")) throw new InvalidPathError(`A ${what} id must not contain "/"`);
  return id;
}

/** One document as an adapter reads it; `native` is the adapter's own snapshot, kept for cursors. */
export interface RawDocument {
  path: readonly string[];
  data: DocumentData;
  native?: unknown;
}

export interface QuerySpec {
  collection: readonly string[];
  filters: readonly { field: string; value: DbValue }[];
  order?: { field: string; direction: "asc" | "desc" };
  limit?: number;
  startAfter?: RawDocument;
}

export type Unsubscribe = () => void;

/** What each adapter (the hosted service, or memory) provides. Paths alternate collection/document. */
export interface HostedDatabaseAdapter {
  set(path: readonly string[], data: DocumentData): Promise<void>;
  /** Adds a document with a generated id to the collection and gives that id. */
  add(collection: readonly string[], data: DocumentData): Promise<string>;
  get(path: readonly string[]): Promise<RawDocument | undefined>;
  /** Fails with a DatabaseError "not-found" when the document does not exist. */
  update(path: readonly string[], data: DocumentData): Promise<void>;
  delete(path: readonly string[]): Promise<void>;
  query(spec: QuerySpec): Promise<RawDocument[]>;
  /** Calls `next` with the whole result at once and after every change of it. */
  watch(spec: QuerySpec, next: (docs: RawDocument[]) => void, error: (error: unknown) => void): Unsubscribe;
}

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly raw: RawDocument | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.raw !== undefined;
  }

  data(): DocumentData | undefined {
    return this.raw?.data;
  }

  /** @internal the adapter's document, for start-after cursors */
  get rawDocument(): RawDocument | undefined {
    return this.raw;
  }
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
  empty: boolean;
  size: number;
}

export class Query {
  constructor(
    protected readonly database: HostedDatabase,
    readonly spec: QuerySpec,
  ) {}

  where(field: string, _op: "==", value: DbValue): Query {
    return new Query(this.database, { ...this.spec, filters: [...this.spec.filters, { field, value }] });
  }

  orderBy(field: string, direction: "asc" | "desc" = "asc"): Query {
    return new Query(this.database, { ...this.spec, order: { field, direction } });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0)
      throw new RangeError("A query limit must be a positive integer");
    return new Query(this.database, { ...this.spec, limit: count });
  }

  /** Continues after the given document of an earlier page of this query. */
  startAfter(snapshot: DocumentSnapshot): Query {
    const raw = snapshot.rawDocument;
    if (raw === undefined) throw new InvalidPathError("A query cannot start after a missing document");
    return new Query(this.database, { ...this.spec, startAfter: raw });
  }

  async get(): Promise<QuerySnapshot> {
    const adapter = await this.database.adapter();
    return this.snapshotOf(await adapter.query(this.spec));
  }

  /** Follows the query live; `error` is called instead of `next` when the database refuses it. */
  onSnapshot(
    next: (snapshot: QuerySnapshot) => void,
    error: (error: unknown) => void = () => {},
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.database.adapter().then(
      (adapter) => {
        if (stopped) return;
        stop = adapter.watch(this.spec, (docs) => next(this.snapshotOf(docs)), error);
      },
      (reason: unknown) => {
        if (!stopped) error(reason);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private snapshotOf(raws: RawDocument[]): QuerySnapshot {
    const docs = raws.map((raw) => new DocumentSnapshot(this.database.docAt(raw.path), raw));
    return { docs, empty: docs.length === 0, size: docs.length };
  }
}

export class CollectionReference extends Query {
  constructor(
    database: HostedDatabase,
    readonly path: readonly string[],
  ) {
    super(database, { collection: path, filters: [] });
  }

  get id(): string {
    return this.path[this.path.length - 1] ?? "";
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(this.database, [...this.path, checkedSegment(id, "document")]);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const adapter = await this.database.adapter();
    return this.doc(await adapter.add(this.path, data));
  }
}

export class DocumentReference {
  constructor(
    private readonly database: HostedDatabase,
    readonly path: readonly string[],
  ) {}

  get id(): string {
    return this.path[this.path.length - 1] ?? "";
  }

  get pathText(): string {
    return this.path.join("/");
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(this.database, [...this.path, checkedSegment(id, "collection")]);
  }

  /** Creates or replaces the document. */
  async set(data: DocumentData): Promise<void> {
    await (await this.database.adapter()).set(this.path, data);
  }

  async get(): Promise<DocumentSnapshot> {
    return new DocumentSnapshot(this, await (await this.database.adapter()).get(this.path));
  }

  /** Changes the given fields; fails when the document does not exist. */
  async update(data: DocumentData): Promise<void> {
    await (await this.database.adapter()).update(this.path, data);
  }

  async delete(): Promise<void> {
    await (await this.database.adapter()).delete(this.path);
  }
}

/** The database of this run. The hosted service's adapter is loaded on its first use. */
export class HostedDatabase {
  private loading: Promise<HostedDatabaseAdapter> | undefined;

  constructor(private readonly load: () => HostedDatabaseAdapter | Promise<HostedDatabaseAdapter>) {}

  adapter(): Promise<HostedDatabaseAdapter> {
    this.loading ??= Promise.resolve().then(this.load);
    return this.loading;
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(this, [checkedSegment(id, "collection")]);
  }

  /** @internal a reference to a document path that an adapter gave back */
  docAt(path: readonly string[]): DocumentReference {
    return new DocumentReference(this, path);
  }
}

let current: HostedDatabase | undefined;

/** A release build without the hosted service's settings: every use fails with one clear text. */
export async function unconfiguredDatabase(): Promise<HostedDatabaseAdapter> {
  throw new DatabaseError("not-configured", "The hosted database is not configured in this build.");
}

function choose(): HostedDatabase {
  if (hasFirebaseConfig) {
    return new HostedDatabase(async () => (await import("./firestoreDatabase")).createFirestoreDatabase());
  }
  if (import.meta.env.MODE === "production") return new HostedDatabase(unconfiguredDatabase);
  return new HostedDatabase(async () => {
    const { MemoryDatabase, exposeMemoryDatabase } = await import("./memoryDatabase");
    const memory = new MemoryDatabase();
    await (await import("./seedDemoRider")).seedDemoRider(memory);
    exposeMemoryDatabase(memory);
    return memory;
  });
}

/**
 * The hosted database: the hosted service when the build has its settings; otherwise memory in
 * development and test builds and a refusing stand-in in release builds.
 */
export function hostedDatabase(): HostedDatabase {
  current ??= choose();
  return current;
}

// In a build without the hosted service's settings the memory database is made as soon as this
// module loads, so development and end-to-end tests can seed it before the app first reads it.
if (!hasFirebaseConfig && import.meta.env.MODE !== "production" && typeof window !== "undefined")
  void hostedDatabase().adapter();

/** Replaces the database of this run (tests). */
export function installHostedDatabase(adapter: HostedDatabaseAdapter): HostedDatabase {
  current = new HostedDatabase(() => adapter);
  return current;
}
