import { secureStorage, type SecureStorage } from './secure_storage';
import { MemoryStorage } from './storage_memory';

/**
 * Values held in this page's memory only: the fallback where a browser offers no protected storage (plain http at
 * a LAN address has no `crypto.subtle`), and the test double.
 */
export class MemorySecureStorage extends MemoryStorage implements SecureStorage {
  constructor(readonly persistent: boolean) {
    super();
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
}

export function installMemory(persistent = true): MemorySecureStorage {
  const memory = new MemorySecureStorage(persistent);
  secureStorage.install(memory);
  return memory;
}
