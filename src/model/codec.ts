/**
 * The record codec: one declaration per JSON object of the back office's replies gives its type,
 * its `fromJson` and its `toJson`.
 *
 * The rules every record keeps:
 * - every field is optional, and a missing key and a null value both leave it absent; no defaults;
 * - a present value is stored unchanged or, if its JSON type is not the field's, the whole decoding
 *   fails with a `DecodeError` naming the record and the key (nothing is converted: "12" is not 12,
 *   0 is not false);
 * - nested records and lists are read only when present, and an absent list stays absent;
 * - keys that a record does not declare are ignored and never reach the decoded object;
 * - `toJson` writes every plain field (null when absent) and nested records and lists only when present.
 *
 * The JSON reader has a single number type, so an integer field takes any whole number (1.0 reads as 1).
 * An integer literal beyond the exactly held range (±2^53 - 1) is read by `parseJson` as an
 * `UnsafeInteger`, which no field accepts: an id is never rounded into another record's id.
 */

/** A JSON value as the JSON reader gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** An integer literal of a JSON text that a JavaScript number cannot hold exactly, as written. */
export class UnsafeInteger {
  constructor(readonly literal: string) {}
}

// 9007199254740991 has 16 digits: a text without such a run holds no unsafe integer.
const LONG_DIGIT_RUN = /\d{16}/;
// The string literals (skipped whole, so digits inside them are left alone) and the number literals.
const JSON_TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const INTEGER_LITERAL = /^-?\d+$/;
const UNSAFE_KEY = "\u0000unsafe-integer";

function isUnsafeMark(value: unknown): value is { [UNSAFE_KEY]: string } {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === UNSAFE_KEY;
}

/**
 * `JSON.parse` for replies and messages, except that an integer literal too large to be held
 * exactly becomes an `UnsafeInteger` instead of a rounded number. The parser rounds before any
 * reviver sees a value, and not every JavaScript engine hands a reviver the source text, so the
 * text is scanned first; only a text with a long run of digits costs more than `JSON.parse`.
 * Fails as `JSON.parse` does on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  let unsafe = false;
  const marked = text.replace(JSON_TOKEN, (token) => {
    if (!INTEGER_LITERAL.test(token) || Number.isSafeInteger(Number(token))) return token;
    unsafe = true;
    return `{${JSON.stringify(UNSAFE_KEY)}:"${token}"}`;
  });
  if (!unsafe) return JSON.parse(text);
  return JSON.parse(marked, (_key, value: unknown) =>
    isUnsafeMark(value) ? new UnsafeInteger(value[UNSAFE_KEY]) : value,
  );
}

/** Raised when a reply does not have the shape of its record; no partial record is ever returned. */
export class DecodeError extends Error {
  override readonly name = "DecodeError";

  constructor(
    /** The record whose field refused the value. */
    readonly record: string,
    /** The key within that record ("" when the value itself is not an object). */
    readonly key: string,
    /** Where the value sits in the whole reply, from its outermost record. */
    readonly path: string,
    expected: string,
    got: string,
  ) {
    const own = key ? `${record}.${key}` : record;
    super(`${own}: expected ${expected}, got ${got}${path === own ? "" : ` (at ${path})`}`);
  }
}

/** Where a value is read: the record and key that declare it and its path in the whole reply. */
interface Site {
  readonly record: string;
  readonly key: string;
  readonly path: string;
}

export interface Field<T> {
  /** Reads a present, non-null value or throws a `DecodeError`. */
  read(value: unknown, site: Site): T;
  write(value: T): JsonValue;
  /** Nested records and lists leave their key out of `toJson` when absent; plain fields write null. */
  readonly omitWhenAbsent: boolean;
}

type Shape = { readonly [key: string]: Field<unknown> };

/** The record type a shape describes: every field optional. */
export type RecordOf<S extends Shape> = {
  -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never;
};

export interface RecordCodec<S extends Shape> {
  readonly name: string;
  readonly fields: S;
  /** Builds the record from one decoded JSON value, which must be an object. */
  fromJson(json: unknown): RecordOf<S>;
  /** A new JSON object holding the record. */
  toJson(value: RecordOf<S>): JsonObject;
  /** `fromJson` for a record held at `path` inside an outer reply, so errors can say where. */
  readAt(json: unknown, path: string): RecordOf<S>;
}

export type Infer<C> = C extends RecordCodec<infer S> ? RecordOf<S> : never;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof UnsafeInteger) return `the integer ${value.literal}, beyond exact numbers`;
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return `the number ${value}`;
    case "boolean":
      return `the flag ${value}`;
    case "object":
      return "an object";
    case "undefined":
      return "nothing";
    default:
      return `a ${typeof value}`;
  }
}

function fail(site: Site, expected: string, value: unknown): never {
  throw new DecodeError(site.record, site.key, site.path, expected, describe(value));
}

export function isJsonObject(value: unknown): value is { readonly [key: string]: unknown } {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof UnsafeInteger)
  );
}

function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case "string":
    case "boolean":
      return true;
    case "number":
      return Number.isFinite(value);
    case "object":
      if (value === null) return true;
      if (value instanceof UnsafeInteger) return false;
      if (Array.isArray(value)) return value.every(isJsonValue);
      return Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

function scalar<T extends JsonValue>(expected: string, accepts: (value: unknown) => value is T): Field<T> {
  return {
    read: (value, site) => (accepts(value) ? value : fail(site, expected, value)),
    write: (value) => value,
    omitWhenAbsent: false,
  };
}

/** A JSON string. */
export const text = scalar("text", (v): v is string => typeof v === "string");
/** A whole JSON number. */
export const int = scalar("an integer", (v): v is number => typeof v === "number" && Number.isInteger(v));
/** Any JSON number. */
export const num = scalar("a number", (v): v is number => typeof v === "number" && Number.isFinite(v));
/** JSON true or false. */
export const flag = scalar("a flag", (v): v is boolean => typeof v === "boolean");
/** Any JSON value, held exactly as decoded. */
export const untyped = scalar("a JSON value", isJsonValue);

function readArray<T>(value: unknown, site: Site, readElement: (element: unknown, at: Site) => T): T[] {
  if (!Array.isArray(value)) fail(site, "a list", value);
  return value.map((element, i) =>
    readElement(element, { record: site.record, key: `${site.key}[${i}]`, path: `${site.path}[${i}]` }),
  );
}

/** A JSON array of strings. */
export const textList: Field<string[]> = {
  read: (value, site) => readArray(value, site, (element, at) => text.read(element, at)),
  write: (value) => [...value],
  omitWhenAbsent: true,
};

function readNested<S extends Shape>(codec: RecordCodec<S>, value: unknown, site: Site): RecordOf<S> {
  if (!isJsonObject(value)) fail(site, "an object", value);
  return codec.readAt(value, site.path);
}

/**
 * A nested JSON object read by its own record. It is written only when present, unless
 * `writeNull` asks for JSON null in its place.
 */
export function nested<S extends Shape>(
  codec: RecordCodec<S>,
  { writeNull = false }: { writeNull?: boolean } = {},
): Field<RecordOf<S>> {
  return {
    read: (value, site) => readNested(codec, value, site),
    write: (value) => codec.toJson(value),
    omitWhenAbsent: !writeNull,
  };
}

/** A JSON array of objects, each read by the element record. */
export function list<S extends Shape>(codec: RecordCodec<S>): Field<RecordOf<S>[]> {
  return {
    read: (value, site) => readArray(value, site, (element, at) => readNested(codec, element, at)),
    write: (value) => value.map((element) => codec.toJson(element)),
    omitWhenAbsent: true,
  };
}

/** Declares a record by its JSON keys, spelled as the back end spells them. */
export function record<S extends Shape>(name: string, fields: S): RecordCodec<S> {
  const entries = Object.entries(fields);
  if (Object.hasOwn(fields, "__proto__")) throw new Error(`${name}: "__proto__" cannot be a field`);

  function readAt(json: unknown, path: string): RecordOf<S> {
    if (!isJsonObject(json)) fail({ record: name, key: "", path }, "an object", json);
    // Only declared keys are copied, so a "__proto__" or any other unknown key in a reply stays out.
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) continue;
      out[key] = field.read(value, { record: name, key, path: `${path}.${key}` });
    }
    // Every value above was checked against its field, which is what RecordOf<S> describes.
    return out as RecordOf<S>;
  }

  return {
    name,
    fields,
    readAt,
    fromJson: (json) => readAt(json, name),
    toJson(value) {
      const values: { readonly [key: string]: unknown } = value;
      const out: JsonObject = {};
      for (const [key, field] of entries) {
        const held = Object.hasOwn(values, key) ? values[key] : undefined;
        if (held === undefined || held === null) {
          if (!field.omitWhenAbsent) out[key] = null;
        } else {
          out[key] = field.write(held);
        }
      }
      return out;
    },
  };
}
