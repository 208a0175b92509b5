import { SECRET_KEYS } from "./constants";
import type { PreferencesPort } from "../../platform/preferences";
import type { SecureStorePort } from "../../platform/secureStore";

export type PrefValue = string | number | boolean;

// Capacitor Preferences keeps texts only, so each plain value is stored with a one-letter type tag.
const TAGS = { string: "s", number: "i", boolean: "b" } as const;

function encode(value: PrefValue): string {
  return `${TAGS[typeof value as keyof typeof TAGS]}:${String(value)}`;
}

function decode(stored: string): PrefValue | undefined {
  const tag = stored.slice(0, 2);
  const body = stored.slice(2);
  if (tag === "s:") return body;
  if (tag === "i:") {
    const value = Number(body);
    return Number.isInteger(value) ? value : undefined;
  }
  if (tag === "b:") return body === "true" ? true : body === "false" ? false : undefined;
  return undefined;
}

/**
 * The typed preferences of the app. Every key is read into memory once at start-up; reads come
 * from memory, so a read sees every earlier write and removal whether or not it was awaited, and
 * writes go through to the platform store. The token and the password live in the secure store.
 */
export class SharedPref {
  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: PreferencesPort,
    private readonly secure: SecureStorePort,
  ) {}

  async load(): Promise<void> {
    const [plain, secure] = await Promise.all([
      this.plain.readAll(),
      // A secure store that cannot open keeps its values for a later run; the app starts without them.
      this.secure.readAll(SECRET_KEYS).catch((error: unknown) => {
        console.debug(`Secure store unavailable: ${String(error)}`);
        return new Map<string, string>();
      }),
    ]);
    this.values.clear();
    for (const [key, stored] of plain) {
      if (SECRET_KEYS.includes(key)) continue;
      const value = decode(stored);
      if (value !== undefined) this.values.set(key, value);
    }
    for (const [key, value] of secure) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  setValue(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() =>
      SECRET_KEYS.includes(key)
        ? this.secure.write(key, String(value))
        : this.plain.write(key, encode(value)),
    );
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => (SECRET_KEYS.includes(key) ? this.secure.remove(key) : this.plain.remove(key)));
  }

  /** Resolves once every write and removal started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Platform writes run one after another so the stored values end in the order of the calls.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

let instance: SharedPref | undefined;

/** Set once by start-up, before any key is read. */
export function initSharedPref(pref: SharedPref): void {
  instance = pref;
}

export function sharedPrefOrThrow(): SharedPref {
  if (!instance) throw new Error("sharedPref is used before start-up opened the preferences");
  return instance;
}

/** The global preferences of the run. */
export const sharedPref = {
  getString: (key: string) => sharedPrefOrThrow().getString(key),
  getInt: (key: string) => sharedPrefOrThrow().getInt(key),
  getBool: (key: string) => sharedPrefOrThrow().getBool(key),
  setValue: (key: string, value: PrefValue) => sharedPrefOrThrow().setValue(key, value),
  remove: (key: string) => sharedPrefOrThrow().remove(key),
  flush: () => sharedPrefOrThrow().flush(),
};
