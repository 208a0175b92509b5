import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/** The platform's secure credential store: texts under keys, kept out of readable storage. */
export interface SecureStorePort {
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain on iOS, Keystore-backed storage on Android. */
export class NativeSecureStore implements SecureStorePort {
  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (const key of keys) {
      const value = await SecureStorage.get(key, false, false);
      if (typeof value === "string") all.set(key, value);
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}

const DB_NAME = "nuvexa-secure";
const KEY_STORE = "keys";
const KEY_ID = "credential-key";
const VALUE_PREFIX = "nuvexa.secure.";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A browser has no keychain. Values are encrypted with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so what lands in localStorage is unreadable without this origin's key.
 */
export class BrowserSecureStore implements SecureStorePort {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly idb: IDBFactory = globalThis.indexedDB,
  ) {}

  private key(): Promise<CryptoKey> {
    // A store that failed to open is tried again on the next use.
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const open = this.idb.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    const db = await request(open);
    try {
      const existing: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(created, KEY_ID));
      return created;
    } finally {
      db.close();
    }
  }

  /** Fails, keeping every sealed value, when the key cannot be read (IndexedDB will not open). */
  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    const sealedValues = keys.flatMap((key) => {
      const sealed = this.storage.getItem(VALUE_PREFIX + key);
      return sealed === null ? [] : [[key, sealed] as const];
    });
    if (sealedValues.length === 0) return all;
    const cryptoKey = await this.key();
    for (const [key, sealed] of sealedValues) {
      const [iv, data] = sealed.split(".");
      if (!iv || !data) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: base64ToBytes(iv) },
          cryptoKey,
          base64ToBytes(data),
        );
        all.set(key, new TextDecoder().decode(plain));
      } catch {
        // Only a value that the key that was read cannot open is gone for good (sealed under a
        // key that was lost when site data was partly cleared).
        this.storage.removeItem(VALUE_PREFIX + key);
      }
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(VALUE_PREFIX + key, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(VALUE_PREFIX + key);
  }
}

export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();

  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) all.set(key, value);
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
