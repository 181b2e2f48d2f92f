import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database.js';
import type { Database } from '../src/db/schema.js';
import { endOfMonth, formatDay, parseMonth } from '../src/dates.js';
import { ensureTodaysHeatChecks } from '../src/heat/heat_checks.js';
import { daysFrom, ensureRounds, ensureRunningRounds } from '../src/rounds/round_store.js';
import { clientFor, plantDay, q, startTestServer, tokenFor, type TestServer } from './helpers.js';
import { onPostgres, openTestDatabase } from './test_database.js';

const EMPNO = '2015031';
const DB_FILE = 'tarvo.sqlite';
const REGULAR_POINT = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
const HEAT_POINT = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 프레스 작업장' };
const STORED_TABLES = ['round', 'round_item', 'heat_check', 'heat_answer'] as const;

let srv: TestServer;
let api: ReturnType<typeof clientFor>;
/** A second connection to the server's database, to look at what reads stored. */
let db: Db;

beforeAll(async () => {
  srv = await startTestServer();
  api = clientFor(srv, await tokenFor(srv, 'inspector'));
  db = await openTestDatabase(srv.dataDir);
});
afterAll(async () => {
  await db.destroy();
  await srv.stop();
});

/**
 * Yields one object keyed by table name, for example round 12, round_item 80, heat_check 3,
 * heat_answer 9, so a single toEqual compares the four tables and a failure names the one that
 * grew.
 */
const rowCounts = async () =>
  Object.fromEntries(
    await Promise.all(
      STORED_TABLES.map(async (table) => {
        const row = await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        // The type argument of countAll only informs the compiler; Number makes the value a number
        // at run time, whatever the driver returns.
        return [table, Number(row.n)];
      }),
    ),
  );

const count = async (query: { executeTakeFirstOrThrow(): Promise<{ n: number }> }) =>
  Number((await query.executeTakeFirstOrThrow()).n);

const pointsList = (chkdate: string) => `/MENU001/page001e06?${q({ gbn: 'master', chkdate, empno: EMPNO })}`;
const checklist = (chkdate: string) =>
  `/MENU001/page001e03?${q({ gbn: 'list', chkdate, empno: EMPNO, ...REGULAR_POINT })}`;
const heatPoints = (chkdate: string) => `/MENU004/page004e06?${q({ chkdate, empno: EMPNO })}`;
const heatChecklist = (chkdate: string) =>
  `/MENU004/page004e03?${q({ gbn: 'list', chkdate, empno: EMPNO, ...HEAT_POINT })}`;
/**
 * Takes a month such as 2001-03 as its date, where the other paths take a day.
 */
const dashboard = (gbn: string, date: string) => `/MENU001/page001e02?${q({ gbn, gcode: 'G01', date })}`;

describe('first reads of today', () => {
  it('create the day once for every point, and every simultaneous reader gets the same answer', async () => {
    const today = plantDay();
    const todaysRounds = db
      .selectFrom('round')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('cycle', '=', 'D')
      .where('period_start', '=', today);
    const todaysChecks = db
      .selectFrom('heat_check')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('check_date', '=', today);
    expect([await count(todaysRounds), await count(todaysChecks)]).toEqual([0, 0]);

    const paths = [pointsList(today), checklist(today), heatPoints(today), heatChecklist(today)];
    const answers = await Promise.all(
      paths.flatMap((path) => Array.from({ length: 25 }, () => api.get(path))),
    );
    for (const [i, path] of paths.entries()) {
      const mine = answers.slice(i * 25, (i + 1) * 25);
      expect(mine.every((a) => a.status === 200)).toBe(true);
      expect(new Set(mine.map((a) => JSON.stringify(a.body))).size, path).toBe(1);
    }
    expect(answers[0].body.length).toBeGreaterThan(0);
    expect(answers[50].body.equip_data.every((p: { equip_chk_yn: string }) => p.equip_chk_yn === 'N')).toBe(
      true,
    );

    const dailyPoints = db
      .selectFrom('checklist_template')
      .select((eb) => eb.fn.count<number>('point_id').distinct().as('n'))
      .where('cycle', '=', 'D');
    const heatPointCount = db.selectFrom('heat_point').select((eb) => eb.fn.countAll<number>().as('n'));
    expect(await count(todaysRounds)).toBe(await count(dailyPoints));
    expect(await count(todaysChecks)).toBe(await count(heatPointCount));
  });
});

// It counts the queries in a query log of the SQLite file; the memo it checks lives in the process, the same on
// either engine. Across instances on PostgreSQL, the instance tests check the creation.
describe.skipIf(onPostgres)('the creation of a running period', () => {
  let dataDir: string;
  let logged: Kysely<Database>;
  // The log callback pushes into this very array, so the tests empty it through its length instead
  // of assigning a new one.
  const queries: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tarvo-period-'));
    // Starting and stopping a server leaves a database in the folder. No request is sent, so the
    // running periods are still to be created.
    await (await startTestServer({}, dataDir)).stop();
    logged = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new SQLite(join(dataDir, DB_FILE)) }),
      log: (event) => {
        queries.push(event.query.sql);
      },
    });
  });
  afterAll(async () => {
    await logged.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['rounds', () => ensureRunningRounds(logged, new Date()), 'checklist_template', 2],
    ['heat checks', () => ensureTodaysHeatChecks(logged, new Date()), 'heat_point', 1],
  ])(
    'of %s runs once for simultaneous callers, and costs no query once done',
    async (_, ensure, table, periods) => {
      queries.length = 0;
      // All calls start before the first has finished its queries. If each made its own creation,
      // the rounds' table would be read 40 times here instead of 2.
      await Promise.all(Array.from({ length: 20 }, ensure));
      // One creation per running period (the day, and for rounds also the week) reads the points' checklists.
      expect(queries.filter((sql) => sql.includes(`from "${table}"`))).toHaveLength(periods);
      queries.length = 0;
      await Promise.all(Array.from({ length: 20 }, ensure));
      // Even a lookup of whether the periods exist would be logged, so the finished state has to
      // be remembered outside the database.
      expect(queries).toEqual([]);
    },
  );
});

describe('reads of other periods', () => {
  const none = (body: unknown) => expect(body).toEqual([]);
  it.each([
    ['points of a far past day', pointsList('2001-03-05'), none],
    ['points of a far future day', pointsList('2099-11-20'), none],
    ['a checklist of a future day', checklist('2099-11-20'), none],
    [
      'the history of a far past day',
      `/MENU001/page001e07?${q({ chkdate: '2001-03-05', groupcode: 'G01', processcode: 'G01P01' })}`,
      none,
    ],
    ['a heat checklist of a far past day', heatChecklist('2001-03-05'), none],
    [
      'the heat history of a far future day',
      `/MENU004/page004e07?${q({ chkdate: '2099-11-20', groupcode: 'G01', processcode: 'G01P01' })}`,
      none,
    ],
    [
      'heat points of a far future day',
      heatPoints('2099-11-20'),
      (body: { equip_data: { equip_chk_yn: string }[] }) => {
        expect(body.equip_data.length).toBeGreaterThan(0);
        expect(body.equip_data.every((p) => p.equip_chk_yn === 'N')).toBe(true);
      },
    ],
    [
      'the dashboard of a future month',
      dashboard('ck', '2099-11'),
      (body: unknown) => expect(body).toEqual({ Y_CNT: '0', TOTAL_CNT: '0' }),
    ],
    [
      'the dashboard of a far past month',
      dashboard('item', '2001-03'),
      (body: { Y_CNT: string; TOTAL_CNT: string }) => {
        expect(body.Y_CNT).toBe('0');
        expect(Number(body.TOTAL_CNT)).toBeGreaterThan(0);
      },
    ],
    [
      "yesterday's points, from the seeded history",
      () => pointsList(plantDay(-1)),
      (body: { check_id: string }[]) =>
        expect(body.some((r) => r.check_id.endsWith(`-D${plantDay(-1).replaceAll('-', '')}`))).toBe(true),
    ],
    [
      "yesterday's checklist, answered in the seeded history",
      () => checklist(plantDay(-1)),
      (body: { detail: { equip_chk_yn: string }[] }[]) => expect(body.length).toBeGreaterThan(0),
    ],
  ] as [string, string | (() => string), (body: never) => void][])(
    '%s answer from what is stored and store nothing',
    async (_, path, check) => {
      const before = await rowCounts();
      const { status, body } = await api.get(typeof path === 'string' ? path : path());
      expect(status).toBe(200);
      check(body as never);
      expect(await rowCounts()).toEqual(before);
    },
  );

  it.each([
    ['a far past month', '2001-03'],
    ['this month', () => plantDay().slice(0, 7)],
  ])('count %s alike whether or not its rounds were ever stored', async (_, monthOf) => {
    const month = typeof monthOf === 'string' ? monthOf : monthOf();
    const counts = async () => ({
      ck: (await api.get(dashboard('ck', month))).body,
      item: (await api.get(dashboard('item', month))).body,
    });
    const unstored = await counts();
    expect(Number(unstored.ck.TOTAL_CNT)).toBeGreaterThan(0);

    const first = parseMonth(month) as Date;
    const last = formatDay(endOfMonth(first)) < plantDay() ? endOfMonth(first) : new Date();
    const points = await db.selectFrom('point').select('id').execute();
    await ensureRounds(
      db,
      points.map((p) => p.id),
      daysFrom(first, last),
    );
    expect(await counts()).toEqual(unstored);
  });
});
