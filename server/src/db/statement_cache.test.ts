/*
 * Checks the statement cache against a real in-memory SQLite database with three rows. The cache
 * holds just two statements here, so a third text already forces one out.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { keepingStatements } from './statement_cache.js';

function database() {
  const sqlite = new SQLite(':memory:');
  sqlite.exec('create table t (n integer); insert into t values (1), (2), (3);');
  return { sqlite, kept: keepingStatements(sqlite, 2) };
}

describe('keepingStatements', () => {
  it('prepares a text once, keeps the most recently used texts, and drops the oldest beyond its size', () => {
    const { kept } = database();
    const first = kept.prepare('select n from t');
    expect(kept.prepare('select n from t')).toBe(first);
    const second = kept.prepare('select n + 1 from t');
    // This reuse makes `n + 1` the least recently used text, so preparing `n + 2` drops that one
    // and not the first.
    kept.prepare('select n from t');
    kept.prepare('select n + 2 from t');
    expect(kept.prepare('select n from t')).toBe(first);
    expect(kept.prepare('select n + 1 from t')).not.toBe(second);
  });

  it('gives a caller its own statement while the kept one is still being iterated', () => {
    const { kept } = database();
    const rows = kept.prepare('select n from t').iterate([]);
    // One step leaves the kept statement busy; the full read below must neither fail nor move this
    // iterator, which still has 2 and 3 to give.
    rows.next();
    expect(kept.prepare('select n from t').all([])).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect([...rows]).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it('tells whether a transaction is open, as the driver asks to roll back a failed one', () => {
    const { sqlite, kept } = database();
    sqlite.exec('begin');
    expect(kept.inTransaction).toBe(true);
    sqlite.exec('rollback');
    expect(kept.inTransaction).toBe(false);
  });
});
