import { sql } from 'kysely';
import { endOfMonth, formatDateTime, formatDay } from '../dates.js';
import { insertEvent } from '../education/edu_events.js';
import { ensureRunningRounds } from '../rounds/round_store.js';
import type { Db } from './database.js';
import { isPostgres } from './dialect.js';
import { ACCOUNTS, RIGHTS } from './demo_data.js';
import { EDU_EVENTS, WORK_SHIFTS } from './education_demo_data.js';
import { insertPointWithChecklist } from './point_seed.js';

/** The daily checklist of every added point: a typical press-line check. */
const LONG_LIST_ITEMS = [
  '비상정지 스위치가 작동하는가',
  '방호 덮개에 손상이 없는가',
  '작업장 주변이 정리정돈되어 있는가',
];

const codeOf = (n: number) => `LP${String(n).padStart(4, '0')}`;

/**
 * Adds `count` points with the long daily checklist after the last spot, the n-th coded `codeAt(n)` and laid out
 * by `pointOf(n)`; false, adding none, when the first of them is there already.
 */
async function addBenchPoints(
  db: Db,
  count: number,
  codeAt: (n: number) => string,
  pointOf: (n: number) => { process_code: string; equip_spot: string; equip_name: string },
): Promise<boolean> {
  const present = await db
    .selectFrom('point')
    .select('id')
    .where('equip_code', '=', codeAt(1))
    .executeTakeFirst();
  if (present) return false;
  const last = await db
    .selectFrom('point')
    .select((eb) => eb.fn.max('spot_seq').as('seq'))
    .executeTakeFirst();
  const firstSeq = Number(last?.seq ?? 0) + 1;
  await db.transaction().execute(async (tx) => {
    for (let n = 1; n <= count; n++) {
      await insertPointWithChecklist(
        tx,
        { ...pointOf(n), daily: LONG_LIST_ITEMS },
        codeAt(n),
        firstSeq + n - 1,
      );
    }
  });
  return true;
}

/**
 * Gives the demo inspector `count` more points to inspect today, spread over the processes the inspector may
 * inspect, each with a daily checklist: the long list the bench opens. Stored through the seed's own point
 * storage; a database that has them already is left as it is.
 */
export async function seedLongPointList(db: Db, count: number): Promise<void> {
  const inspector = ACCOUNTS.find((account) => account.uid === 'inspector');
  const processes = inspector ? (RIGHTS[inspector.emp_no] ?? []) : [];
  if (count <= 0 || processes.length === 0) return;
  await addBenchPoints(db, count, codeOf, (n) => ({
    process_code: processes[(n - 1) % processes.length],
    equip_spot: `벤치 ${Math.ceil(n / 40)}동 ${String(n).padStart(4, '0')}번 지점`,
    equip_name: `벤치 설비 ${n}`,
  }));
}

/** Where the heavy lists of the bench live: the demo inspector's first process, and department and shift. */
export const HEAVY_LISTS = { groupCode: 'G01', processCode: 'G01P01', dept: 'D300', shift: 'D300-A' };

const heavyCodeOf = (n: number) => `HR${String(n).padStart(4, '0')}`;
const ACTION_NOTE = '비상정지 스위치 덮개 파손, "교체" 요청\n작업 전 재확인';
const COMPLETION_NOTE = '스위치 덮개 교체 완료';

/**
 * Gives the bench's heavy routes their scaled data on `day` (the plant's today): `rounds` more points in one
 * process of the demo inspector, so that the day's round history holds that many more rounds, each with its
 * first item found needing action with a note and two photos (every second one completed) and the others good,
 * which makes as many actions; and `events` more education events in the inspector's department over the day's
 * month, each expecting one work shift, attended by some. Stored through the seed's and the server's own code
 * (points, rounds, events); a database that has them already is left as it is.
 */
export async function seedHeavyLists(
  db: Db,
  { rounds, events }: { rounds: number; events: number },
  day: Date,
) {
  const inspector = ACCOUNTS.find((account) => account.uid === 'inspector');
  if (!inspector) throw new Error('the demo data has no inspector');
  const added = await addBenchPoints(db, rounds, heavyCodeOf, (n) => ({
    process_code: HEAVY_LISTS.processCode,
    equip_spot: `이력 ${Math.ceil(n / 40)}동 ${String(n).padStart(4, '0')}번 지점`,
    equip_name: `이력 설비 ${n}`,
  }));
  if (!added) return;
  await ensureRunningRounds(db, day);
  await answerHeavyRounds(db, inspector.emp_no, day);
  await seedHeavyEvents(db, events, day);
  // PostgreSQL plans by its statistics, which autovacuum would bring up to these rows only some time later.
  if (isPostgres(db)) await sql`analyze`.execute(db);
}

/** The day's rounds of the heavy points: the first item needing action (every second completed), the others good. */
async function answerHeavyRounds(db: Db, empNo: string, day: Date) {
  const at = formatDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9));
  const heavyRounds = db
    .selectFrom('round')
    .innerJoin('point', 'point.id', 'round.point_id')
    .select('round.check_id')
    .where('point.equip_code', 'like', 'HR%')
    .where('round.period_start', '=', formatDay(day));
  const answer = { up_user: empNo, up_date: at, changed_by: 'inspector' };
  const photo = (name: string) => `/samples/${name}.jpg`;
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('round_item')
      .set({ ...answer, equip_chk_yn: 'Y' })
      .where('check_id', 'in', heavyRounds)
      .where('item_seq', '>', 1)
      .execute();
    await tx
      .updateTable('round_item')
      .set({
        ...answer,
        equip_chk_yn: 'S',
        remarks: ACTION_NOTE,
        img_url1: photo('defect_before'),
        img_url2: photo('defect_detail'),
      })
      .where('check_id', 'in', heavyRounds)
      .where('item_seq', '=', 1)
      .execute();
    await tx
      .updateTable('round_item')
      .set({ complete_conts: COMPLETION_NOTE, s_img_url1: photo('defect_after') })
      .where('check_id', 'in', heavyRounds.where(sql<number>`point.spot_seq % 2`, '=', 0))
      .where('item_seq', '=', 1)
      .execute();
  });
}

/** `count` events of the demo's kinds in the inspector's department, spread over the month of `day`. */
async function seedHeavyEvents(db: Db, count: number, day: Date) {
  const shift = WORK_SHIFTS.find((s) => s.code === HEAVY_LISTS.shift);
  if (!shift) throw new Error(`the demo data has no work shift ${HEAVY_LISTS.shift}`);
  const monthStart = new Date(day.getFullYear(), day.getMonth(), 1, 8);
  const days = endOfMonth(monthStart).getDate();
  await db.transaction().execute(async (tx) => {
    for (let n = 0; n < count; n++) {
      const kind = EDU_EVENTS[n % EDU_EVENTS.length];
      const at = new Date(monthStart.getTime() + ((n % days) * 24 + (n % 10)) * 3_600_000 + n * 1000);
      const eduId = await insertEvent(
        tx,
        {
          safe_edu_code: kind.method,
          safe_edu_d_code: kind.category,
          safe_edu_title: `${kind.title} ${n + 1}회차`,
          safe_edu_dept: shift.dept_code,
          safe_edu_date: formatDateTime(at),
          safe_edu_time_gbn: kind.timeGbn,
          safe_edu_comment: kind.comment,
          danger_cuz: kind.danger ?? '',
          one_point: kind.onePoint ?? '',
          safe_edu_place: kind.place,
          safe_edu_actor: shift.members[0],
          wrk_shft: shift.code,
          evaluate: kind.evaluate,
          remarks: '',
          in_date: formatDateTime(at),
          in_user: 'educator',
          in_pgm_id: 'page002e03',
          up_date: formatDateTime(at),
          up_user: 'educator',
          up_pgm_id: 'page002e03',
          img_url1: '',
          img_url2: '',
          link_url1: '',
          link_url2: '',
        },
        shift.members,
      );
      await tx
        .updateTable('edu_attendance')
        .set({ edu_chk_yn: 'Y', edu_chk_date: formatDateTime(at), checked_by: 'educator' })
        .where('edu_id', '=', eduId)
        .where('emp_no', 'in', shift.members.slice(0, 1 + (n % shift.members.length)))
        .execute();
    }
  });
}
