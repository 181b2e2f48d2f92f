import type { Db } from '../db/database.js';
import { addDays, formatDateTime, formatDay } from '../dates.js';
import { isCycle, itemId, periodStart, roundId, type Cycle } from './cycles.js';

const CHUNK = 200;

async function inChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

/** Every day from `from` to `to`, both included. */
export function daysFrom(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (let day = from; formatDay(day) <= formatDay(to); day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * Makes sure the given points have their rounds for every period touching `days`, each with its items copied
 * from the point's checklist. Rounds are created on first need, so any day has rounds without re-seeding.
 */
export async function ensureRounds(db: Db, pointIds: number[], days: Date[]): Promise<void> {
  if (pointIds.length === 0 || days.length === 0) return;
  const templates = await db
    .selectFrom('checklist_template')
    .innerJoin('point', 'point.id', 'checklist_template.point_id')
    .select(['point.id as point_id', 'point.equip_code', 'cycle', 'item_seq', 'contents'])
    .where('point.id', 'in', pointIds)
    .orderBy('item_seq')
    .execute();

  const wanted = new Map<string, { point_id: number; cycle: Cycle; period_start: string }>();
  for (const t of templates) {
    if (!isCycle(t.cycle)) continue;
    for (const day of days) {
      const start = periodStart(t.cycle, day);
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
  const missing = [...wanted].filter(([id]) => !existing.has(id));
  if (missing.length === 0) return;

  const now = formatDateTime(new Date());
  const rounds = missing.map(([check_id, round]) => ({ check_id, ...round, in_date: now }));
  const items = missing.flatMap(([check_id, round]) =>
    templates
      .filter((t) => t.point_id === round.point_id && t.cycle === round.cycle)
      .map((t) => ({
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
  );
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

/** The ids of the points of the given processes. */
export async function pointIdsOf(db: Db, processCodes: string[]): Promise<number[]> {
  if (processCodes.length === 0) return [];
  const rows = await db.selectFrom('point').select('id').where('process_code', 'in', processCodes).execute();
  return rows.map((row) => row.id);
}
