/*
 * Turns the stored heat checks of one group over a span of days into three pairs of progress
 * figures. The exported functions share one unexecuted query for the group and range, and each
 * extends it with its own join or condition before running it. A missing range yields zeros
 * without touching the database. Nothing is written here, so days whose checks were never created
 * simply have no rows.
 */
import { HEAT_ACTION_CODES, isActionRequired } from '@tarvo/wire/heat_keys';
import type { HeatActionCounts, HeatCheckCounts, HeatItemCounts } from '@tarvo/wire/menu004';
import type { Db } from '../db/database.js';
import { formatDay } from '../dates.js';
import type { DayRange } from '../rounds/counts.js';
import { daysFrom } from '../rounds/round_store.js';
import { isHeatChecked } from './heat_answers.js';

/** The stored checks of the group's heat points on the days of the range. */
function checksInRange(db: Db, groupCode: string, range: DayRange) {
  // Both ends of the range are included. Days compare as text, which follows the calendar because
  // formatDay puts the year first.
  return db
    .selectFrom('heat_check')
    .innerJoin('heat_point', 'heat_point.id', 'heat_check.heat_point_id')
    .innerJoin('process', 'process.code', 'heat_point.process_code')
    .where('process.group_code', '=', groupCode)
    .where('heat_check.check_date', '>=', formatDay(range.from))
    .where('heat_check.check_date', '<=', formatDay(range.to));
}

/** Checks complete against checks due: one per heat point of the group and day. */
export async function heatCheckCounts(
  db: Db,
  groupCode: string,
  range: DayRange | undefined,
): Promise<HeatCheckCounts> {
  if (!range) return { Y_CNT: 0, TOTAL_CNT: 0 };
  const points = await db
    .selectFrom('heat_point')
    .innerJoin('process', 'process.code', 'heat_point.process_code')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('process.group_code', '=', groupCode)
    .executeTakeFirst();
  const done = await checksInRange(db, groupCode, range)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) => isHeatChecked(eb.ref('heat_check.check_id')))
    .executeTakeFirst();
  // The total comes from points times days, not from stored checks, so a day without created
  // checks still counts as due. With 4 points and 3 days from daysFrom, TOTAL_CNT is 12 even if
  // only 5 checks exist.
  return {
    Y_CNT: Number(done?.n ?? 0),
    TOTAL_CNT: Number(points?.n ?? 0) * daysFrom(range.from, range.to).length,
  };
}

/** Button answers given to the items that may need action, and those that do. */
export async function heatItemCounts(
  db: Db,
  groupCode: string,
  range: DayRange | undefined,
): Promise<HeatItemCounts> {
  if (!range) return { TOTAL_CNT: 0, N_CNT: 0 };
  // The join gives one row per answer, so a check can count several times; unanswered items hold
  // an empty value and are left out.
  const answers = await checksInRange(db, groupCode, range)
    .innerJoin('heat_answer', 'heat_answer.check_id', 'heat_check.check_id')
    .select('heat_answer.value')
    .where('heat_answer.code', 'in', [...HEAT_ACTION_CODES])
    .where('heat_answer.value', '<>', '')
    .execute();
  return { TOTAL_CNT: answers.length, N_CNT: answers.filter((a) => isActionRequired(a.value)).length };
}

/** Heat actions of the range: completed (a completion note exists), still open, all. */
export async function heatActionCounts(
  db: Db,
  groupCode: string,
  range: DayRange | undefined,
): Promise<HeatActionCounts> {
  if (!range) return { FIN_CNT: 0, NEED_CNT: 0, TOTAL_CNT: 0 };
  const actions = await checksInRange(db, groupCode, range)
    .innerJoin('heat_action', 'heat_action.check_id', 'heat_check.check_id')
    .select('heat_action.complete_conts')
    .execute();
  const fin = actions.filter((a) => a.complete_conts !== '').length;
  // Open actions are the remainder, so FIN_CNT and NEED_CNT add up to TOTAL_CNT: 7 actions with 3
  // completion notes leave 4 open.
  return { FIN_CNT: fin, NEED_CNT: actions.length - fin, TOTAL_CNT: actions.length };
}
