/*
 * Keeps the key-value pairs in a Map and installs that store in the `storage` facility, handing it
 * back so `values` can be filled or inspected directly.
 */
import { storage, type KeyValueStorage } from './storage';

export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();

  async entries(): Promise<Record<string, string>> {
    // A new object at each call, so changing it leaves `values` as it was.
    return Object.fromEntries(this.values);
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

export function installMemory(): MemoryStorage {
  const memory = new MemoryStorage();
  storage.install(memory);
  return memory;
}
