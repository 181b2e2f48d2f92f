/*
 * Checks `ReadPool` against a real database file with real worker threads: answers, refused
 * writes, sharing of load, and recovery when a worker dies or cannot start. Most tests use one
 * migrated database and one pool of two workers, and rely on the group "G1" that the first test
 * inserts, so the order of the tests matters. Tests that need a certain pool size or end state
 * open a pool of their own and close it in the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compiledQuery, type Param } from './compiled_query.js';
import { openDatabase, type Db } from './database.js';
import { migrateToLatest } from './migrations.js';
import { ReadPool } from './read_pool.js';

const groupName = compiledQuery((db, param: Param<'code'>) =>
  db.selectFrom('inspection_group').select('name').where('code', '=', param('code')),
);

/**
 * Workers open the database by its path on their own connections, so an in-memory database would
 * not do.
 */
const dir = mkdtempSync(join(tmpdir(), 'tarvo-reads-'));
const file = join(dir, 'tarvo.sqlite');
let db: Db;
let pool: ReadPool;

beforeAll(async () => {
  db = openDatabase(file);
  await migrateToLatest(db);
  // The file must exist before a worker starts, as workers open it read-only and never create it.
  pool = new ReadPool(file, 2);
});
afterAll(async () => {
  // Closed first, so no worker still has the file open when its folder is deleted.
  await pool.close();
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

describe('ReadPool', () => {
  it('answers the first value of a query, null without a row, and reads what the main connection committed', async () => {
    expect(await pool.value(groupName.bound(db, { code: 'G1' }))).toBeNull();
    await db.insertInto('inspection_group').values({ code: 'G1', name: '생산1그룹' }).execute();
    const names = await Promise.all([1, 2, 3].map(() => pool.value(groupName.bound(db, { code: 'G1' }))));
    expect(names).toEqual(['생산1그룹', '생산1그룹', '생산1그룹']);
  });

  it('never writes: a query that would is refused', async () => {
    const write = sql`delete from inspection_group`.compile(db);
    // The worker catches the failure and replies with its message, which `value` turns into a
    // rejection; the read below shows that the row survived.
    await expect(pool.value({ sql: write.sql, parameters: [] })).rejects.toThrow();
    expect(await pool.value(groupName.bound(db, { code: 'G1' }))).toBe('생산1그룹');
  });

  it('gives each of many reads held by one worker its own answer, also when that worker dies holding them', async () => {
    const codes = ['G1', 'G2', 'G3', 'G4', 'G5', 'G6'];
    await db
      .insertInto('inspection_group')
      .values(codes.slice(1).map((code) => ({ code, name: `${code} 이름` })))
      .execute();
    const expected = ['생산1그룹', ...codes.slice(1).map((code) => `${code} 이름`)];
    const single = new ReadPool(file, 1);
    try {
      const read = (code: string) => single.value(groupName.bound(db, { code }));
      expect(await Promise.all(codes.map(read))).toEqual(expected);
      // Six reads fit within the eight a worker may hold, so the single worker has them all when
      // it is terminated.
      const held = Promise.all(codes.map(read));
      const [worker] = (single as unknown as { jobsOf: Map<Worker, unknown> }).jobsOf.keys();
      await worker.terminate();
      expect(await held).toEqual(expected);
    } finally {
      await single.close();
    }
  });

  it('hands reads to the worker that is up while a second one starts, which takes reads once ready', async () => {
    const fresh = new ReadPool(file, 2);
    const jobsOf = (fresh as unknown as { jobsOf: Map<Worker, Map<number, unknown>> }).jobsOf;
    try {
      await fresh.value(groupName.bound(db, { code: 'G1' }));
      const reads = [1, 2, 3].map(() => fresh.value(groupName.bound(db, { code: 'G1' })));
      // The first worker holds all three; the one started for the load holds none until it is ready.
      expect([...jobsOf.values()].map((jobs) => jobs.size)).toEqual([3, 0]);
      expect(await Promise.all(reads)).toEqual(['생산1그룹', '생산1그룹', '생산1그룹']);
      const heldByEach = async () => {
        const more = [1, 2].map(() => fresh.value(groupName.bound(db, { code: 'G1' })));
        // Counted before awaiting: once the reads are answered, both counts would be back to 0.
        const held = [...jobsOf.values()].map((jobs) => jobs.size);
        await Promise.all(more);
        return held;
      };
      // Start-up time varies, so fresh pairs of reads are sent until the second worker takes one
      // of them.
      await expect.poll(heldByEach).toEqual([1, 1]);
    } finally {
      await fresh.close();
    }
  });

  it('answers instead of waiting when its workers cannot start', async () => {
    const broken = new ReadPool(join(dir, 'missing.sqlite'), 1);
    try {
      await expect(broken.value(groupName.bound(db, { code: 'G1' }))).rejects.toThrow(
        'The read worker stopped.',
      );
    } finally {
      await broken.close();
    }
  });

  it('replaces a worker that died', async () => {
    const workers = (pool as unknown as { jobsOf: Map<Worker, unknown> }).jobsOf.keys();
    // The keys are copied into an array first, since the map changes as workers die.
    await Promise.all([...workers].map((worker) => worker.terminate()));
    expect(await pool.value(groupName.bound(db, { code: 'G1' }))).toBe('생산1그룹');
  });

  it('fails a read in flight when it closes, and any read after', async () => {
    const closing = new ReadPool(file, 1);
    // The expectation is attached before closing, so the rejection never goes unhandled.
    const inFlight = expect(closing.value(groupName.bound(db, { code: 'G1' }))).rejects.toThrow('closed');
    await closing.close();
    await inFlight;
    await expect(closing.value(groupName.bound(db, { code: 'G1' }))).rejects.toThrow('closed');
  });
});
