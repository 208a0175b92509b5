import { DEMO_ACCOUNT_EMAIL } from "../../devserver/demoAccount";
import { LanguageEn } from "../language/LanguageEn";
import type { AccountScreenDeps } from "../screens/account/accountDeps";
import type { PrefValue } from "../utils/core/sharedPref";

/** A promise whose outcome the test decides. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * What every account screen's state gets, as plain recorders: the preferences in a map, the loader
 * flag's history, the toasts and the closes, all in one `events` list in the order they happened.
 */
export function fakeAccountDeps(stored: Record<string, PrefValue> = {}) {
  const values = new Map<string, PrefValue>(Object.entries(stored));
  const events: string[] = [];
  const deps = {
    store: {
      isLoading: false,
      async setLoading(value: boolean) {
        deps.store.isLoading = value;
        events.push(`loading ${value}`);
      },
    },
    prefs: {
      getString: (key: string) => {
        const value = values.get(key);
        return typeof value === "string" ? value : undefined;
      },
      getInt: (key: string) => {
        const value = values.get(key);
        return typeof value === "number" ? value : undefined;
      },
      setValue: async (key: string, value: PrefValue) => {
        values.set(key, value);
      },
    },
    demoAccountEmail: DEMO_ACCOUNT_EMAIL,
    toast: (text: string) => void events.push(`toast ${text}`),
    close: () => void events.push("close"),
    texts: () => LanguageEn,
  };
  deps satisfies AccountScreenDeps;
  return { deps, values, events, toasts: () => events.filter((e) => e.startsWith("toast ")) };
}
