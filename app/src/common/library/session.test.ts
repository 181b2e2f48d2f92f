/*
 * Checks the session store against in-memory storages, comparing what it answers from its cache
 * with what reaches the plain and the protected map. The storages are new for each test, but the
 * store is one module-level object whose cache carries over from test to test. A test that expects
 * a key to be absent therefore depends on what ran before it or on its own clear or open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  installMemory as installMemorySecureStorage,
  type MemorySecureStorage,
} from '@/common/platform/secure_storage_memory';
import { installMemory as installMemoryStorage, type MemoryStorage } from '@/common/platform/storage_memory';
import { session } from './session';

let plain: MemoryStorage;
let secure: MemorySecureStorage;

beforeEach(() => {
  // The store asks for its storage on each operation, so installing a new one here is enough to
  // redirect it.
  plain = installMemoryStorage();
  secure = installMemorySecureStorage();
});

describe('session store', () => {
  it('reads a write at once and persists it in the background', async () => {
    const persisted = session.write('uid', 'inspector');
    expect(session.read('uid')).toBe('inspector');
    await persisted;
    // Values are stored as JSON, hence the quotes inside the text.
    expect(plain.values.get('uid')).toBe('"inspector"');
  });

  it('keeps "upw" and "TOKEN" only in protected storage, under their own names', async () => {
    await Promise.all([
      session.write('upw', 'pw'),
      session.write('TOKEN', 't0k'),
      session.write('empno', 'E1'),
    ]);
    expect([...plain.values.keys()]).toEqual(['empno']);
    expect([...secure.values.keys()].sort()).toEqual(['TOKEN', 'upw']);
    expect(session.text('TOKEN')).toBe('t0k');
  });

  // The two absent rows must stay ahead of the others: once "kim" is written under "k", the cache
  // keeps it for the following rows.
  it.each([
    ['absent', undefined, undefined, 'null'],
    ['absent with a replacement', undefined, 'nulluid', 'nulluid'],
    ['a text', 'kim', undefined, 'kim'],
    ['a truth value', false, undefined, 'false'],
    ['a list', ['TAV_QR_1', 'TAV_QR_2'], undefined, '[TAV_QR_1, TAV_QR_2]'],
  ] as const)('text form of %s', async (_case, value, whenAbsent, text) => {
    // The rows are readonly tuples, so a list is copied into a mutable array to fit the stored
    // type.
    if (value !== undefined) await session.write('k', typeof value === 'object' ? [...value] : value);
    expect(session.text('k', whenAbsent)).toBe(text);
  });

  it('loads what an earlier start stored, with types intact', async () => {
    await Promise.all([
      session.write('autologin', true),
      session.write('valid_qr_codes', ['a', 'b']),
      session.write('TOKEN', 'abc'),
    ]);
    plain.values.set('foreign', 'not json');
    // Opening empties the cache first, so the reads below can only come from the two storages.
    await session.open();
    expect(session.read('autologin')).toBe(true);
    expect(session.read('valid_qr_codes')).toEqual(['a', 'b']);
    expect(session.read('TOKEN')).toBe('abc');
    expect(session.read('foreign')).toBeUndefined();
  });

  it('clear removes everything, credentials included', async () => {
    await Promise.all([session.write('uid', 'u'), session.write('upw', 'p'), session.write('TOKEN', 't')]);
    await session.clear();
    expect([session.read('uid'), session.read('upw'), session.read('TOKEN')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(plain.values.size + secure.values.size).toBe(0);
    // Reopening shows that the devices are empty too, not just the cache.
    await session.open();
    expect(session.text('TOKEN')).toBe('null');
  });

  it('the last of several quick writes is what the device keeps', async () => {
    // Not awaited on purpose: device writes are queued, so awaiting the second one also covers
    // this one.
    void session.write('today_safe_check', '20250101u');
    await session.write('today_safe_check', '20250102u');
    expect(plain.values.get('today_safe_check')).toBe('"20250102u"');
  });

  it('tells whether credentials outlive the session', () => {
    expect(session.credentialsPersist()).toBe(true);
    installMemorySecureStorage(false);
    expect(session.credentialsPersist()).toBe(false);
  });
});
