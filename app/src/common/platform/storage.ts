import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { facility } from './facility';
import { BrowserStorage } from './storage_browser';

/** The app's local key-value store (plain values; credentials go to secure_storage). */
export interface KeyValueStorage {
  /** Every stored pair, for loading the session cache at start-up. */
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android. */
export class PreferencesStorage implements KeyValueStorage {
  async entries(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return Object.fromEntries(pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null));
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

export const storage = facility<KeyValueStorage>(() =>
  Capacitor.isNativePlatform() ? new PreferencesStorage() : new BrowserStorage(),
);
