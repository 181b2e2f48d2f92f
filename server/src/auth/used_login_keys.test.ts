import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { claimLoginKey, LOGIN_KEY_RETENTION_DAYS } from './used_login_keys.js';

const DAY = 86_400_000;
const dir = mkdtempSync(join(tmpdir(), 'tarvo-used-keys-'));
const db = openDatabase(join(dir, 'tarvo.sqlite'));
afterAll(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

describe('claimLoginKey', () => {
  it('refuses a key used before throughout the retention, and sweeps its digest only after it', async () => {
    await migrateToLatest(db);
    const [key, other] = [Buffer.from('first block'), Buffer.from('second block')];
    expect(await claimLoginKey(db, key, 0)).toBe(true);
    expect(await claimLoginKey(db, key, (LOGIN_KEY_RETENTION_DAYS - 1) * DAY)).toBe(false);

    expect(await claimLoginKey(db, other, LOGIN_KEY_RETENTION_DAYS * DAY)).toBe(true);
    const kept = await db.selectFrom('used_login_key').select('key_hash').execute();
    expect(kept).toHaveLength(1);
  });
});
