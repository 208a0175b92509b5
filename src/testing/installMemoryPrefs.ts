/*
 * Loads memory-backed preferences before making them the global ones, and returns both stores
 * beside them so a test can look at what was written to each.
 */
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secureStore";
import { SharedPref, initSharedPref } from "../utils/core/sharedPref";

/** Fresh in-memory preferences installed as the global `sharedPref`, for tests. */
export async function installMemoryPrefs(initial: Record<string, string> = {}) {
  const plain = new MemoryPreferences(initial);
  const secure = new MemorySecureStore();
  const pref = new SharedPref(plain, secure);
  await pref.load();
  initSharedPref(pref);
  return { pref, plain, secure };
}
