/*
 * Checks that the bench's seed functions add the expected rows, and that seeding twice does not
 * double them. beforeAll prepares a database in a temporary folder, closes its connection and only
 * then starts a server on the same folder; the tests read the rows back through the API. Both
 * blocks share that server and only read, so they do not depend on each other's order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HEAVY_LISTS, seedHeavyLists, seedLongPointList } from '../src/db/bench_data.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { seedDemoData } from '../src/db/seed.js';
import { formatDay, parseDay, useTimeZone } from '../src/dates.js';
import {
  clientFor,
  plantDay,
  q,
  SEED_PASSWORD,
  startTestServer,
  tokenFor,
  type TestServer,
} from './helpers.js';
import { dropDatabaseFor, openTestDatabase } from './test_database.js';

const ADDED = 30;
/**
 * Keep the number of rounds even: the test expects half of their actions to be completed, 3 of 6.
 */
const HEAVY = { rounds: 6, events: 5 };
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
  // The seed counts the plant's days, as the server does once started.
  useTimeZone('Asia/Seoul');
  await seedHeavyLists(db, HEAVY, parseDay(plantDay())!);
  // Repeated like the long list: the tests expect 6 rounds and 5 events, not 12 and 10.
  await seedHeavyLists(db, HEAVY, parseDay(plantDay())!);
  await db.destroy();
  srv = await startTestServer({}, dataDir);
});

// The server is stopped first because it works on the database and folder removed after it.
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
    // The prefix separates the added points from those of the demo data, which the same reply may
    // hold.
    const added = body.filter((point: { equip_code: string }) => point.equip_code.startsWith('LP'));
    expect(added).toHaveLength(ADDED);
    // As sets, the codes are compared without regard to order or repeats: the 30 points must touch
    // all four processes and no other.
    expect(new Set(added.map((point: { process_code: string }) => point.process_code))).toEqual(
      new Set(['G01P01', 'G01P02', 'G02P01', 'G02P02']),
    );
    const detail = await api.get(`/MENU001/page001e06?gbn=detail&checkid=${added[0].check_id}`);
    expect(detail.body.map((item: { equip_contents: string }) => item.equip_contents)).toHaveLength(3);
  });
});

describe('the heavy lists of the bench', () => {
  it("add today's rounds to one process, each with an action, and education events over the month", async () => {
    const api = clientFor(srv, await tokenFor(srv, 'inspector'));
    const day = plantDay();
    const { groupCode: groupcode, processCode: processcode, dept } = HEAVY_LISTS;
    const history = await api.get(`/MENU001/page001e07?${q({ chkdate: day, groupcode, processcode })}`);
    const rounds = history.body.filter((round: { equip_code: string }) => round.equip_code.startsWith('HR'));
    expect(rounds).toHaveLength(HEAVY.rounds);
    for (const round of rounds) {
      // One "S" among three answers gives each round one action, so the 6 rounds account for the 6
      // actions expected below.
      expect(round.detail.map((item: { equip_chk_yn: string }) => item.equip_chk_yn)).toEqual([
        'S',
        'Y',
        'Y',
      ]);
      expect(round.detail[0].img_url1).toMatch(new RegExp(`^${srv.attach}/`));
    }
    // Filters by the start of the equipment name, as demo actions can fall on the same day and
    // group.
    const actions = async (handling: string) =>
      (
        await api.get(`/MENU001/page001e08?${q({ chkdatefrom: day, chkdateto: day, groupcode, handling })}`)
      ).body.filter((action: { equip_name: string }) => action.equip_name.startsWith('이력 설비'));
    expect(await actions('0')).toHaveLength(HEAVY.rounds);
    expect(await actions('2')).toHaveLength(HEAVY.rounds / 2);
    const month = day.slice(0, 7);
    // Events are read as the educator, not the inspector. The range ends on the 28th, a day that
    // exists in every month, so the seeded events must lie within the first 28 days to be counted.
    const events = await clientFor(srv, await tokenFor(srv, 'educator')).get(
      `/MENU002/page002e02?${q({ gbn: 'list', dept, from: `${month}-01`, to: `${month}-28`, lowgbn: 'false' })}`,
    );
    expect(
      events.body.filter((e: { SAFE_EDU_TITLE: string }) => e.SAFE_EDU_TITLE.endsWith('회차')),
    ).toHaveLength(HEAVY.events);
  });
});
