import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import type { HeatAnswerTable } from '../db/schema.js';
import { formatDateTime, formatDay } from '../dates.js';
import { createPeriodOnce } from '../rounds/period_creation.js';
import { compareKeys } from '../rounds/round_store.js';

export type AnswerRow = HeatAnswerTable;

/** Deterministic id of a point's check on one day, e.g. "HT01-20250715". */
export function heatCheckId(pointCode: string, day: Date): string {
  return `${pointCode}-${formatDay(day).replaceAll('-', '')}`;
}

/**
 * Makes sure each point has its check for the day, with its items copied from the point's configuration, so
 * a later change of the configuration leaves past checks as they were answered.
 */
export async function ensureHeatChecks(
  db: Db,
  points: { id: number; point_code: string }[],
  day: Date,
): Promise<void> {
  if (points.length === 0) return;
  // In key order: instances creating the same day at once then wait for each other's rows in one order, and
  // PostgreSQL never finds them deadlocked.
  const wanted = new Map(
    points.map((p) => [heatCheckId(p.point_code, day), p.id] as const).sort(([a], [b]) => compareKeys(a, b)),
  );
  const existing = await db
    .selectFrom('heat_check')
    .select('check_id')
    .where('check_date', '=', formatDay(day))
    .execute();
  existing.forEach((row) => wanted.delete(row.check_id));
  if (wanted.size === 0) return;

  const items = await db
    .selectFrom('heat_item')
    .selectAll()
    .where('heat_point_id', 'in', [...wanted.values()])
    .execute();
  const now = formatDateTime(new Date());
  const insertAll = async (tx: Db) => {
    for (const [check_id, heat_point_id] of wanted) {
      const inserted = await tx
        .insertInto('heat_check')
        .values({
          check_id,
          heat_point_id,
          check_date: formatDay(day),
          emp_no: '',
          in_date: now,
          up_user: '',
          up_date: null,
          changed_by: '',
        })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      const answers = items
        .filter((item) => item.heat_point_id === heat_point_id)
        .map(({ code, code_name, buttons }) => ({ check_id, code, code_name, buttons, value: '' }));
      // A check another instance stored first comes with its answers: they are added only with a new check.
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0 && answers.length > 0) {
        await tx.insertInto('heat_answer').values(answers).execute();
      }
    }
  };
  // A check and its items are stored together; inside a caller's transaction, that one suffices.
  await (db.isTransaction ? insertAll(db) : db.transaction().execute(insertAll));
}

/**
 * Makes sure every heat point has its check for the day when the day is today; a check of any other day is
 * read as stored. Each day's checks are created once per process (see createPeriodOnce); instances on one
 * database that create them at the same moment store each check and its answers once.
 */
export async function ensureTodaysHeatChecks(db: Db, day: Date, now = new Date()): Promise<void> {
  if (formatDay(day) !== formatDay(now)) return;
  await createPeriodOnce(db, 'heat', formatDay(day), async () =>
    ensureHeatChecks(db, await db.selectFrom('heat_point').select(['id', 'point_code']).execute(), day),
  );
}

/** Checks with their point, process and group, in the points' order. */
export function heatCheckQuery(db: Db) {
  return db
    .selectFrom('heat_check')
    .innerJoin('heat_point', 'heat_point.id', 'heat_check.heat_point_id')
    .innerJoin('process', 'process.code', 'heat_point.process_code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .selectAll('heat_check')
    .select([
      'heat_point.point_code',
      'heat_point.equip_spot',
      'heat_point.equip_name',
      'heat_point.spot_seq',
      'process.code as process_code',
      'process.name as process_name',
      'process.group_code',
      'inspection_group.name as group_name',
    ])
    .orderBy('process.code')
    .orderBy('heat_point.spot_seq');
}

export type HeatCheckRow = Awaited<ReturnType<ReturnType<typeof heatCheckQuery>['execute']>>[number];

const answerUpdate = compiledQuery((db, param: Param<'checkId' | 'code' | 'value'>) =>
  db
    .updateTable('heat_answer')
    .set({ value: param('value') })
    .where('check_id', '=', param('checkId'))
    .where('code', '=', param('code')),
);

const checkStamp = compiledQuery((db, param: Param<'checkId' | 'empNo' | 'upUser' | 'at' | 'changedBy'>) =>
  db
    .updateTable('heat_check')
    .set({
      emp_no: param('empNo'),
      up_user: param('upUser'),
      up_date: param('at'),
      changed_by: param('changedBy'),
    })
    .where('check_id', '=', param('checkId')),
);

/** Stores the items' values and stamps the check with the inspector and the sending account. */
export async function writeAnswers(
  tx: Db,
  checkId: string,
  values: Partial<Record<string, string>>,
  stamp: { empNo: string; upUser: string; at: string; changedBy: string },
): Promise<void> {
  for (const [code, value] of Object.entries(values)) {
    if (value === undefined) continue;
    await answerUpdate(tx, { checkId, code, value });
  }
  await checkStamp(tx, { checkId, ...stamp });
}
