/*
 * Carries out the hosted database's operations with the Firestore SDK. Values are converted on the
 * way out and back, so callers handle DbTimestamp and never the SDK's Timestamp. A query spec
 * becomes a list of SDK constraints, and each document read keeps its SDK snapshot so that it can
 * later serve as a cursor. Single operations translate failures in one shared wrapper, while a
 * live query does so in its error callback.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type DocumentData as SdkData,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from "firebase/firestore";
import { firebaseApp } from "./firebaseApp";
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

/**
 * The order of the tests matters: times and arrays are objects too, and a DbTimestamp reaching the
 * last test would be stored as a plain map of its fields.
 */
function toSdk(value: DbValue): unknown {
  if (value instanceof DbTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  if (value !== null && typeof value === "object") return toSdkData(value);
  return value;
}

function toSdkData(data: DocumentData): SdkData {
  const out: SdkData = {};
  for (const [key, value] of Object.entries(data)) out[key] = toSdk(value);
  return out;
}

function fromSdk(value: unknown): DbValue {
  if (value === null || typeof value === "string" || typeof value === "boolean" || typeof value === "number")
    return value;
  if (value instanceof Timestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  // The prototype test lets only plain maps through; instances of SDK classes would otherwise be
  // taken apart field by field.
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype)
    return fromSdkData(value);
  // Places, byte strings and references are never written by this app; they read as null.
  return null;
}

function fromSdkData(data: object): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromSdk(value);
  return out;
}

/** The database's own refusals become DatabaseError; faults of the caller pass unchanged. */
async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try. Taking a function also turns an immediate
    // throw, such as one for a malformed path, into a rejection.
    return await work();
  } catch (error) {
    throw databaseError(error);
  }
}

function databaseError(error: unknown): unknown {
  return error instanceof FirestoreError ? new DatabaseError(error.code, error.message) : error;
}

/**
 * "messages/A/B/m2" becomes four segments; ids hold no slash, so the split is exact.
 */
function raw(snapshot: QueryDocumentSnapshot): RawDocument {
  return { path: snapshot.ref.path.split("/"), data: fromSdkData(snapshot.data()), native: snapshot };
}

/** Cloud Firestore of the default Firebase application through the firebase JS SDK. */
export class FirestoreDatabase implements HostedDatabaseAdapter {
  constructor(private readonly db: Firestore) {}

  /**
   * The SDK takes the first segment as its own parameter. A document path needs an even number of
   * segments, such as users/A.
   */
  private docRef(path: readonly string[]) {
    const [first = "", ...rest] = path;
    return doc(this.db, first, ...rest);
  }

  /**
   * A collection path needs an odd number of segments, such as messages/A/B.
   */
  private collectionRef(path: readonly string[]) {
    const [first = "", ...rest] = path;
    return collection(this.db, first, ...rest);
  }

  /**
   * The constraints come out in a fixed order whatever order the caller chained them in; the SDK
   * refuses a cursor placed before its orderBy.
   */
  private sdkQuery(spec: QuerySpec) {
    const constraints: QueryConstraint[] = spec.filters.map((f) => where(f.field, "==", toSdk(f.value)));
    if (spec.order) constraints.push(orderBy(spec.order.field, spec.order.direction));
    const after = spec.startAfter;
    if (after) {
      // A cursor from an earlier page carries the SDK's own snapshot; otherwise the ordered value.
      const native = after.native;
      // A snapshot also fixes the position among documents with equal order values. A bare value
      // skips them all: after createdAt 2, every other document with 2 is left out.
      if (native !== undefined) constraints.push(startAfter(native));
      else if (spec.order) constraints.push(startAfter(toSdk(after.data[spec.order.field] ?? null)));
    }
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(this.collectionRef(spec.collection), ...constraints);
  }

  /**
   * Without a merge option, fields absent from `data` are removed from an existing document.
   */
  set(path: readonly string[], data: DocumentData): Promise<void> {
    return mapped(() => setDoc(this.docRef(path), toSdkData(data)));
  }

  add(path: readonly string[], data: DocumentData): Promise<string> {
    return mapped(async () => (await addDoc(this.collectionRef(path), toSdkData(data))).id);
  }

  get(path: readonly string[]): Promise<RawDocument | undefined> {
    return mapped(async () => {
      const snapshot = await getDoc(this.docRef(path));
      const data = snapshot.data();
      // Keeping the snapshot lets a document fetched singly start a query page as well.
      return data === undefined ? undefined : { path, data: fromSdkData(data), native: snapshot };
    });
  }

  /**
   * Other fields stay, but a map given for a field replaces that whole map, and a dot in a key
   * addresses a nested field.
   */
  update(path: readonly string[], data: DocumentData): Promise<void> {
    return mapped(() => updateDoc(this.docRef(path), toSdkData(data)));
  }

  /**
   * Deleting a missing document succeeds, and documents in its sub-collections remain.
   */
  delete(path: readonly string[]): Promise<void> {
    return mapped(() => deleteDoc(this.docRef(path)));
  }

  query(spec: QuerySpec): Promise<RawDocument[]> {
    return mapped(async () => (await getDocs(this.sdkQuery(spec))).docs.map(raw));
  }

  watch(spec: QuerySpec, next: (docs: RawDocument[]) => void, error: (error: unknown) => void): Unsubscribe {
    // Each event hands over the full current result, not just the changes. After an error the SDK
    // sends this listener nothing more.
    return onSnapshot(
      this.sdkQuery(spec),
      (snapshot) => next(snapshot.docs.map(raw)),
      (failure) => error(databaseError(failure)),
    );
  }
}

export function createFirestoreDatabase(): FirestoreDatabase {
  return new FirestoreDatabase(getFirestore(firebaseApp()));
}
