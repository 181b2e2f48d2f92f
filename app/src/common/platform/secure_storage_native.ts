/*
 * Passes each call straight to the Keystore plugin and keeps no state of its own, so a plugin
 * failure reaches the caller as a rejected promise.
 */
import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** Android Keystore-backed storage through the secure-storage plugin. */
export class NativeSecureStorage implements SecureStorage {
  readonly persistent = true;

  async get(key: string): Promise<string | undefined> {
    // The interface promises undefined for a missing value, so a null from the plugin is
    // converted.
    return (await KeystorePlugin.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return KeystorePlugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return KeystorePlugin.removeItem(key);
  }

  clear(): Promise<void> {
    return KeystorePlugin.clear();
  }
}
