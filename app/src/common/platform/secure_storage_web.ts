/*
 * Encrypts each value with AES-GCM and keeps the result as base64 text in localStorage, while the
 * key lives in IndexedDB. The first read of an existing value or the first write loads the key, or
 * creates and stores it, and later calls reuse it. Reading undoes the steps of writing, so both
 * must agree on the layout: the IV first, then the ciphertext.
 */
import type { SecureStorage } from './secure_storage';

const DB_NAME = 'tarvo-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const VALUE_PREFIX = 'tarvo.secure.';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created at this version; the store has no key path, so
  // each `put` has to name its key.
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

/** The AES key never leaves WebCrypto: it is created non-extractable and IndexedDB stores the key object itself. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
    );
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Needs a transaction of its own: an IndexedDB transaction ends by itself once idle, so the
    // one used for reading would not last through the key generation.
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Browser storage: values AES-GCM encrypted in localStorage under a key that only this origin's WebCrypto can use. */
export class WebCryptoSecureStorage implements SecureStorage {
  readonly persistent = true;
  private key?: Promise<CryptoKey>;

  static supported(): boolean {
    return typeof crypto !== 'undefined' && !!crypto.subtle && typeof indexedDB !== 'undefined';
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Caches the promise and not the key, so calls that overlap share one load and cannot each
    // generate a key.
    this.key ??= loadOrCreateKey();
    return this.key;
  }

  async get(name: string): Promise<string | undefined> {
    const sealed = localStorage.getItem(VALUE_PREFIX + name);
    if (sealed === null) return undefined;
    try {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
        await this.cryptoKey(),
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unusable, so forget it.
      localStorage.removeItem(VALUE_PREFIX + name);
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // A fresh IV for each write: AES-GCM loses its protection when an IV is used twice with the
    // same key.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // A 5-byte value gives 12 bytes of IV, 5 of ciphertext and the 16-byte tag: 33 bytes, or 44
    // base64 characters.
    const bytes = new Uint8Array(IV_BYTES + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), IV_BYTES);
    localStorage.setItem(VALUE_PREFIX + name, toBase64(bytes));
  }

  async remove(name: string): Promise<void> {
    localStorage.removeItem(VALUE_PREFIX + name);
  }

  async clear(): Promise<void> {
    // `Object.keys` takes a snapshot, so removing entries does not upset the loop. Entries without
    // the prefix stay, and so does the key in IndexedDB.
    Object.keys(localStorage)
      .filter((name) => name.startsWith(VALUE_PREFIX))
      .forEach((name) => localStorage.removeItem(name));
  }
}
