import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { endOfMonth, formatDay } from '../dates.js';
import { ANSWERED } from './answered.js';
import { CYCLES, isCycle, periodBounds, periodCount } from './cycles.js';
import { needsAction } from './round_actions.js';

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

/** Per point and cycle: the stored rounds of the range, those with items, those done, their items and answers. */
function storedRounds(db: Db, groupCode: string, range: DayRange) {
  const perRound = roundsDue(db, groupCode, range)
    .leftJoin('round_item', 'round_item.check_id', 'round.check_id')
    .select(['round.check_id', 'round.point_id', 'round.cycle'])
    .select((eb) => [
      eb.fn.count<number>('round_item.chk_item_id').as('items'),
      eb.fn
        .sum<number>(eb.case().when('round_item.equip_chk_yn', 'in', ANSWERED).then(1).else(0).end())
        .as('answered'),
    ])
    .groupBy('round.check_id')
    .as('per_round');
  return db
    .selectFrom(perRound)
    .select(['per_round.point_id', 'per_round.cycle'])
    .select((eb) => [
      eb.fn.countAll<number>().as('rounds'),
      sql<number>`sum(case when per_round.items > 0 then 1 else 0 end)`.as('with_items'),
      sql<number>`sum(case when per_round.items > 0 and per_round.answered = per_round.items then 1 else 0 end)`.as(
        'done',
      ),
      sql<number>`sum(per_round.items)`.as('items'),
      sql<number>`coalesce(sum(per_round.answered), 0)`.as('answered'),
    ])
    .groupBy(['per_round.point_id', 'per_round.cycle'])
    .execute();
}

/** Per point and cycle of the group's checklists: how many items a new round of it gets. */
function checklistSizes(db: Db, groupCode: string) {
  return db
    .selectFrom('checklist_template')
    .innerJoin('point', 'point.id', 'checklist_template.point_id')
    .innerJoin('process', 'process.code', 'point.process_code')
    .select(['checklist_template.point_id', 'checklist_template.cycle'])
    .select((eb) => eb.fn.countAll<number>().as('items'))
    .where('process.group_code', '=', groupCode)
    .groupBy(['checklist_template.point_id', 'checklist_template.cycle'])
    .execute();
}

/**
 * Rounds and items due in the range, and how many of them are done and answered. Each period of a point's
 * checklist is due whether or not its round was ever stored: a round that no read created counts as one
 * with no item answered, exactly as if it had been created, so counting writes nothing.
 */
async function dueFigures(db: Db, groupCode: string, range: DayRange) {
  const stored = await storedRounds(db, groupCode, range);
  const figures = { rounds: 0, done: 0, items: 0, answered: 0 };
  for (const s of stored) {
    figures.rounds += Number(s.with_items);
    figures.done += Number(s.done);
    figures.items += Number(s.items);
    figures.answered += Number(s.answered);
  }
  const storedOf = new Map(stored.map((s) => [`${s.point_id} ${s.cycle}`, Number(s.rounds)]));
  for (const checklist of await checklistSizes(db, groupCode)) {
    if (!isCycle(checklist.cycle)) continue;
    const periods = periodCount(checklist.cycle, range.from, range.to);
    const unstored = Math.max(0, periods - (storedOf.get(`${checklist.point_id} ${checklist.cycle}`) ?? 0));
    figures.rounds += unstored;
    figures.items += unstored * Number(checklist.items);
  }
  return figures;
}

const count = (n: number) => String(n);

/** Rounds done (every item answered) and rounds due. */
export async function roundCounts(db: Db, groupCode: string, range: DayRange | undefined) {
  if (!range) return { Y_CNT: '0', TOTAL_CNT: '0' };
  const { done, rounds } = await dueFigures(db, groupCode, range);
  return { Y_CNT: count(done), TOTAL_CNT: count(rounds) };
}

/** Items answered and items due. */
export async function itemCounts(db: Db, groupCode: string, range: DayRange | undefined) {
  if (!range) return { Y_CNT: '0', TOTAL_CNT: '0' };
  const { answered, items } = await dueFigures(db, groupCode, range);
  return { Y_CNT: count(answered), TOTAL_CNT: count(items) };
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
