import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { NativeSecureStorage } from './secure_storage_native';
import { MemorySecureStorage } from './secure_storage_memory';
import { WebCryptoSecureStorage } from './secure_storage_web';

/** Protected storage for credentials (password, access token); never falls back to clear storage. */
export interface SecureStorage {
  /** False when values are kept in memory only for this session (no protected storage on this page). */
  readonly persistent: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value this app stored. */
  clear(): Promise<void>;
}

function chooseSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new NativeSecureStorage();
  if (WebCryptoSecureStorage.supported()) return new WebCryptoSecureStorage();
  return new MemorySecureStorage(false);
}

export const secureStorage = facility<SecureStorage>(chooseSecureStorage);
