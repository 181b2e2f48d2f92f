import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { endOfMonth, formatDay } from '../dates.js';
import { CYCLES, periodBounds } from './cycles.js';
import { needsAction } from './round_actions.js';
import { daysFrom, ensureRounds } from './round_store.js';

export interface DayRange {
  from: Date;
  to: Date;
}

/** The days of a month, or of its year, on which rounds were due: from its start up to today at most. */
export function dueRange(firstOfMonth: Date, span: 'month' | 'year', today: Date): DayRange | undefined {
  const from = span === 'month' ? firstOfMonth : new Date(firstOfMonth.getFullYear(), 0, 1, 12);
  const end = span === 'month' ? endOfMonth(firstOfMonth) : new Date(firstOfMonth.getFullYear(), 11, 31, 12);
  const to = formatDay(end) < formatDay(today) ? end : today;
  return formatDay(from) <= formatDay(to) ? { from, to } : undefined;
}

/** Rounds of the group's points whose period touches the range. */
function roundsDue(db: Db, groupCode: string, range: DayRange) {
  return db
    .selectFrom('round')
    .innerJoin('point', 'point.id', 'round.point_id')
    .innerJoin('process', 'process.code', 'point.process_code')
    .where('process.group_code', '=', groupCode)
    .where((eb: ExpressionBuilder<Database, 'round'>) =>
      eb.or(
        CYCLES.map((cycle) => {
          const { first, last } = periodBounds(cycle, range.from, range.to);
          return eb.and([
            eb('round.cycle', '=', cycle),
            eb('round.period_start', '>=', first),
            eb('round.period_start', '<=', last),
          ]);
        }),
      ),
    );
}

async function groupPointIds(db: Db, groupCode: string): Promise<number[]> {
  const rows = await db
    .selectFrom('point')
    .innerJoin('process', 'process.code', 'point.process_code')
    .select('point.id')
    .where('process.group_code', '=', groupCode)
    .execute();
  return rows.map((row) => row.id);
}

const count = (n: number | string | bigint | null | undefined) => String(Number(n ?? 0));
const answeredSql = sql<number>`sum(case when round_item.equip_chk_yn in ('Y', 'S') then 1 else 0 end)`;

/** Rounds done (every item answered) and rounds due. */
export async function roundCounts(db: Db, groupCode: string, range: DayRange | undefined) {
  if (!range) return { Y_CNT: '0', TOTAL_CNT: '0' };
  await ensureRounds(db, await groupPointIds(db, groupCode), daysFrom(range.from, range.to));
  const perRound = roundsDue(db, groupCode, range)
    .innerJoin('round_item', 'round_item.check_id', 'round.check_id')
    .select('round.check_id')
    .select((eb) => [eb.fn.countAll<number>().as('items'), answeredSql.as('answered')])
    .groupBy('round.check_id')
    .as('per_round');
  const row = await db
    .selectFrom(perRound)
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      sql<number>`sum(case when per_round.answered = per_round.items then 1 else 0 end)`.as('done'),
    ])
    .executeTakeFirst();
  return { Y_CNT: count(row?.done), TOTAL_CNT: count(row?.total) };
}

/** Items answered and items due. */
export async function itemCounts(db: Db, groupCode: string, range: DayRange | undefined) {
  if (!range) return { Y_CNT: '0', TOTAL_CNT: '0' };
  await ensureRounds(db, await groupPointIds(db, groupCode), daysFrom(range.from, range.to));
  const row = await roundsDue(db, groupCode, range)
    .innerJoin('round_item', 'round_item.check_id', 'round.check_id')
    .select((eb) => [eb.fn.countAll<number>().as('total'), answeredSql.as('answered')])
    .executeTakeFirst();
  return { Y_CNT: count(row?.answered), TOTAL_CNT: count(row?.total) };
}

/**
 * Items found needing action: completed (a completion note exists), still open, all. An item the checklist
 * completes is answered "Y" again and keeps its note, so an item counts while it is "S" or carries a note.
 */
export async function actionCounts(db: Db, groupCode: string, range: DayRange | undefined) {
  if (!range) return { FIN_CNT: '0', NEED_CNT: '0', TOTAL_CNT: '0' };
  const row = await roundsDue(db, groupCode, range)
    .innerJoin('round_item', 'round_item.check_id', 'round.check_id')
    .where(needsAction)
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      sql<number>`sum(case when round_item.complete_conts <> '' then 1 else 0 end)`.as('fin'),
    ])
    .executeTakeFirst();
  const total = Number(row?.total ?? 0);
  const fin = Number(row?.fin ?? 0);
  return { FIN_CNT: String(fin), NEED_CNT: String(total - fin), TOTAL_CNT: String(total) };
}
