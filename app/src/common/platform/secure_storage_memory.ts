import { secureStorage, type SecureStorage } from './secure_storage';

/**
 * Values held in this page's memory only: the fallback where a browser offers no protected storage (plain http at
 * a LAN address has no `crypto.subtle`), and the test double.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  constructor(readonly persistent: boolean) {}

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export function installMemory(persistent = true): MemorySecureStorage {
  const memory = new MemorySecureStorage(persistent);
  secureStorage.install(memory);
  return memory;
}
