import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLongPointList } from '../src/db/bench_data.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { seedDemoData } from '../src/db/seed.js';
import { formatDay } from '../src/dates.js';
import { clientFor, SEED_PASSWORD, startTestServer, tokenFor, type TestServer } from './helpers.js';
import { dropDatabaseFor, openTestDatabase } from './test_database.js';

const ADDED = 30;
let dataDir: string;
let srv: TestServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvo-long-list-'));
  const db = await openTestDatabase(dataDir);
  await migrateToLatest(db);
  await seedDemoData(db, SEED_PASSWORD);
  await seedLongPointList(db, ADDED);
  // A data folder prepared twice keeps one long list.
  await seedLongPointList(db, ADDED);
  await db.destroy();
  srv = await startTestServer({}, dataDir);
});

afterAll(async () => {
  await srv.stop();
  await dropDatabaseFor(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the long point list of the bench', () => {
  it("adds today's points for the demo inspector, each with its checklist", async () => {
    const api = clientFor(srv, await tokenFor(srv, 'inspector'));
    const today = formatDay(new Date());
    const { body } = await api.get(`/MENU001/page001e06?gbn=master&chkdate=${today}&empno=2015031`);
    const added = body.filter((point: { equip_code: string }) => point.equip_code.startsWith('LP'));
    expect(added).toHaveLength(ADDED);
    expect(new Set(added.map((point: { process_code: string }) => point.process_code))).toEqual(
      new Set(['G01P01', 'G01P02', 'G02P01', 'G02P02']),
    );
    const detail = await api.get(`/MENU001/page001e06?gbn=detail&checkid=${added[0].check_id}`);
    expect(detail.body.map((item: { equip_contents: string }) => item.equip_contents)).toHaveLength(3);
  });
});
