import { secureStorage } from '@/common/platform/secure_storage';
import { storage } from '@/common/platform/storage';

/** Any JSON value: most entries are texts or flags, and a list from the server is stored exactly as it came. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Credentials live in protected storage, under the same key names as everything else. */
const PROTECTED_KEYS = new Set(['upw', 'TOKEN']);

const cache = new Map<string, StoredValue>();
/** Device writes run one after another so the device ends with the last value written. */
let persisting: Promise<void> = Promise.resolve();

function decode(stored: string): StoredValue | undefined {
  try {
    return JSON.parse(stored) as StoredValue;
  } catch {
    // Not written by this store: ignore it rather than fail the start-up.
  }
  return undefined;
}

function persist(task: () => Promise<void>): Promise<void> {
  persisting = persisting.then(task).catch((error: unknown) => {
    console.debug('★ session store write failed: ' + String(error));
  });
  return persisting;
}

function textForm(value: StoredValue): string {
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

export const session = {
  /** Loads everything into the cache; called once at start-up before the first screen. */
  async open(): Promise<void> {
    const [plain, credentials] = await Promise.all([
      storage.get().entries(),
      Promise.all([...PROTECTED_KEYS].map(async (key) => [key, await secureStorage.get().get(key)] as const)),
    ]);
    cache.clear();
    for (const [key, stored] of [...Object.entries(plain), ...credentials]) {
      const value = stored === undefined ? undefined : decode(stored);
      if (value !== undefined) cache.set(key, value);
    }
  },

  read(key: string): StoredValue | undefined {
    return cache.get(key);
  },

  /** The stored value's text form; `whenAbsent` ("null" unless given) when nothing is stored. */
  text(key: string, whenAbsent = 'null'): string {
    const value = cache.get(key);
    return value === undefined ? whenAbsent : textForm(value);
  },

  /** Takes effect for every reader at once; the returned promise settles once the device holds it. */
  write(key: string, value: StoredValue): Promise<void> {
    cache.set(key, value);
    const stored = JSON.stringify(value);
    return persist(() =>
      PROTECTED_KEYS.has(key) ? secureStorage.get().set(key, stored) : storage.get().set(key, stored),
    );
  },

  /** Removes everything, credentials included. */
  clear(): Promise<void> {
    cache.clear();
    return persist(async () => {
      await Promise.all([storage.get().clear(), secureStorage.get().clear()]);
    });
  },

  /** False where credentials can only be kept for this session, so automatic login cannot work. */
  credentialsPersist(): boolean {
    return secureStorage.get().persistent;
  },
};
