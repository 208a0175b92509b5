/*
 * Pairs a preferences adapter with a secure store. One function asks Capacitor and the browser
 * what they offer, the other takes the memory pair without asking.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorPreferences, MemoryPreferences, type PreferencesPort } from "./preferences";
import {
  BrowserSecureStore,
  MemorySecureStore,
  NativeSecureStore,
  type SecureStorePort,
} from "./secureStore";

/** The adapters of this run, chosen once at start-up. */
export interface Platform {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
}

function browserHasWebCrypto(): boolean {
  // The `typeof` tests keep an undeclared global from throwing; `crypto.subtle` is undefined in a
  // page without a secure context.
  return typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle !== undefined;
}

export function choosePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: CapacitorPreferences.forPlatform(native),
    secureStore: native
      ? new NativeSecureStore()
      : browserHasWebCrypto()
        ? new BrowserSecureStore()
        : new MemorySecureStore(),
  };
}

export function memoryPlatform(): Platform {
  return { preferences: new MemoryPreferences(), secureStore: new MemorySecureStore() };
}
