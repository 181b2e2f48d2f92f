import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { killOneOfTwo } from '../../scripts/lib/load/durability.mjs';
import { databaseUrlFor, dropDatabaseFor, onPostgres } from './test_database.js';

// The quick form of the bench's failover check: two servers on one PostgreSQL database, one killed with SIGKILL
// while answers are on their way to both.
describe.skipIf(!onPostgres)('one of two servers killed during writes', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tarvo-failover-'));
  });
  afterAll(async () => {
    await dropDatabaseFor(dir);
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the other answering and every acknowledged answer in the database', async () => {
    const env = { DATABASE_URL: await databaseUrlFor(dir) };
    const [run] = await killOneOfTwo({ writers: 4, kills: 1, writeMs: 500, env });
    expect(run.inFlightAtKill).toBeGreaterThan(0);
    expect(run.survivorAcked).toBeGreaterThan(0);
    expect(run.checked).toBeGreaterThan(0);
    expect(run).toMatchObject({ survivorFailed: 0, lost: 0, present: run.checked });
  }, 90_000);
});
