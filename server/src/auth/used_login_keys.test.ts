/*
 * Checks against one scratch database that a sign-in key is accepted once and its digest outlives
 * every day short of the retention.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../../test/test_database.js';
import type { Db } from '../db/database.js';
import { claimLoginKey, LOGIN_KEY_RETENTION_DAYS } from './used_login_keys.js';

const DAY = 86_400_000;
let scratch: ScratchDatabase;
let db: Db;
beforeAll(async () => {
  scratch = await scratchDatabase();
  db = scratch.db;
});
afterAll(() => scratch.remove());

describe('claimLoginKey', () => {
  it('refuses a key used before throughout the retention, and sweeps its digest only after it', async () => {
    const [key, other] = [Buffer.from('first block'), Buffer.from('second block')];
    expect(await claimLoginKey(db, key, 0)).toBe(true);
    expect(await claimLoginKey(db, key, (LOGIN_KEY_RETENTION_DAYS - 1) * DAY)).toBe(false);

    // The first digest expires at exactly day 400, as the refused claim on day 399 did not extend
    // it; this claim deletes it before inserting its own, leaving one row.
    expect(await claimLoginKey(db, other, LOGIN_KEY_RETENTION_DAYS * DAY)).toBe(true);
    const kept = await db.selectFrom('used_login_key').select('key_hash').execute();
    expect(kept).toHaveLength(1);
  });
});
