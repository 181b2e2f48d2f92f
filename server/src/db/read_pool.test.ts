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

const dir = mkdtempSync(join(tmpdir(), 'tarvo-reads-'));
const file = join(dir, 'tarvo.sqlite');
let db: Db;
let pool: ReadPool;

beforeAll(async () => {
  db = openDatabase(file);
  await migrateToLatest(db);
  pool = new ReadPool(file, 2);
});
afterAll(async () => {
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
    await expect(pool.value({ sql: write.sql, parameters: [] })).rejects.toThrow();
    expect(await pool.value(groupName.bound(db, { code: 'G1' }))).toBe('생산1그룹');
  });

  it('replaces a worker that died', async () => {
    const idle = (pool as unknown as { idle: Worker[] }).idle;
    await Promise.all([...idle].map((worker) => worker.terminate()));
    expect(await pool.value(groupName.bound(db, { code: 'G1' }))).toBe('생산1그룹');
  });

  it('fails a read in flight when it closes, and any read after', async () => {
    const closing = new ReadPool(file, 1);
    const inFlight = expect(closing.value(groupName.bound(db, { code: 'G1' }))).rejects.toThrow('closed');
    await closing.close();
    await inFlight;
    await expect(closing.value(groupName.bound(db, { code: 'G1' }))).rejects.toThrow('closed');
  });
});
