import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";

/**
 * The platform's key-value preferences store. It keeps texts only; the typed layer above it
 * (`sharedPref`) stores the value type together with the value.
 */
export interface PreferencesPort {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web. */
export class CapacitorPreferences implements PreferencesPort {
  /**
   * In the browser the plugin's web implementation is used directly: through the plugin it would
   * be a chunk of its own, fetched before the first screen can read a preference.
   */
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  static forPlatform(native: boolean): CapacitorPreferences {
    return new CapacitorPreferences(native ? Preferences : new PreferencesWeb());
  }

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
