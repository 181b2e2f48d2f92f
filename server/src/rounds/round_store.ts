import type { Db } from '../db/database.js';
import { addDays, formatDateTime, formatDay } from '../dates.js';
import { CYCLES, isCycle, isRunningPeriod, itemId, periodStart, roundId, type Cycle } from './cycles.js';
import { createPeriodOnce } from './period_creation.js';

const CHUNK = 200;

/** Orders keys as both engines compare texts, by their code units. */
export const compareKeys = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function inChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

/** Every day from `from` to `to`, both included. */
export function daysFrom(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (let day = from; formatDay(day) <= formatDay(to); day = addDays(day, 1)) days.push(day);
  return days;
}

type Template = { point_id: number; equip_code: string; cycle: string; item_seq: number; contents: string };

/** The checklist templates of the given points, or of every point. */
function templatesOf(db: Db, pointIds?: number[]): Promise<Template[]> {
  let query = db
    .selectFrom('checklist_template')
    .innerJoin('point', 'point.id', 'checklist_template.point_id')
    .select(['point.id as point_id', 'point.equip_code', 'cycle', 'item_seq', 'contents'])
    .orderBy('item_seq');
  if (pointIds) query = query.where('point.id', 'in', pointIds);
  return query.execute();
}

/** Stores the templates' rounds of the given periods that are missing, each with its items copied. */
async function storeMissingRounds(
  db: Db,
  templates: Template[],
  startsOf: (cycle: Cycle) => Date[],
): Promise<void> {
  const wanted = new Map<string, { point_id: number; cycle: Cycle; period_start: string }>();
  for (const t of templates) {
    if (!isCycle(t.cycle)) continue;
    for (const start of startsOf(t.cycle)) {
      wanted.set(roundId(t.equip_code, t.cycle, start), {
        point_id: t.point_id,
        cycle: t.cycle,
        period_start: formatDay(start),
      });
    }
  }
  if (wanted.size === 0) return;

  const existing = new Set<string>();
  await inChunks([...wanted.keys()], async (ids) => {
    const rows = await db.selectFrom('round').select('check_id').where('check_id', 'in', ids).execute();
    rows.forEach((row) => existing.add(row.check_id));
  });
  // In key order, rounds and items alike: instances creating the same period at once then wait for each other's
  // rows in one order, and PostgreSQL never finds them deadlocked.
  const missing = [...wanted].filter(([id]) => !existing.has(id)).sort(([a], [b]) => compareKeys(a, b));
  if (missing.length === 0) return;

  const now = formatDateTime(new Date());
  const rounds = missing.map(([check_id, round]) => ({ check_id, ...round, in_date: now }));
  const checklists = new Map<string, Template[]>();
  for (const t of templates) {
    const key = `${t.point_id} ${t.cycle}`;
    checklists.set(key, [...(checklists.get(key) ?? []), t]);
  }
  const items = missing
    .flatMap(([check_id, round]) =>
      (checklists.get(`${round.point_id} ${round.cycle}`) ?? []).map((t) => ({
        chk_item_id: itemId(check_id, t.item_seq),
        check_id,
        item_seq: t.item_seq,
        equip_contents: t.contents,
        equip_chk_yn: 'N',
        remarks: '',
        img_url1: '',
        img_url2: '',
        complete_conts: '',
        s_img_url1: '',
        s_img_url2: '',
        up_user: '',
        up_date: '',
        changed_by: '',
      })),
    )
    .sort((a, b) => compareKeys(a.chk_item_id, b.chk_item_id));
  const insertAll = async (tx: Db) => {
    await inChunks(rounds, (chunk) =>
      tx
        .insertInto('round')
        .values(chunk)
        .onConflict((oc) => oc.doNothing())
        .execute(),
    );
    await inChunks(items, (chunk) =>
      tx
        .insertInto('round_item')
        .values(chunk)
        .onConflict((oc) => oc.doNothing())
        .execute(),
    );
  };
  // Rounds and their items are stored together; inside a caller's transaction, that one suffices.
  await (db.isTransaction ? insertAll(db) : db.transaction().execute(insertAll));
}

/**
 * Makes sure the given points have their rounds for every period touching `days`, each with its items copied
 * from the point's checklist. The seed builds its history with it; reads create only running periods.
 */
export async function ensureRounds(db: Db, pointIds: number[], days: Date[]): Promise<void> {
  if (pointIds.length === 0 || days.length === 0) return;
  await storeMissingRounds(db, await templatesOf(db, pointIds), (cycle) =>
    days.map((day) => periodStart(cycle, day)),
  );
}

/**
 * Makes sure every point has its rounds for the periods containing `day` that run now; a read of any other
 * period answers from what is stored. Each running period is created once per process (see createPeriodOnce);
 * instances on one database that create it at the same moment store each round and item once, by their keys.
 */
export async function ensureRunningRounds(db: Db, day: Date, now = new Date()): Promise<void> {
  for (const cycle of CYCLES.filter((c) => isRunningPeriod(c, day, now))) {
    const start = periodStart(cycle, now);
    await createPeriodOnce(db, `round ${cycle}`, formatDay(start), async () =>
      storeMissingRounds(db, await templatesOf(db), (c) => (c === cycle ? [start] : [])),
    );
  }
}
