/*
 * Runs one compiled query against a scratch database to check that values land in their named
 * places, that a transaction's own rows are seen, and that the SQL text stays the same between
 * calls. The tests share rows inserted once, so each must leave them unchanged for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../../test/test_database.js';
import { compiledQuery, type Param } from './compiled_query.js';
import type { Db } from './database.js';

/**
 * `from` comes before `group` here but after it in the callers' objects, so binding by object
 * order instead of by name would fail the tests.
 */
const processesOfGroup = compiledQuery((db, param: Param<'group' | 'from'>) =>
  db
    .selectFrom('process')
    .select('code')
    .where('code', '>=', param('from'))
    .where('group_code', '=', param('group'))
    .orderBy('code'),
);

let scratch: ScratchDatabase;
let db: Db;
beforeAll(async () => {
  scratch = await scratchDatabase();
  db = scratch.db;
  await db
    .insertInto('inspection_group')
    .values([
      { code: 'G1', name: '1그룹' },
      { code: 'G2', name: '2그룹' },
    ])
    .execute();
  // The first two characters give the group: 'G2P1' goes under 'G2'.
  await db
    .insertInto('process')
    .values(
      ['G1P1', 'G1P2', 'G2P1'].map((code) => ({
        code,
        group_code: code.slice(0, 2),
        name: code,
        supervisor: '',
      })),
    )
    .execute();
});
afterAll(() => scratch.remove());

describe('compiledQuery', () => {
  it.each([
    [{ group: 'G1', from: '' }, ['G1P1', 'G1P2']],
    [{ group: 'G1', from: 'G1P2' }, ['G1P2']],
    [{ group: 'G2', from: '' }, ['G2P1']],
    [{ group: "G1' or '1'='1", from: '' }, []],
  ])('binds %j in their places', async (values, codes) => {
    expect((await processesOfGroup(db, values)).map((row) => row.code)).toEqual(codes);
  });

  it("runs inside a transaction on the transaction's own connection", async () => {
    const rolledBack = new Error('rolled back');
    // Not awaited here: the rejection is awaited below, before the rows are read again.
    const seen = db.transaction().execute(async (tx) => {
      await tx
        .insertInto('process')
        .values({ code: 'G2P2', group_code: 'G2', name: 'G2P2', supervisor: '' })
        .execute();
      expect((await processesOfGroup(tx, { group: 'G2', from: '' })).map((row) => row.code)).toEqual([
        'G2P1',
        'G2P2',
      ]);
      // Throwing makes Kysely roll back, which removes G2P2.
      throw rolledBack;
    });
    await expect(seen).rejects.toBe(rolledBack);
    expect((await processesOfGroup(db, { group: 'G2', from: '' })).map((row) => row.code)).toEqual(['G2P1']);
  });

  it('runs one SQL text for every call, with the values only ever bound', () => {
    // `bound` only pairs text with values and executes nothing.
    const a = processesOfGroup.bound(db, { group: 'G1', from: 'x' });
    const b = processesOfGroup.bound(db, { group: "G2'; drop table process; --", from: 'y' });
    expect(b.sql).toBe(a.sql);
    expect(b.sql).not.toContain('G2');
    expect(b.parameters).toEqual(['y', "G2'; drop table process; --"]);
  });
});
