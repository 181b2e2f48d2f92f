import type { KeyValueStorage } from './storage';

/** Where Capacitor Preferences keeps its values in a browser: so both read and write the same ones. */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, under Capacitor Preferences' own keys. The web build uses it instead of Preferences,
 * whose browser code is fetched on first use: that fetch would stand between the app's start and its first screen.
 */
export class BrowserStorage implements KeyValueStorage {
  async entries(): Promise<Record<string, string>> {
    const pairs: Record<string, string> = {};
    for (const [key, value] of Object.entries(localStorage)) {
      if (key.startsWith(PREFIX)) pairs[key.slice(PREFIX.length)] = value;
    }
    return pairs;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}
