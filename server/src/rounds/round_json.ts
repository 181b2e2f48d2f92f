import type { PointRecord } from '@tarvo/wire/menu001';
import type { Expression, ExpressionBuilder } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonArray, jsonObject } from '../db/dialect.js';
import { readJsonText, type Reads } from '../db/reads.js';
import type { Database, RoundItemTable } from '../db/schema.js';
import { formatDay } from '../dates.js';
import { ANSWERED, isAnswered } from './answered.js';
import { CYCLE_NAMES, CYCLES, isCycle, periodStart, type Cycle } from './cycles.js';
import { ensureRunningRounds } from './round_store.js';

/** Turns a stored photo address into the URL a client can load. */
export type PhotoUrl = (stored: string) => string;

/** Rounds with their point, process and group. */
export function roundsWithPoints(db: Db) {
  return db
    .selectFrom('round')
    .innerJoin('point', 'point.id', 'round.point_id')
    .innerJoin('process', 'process.code', 'point.process_code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code');
}

/** The order in which clients list rounds. */
export const ROUND_ORDER = [
  'inspection_group.code',
  'process.code',
  'point.spot_seq',
  'round.cycle',
] as const;

function roundsInOrder(db: Db) {
  return ROUND_ORDER.reduce((query, column) => query.orderBy(column), roundsWithPoints(db));
}

export function roundQuery(db: Db) {
  return roundsInOrder(db).select([
    'round.check_id',
    'round.cycle',
    'round.period_start',
    'round.in_date',
    'point.id as point_id',
    'point.equip_spot',
    'point.equip_code',
    'point.equip_name',
    'point.spot_seq',
    'process.code as process_code',
    'process.name as process_name',
    'inspection_group.code as group_code',
    'inspection_group.name as group_name',
  ]);
}

/** The first day of each cycle's period, as the round filters take it. */
export type PeriodStarts = Record<`start_${Cycle}`, string>;

/** The period starts of the periods that contain `day`. */
export function periodStartsOf(day: Date): PeriodStarts {
  return Object.fromEntries(
    CYCLES.map((cycle) => [`start_${cycle}`, formatDay(periodStart(cycle, day))]),
  ) as PeriodStarts;
}

/** Filter for the rounds of the given periods, one per cycle of a point. */
function roundsOfPeriods(starts: (cycle: Cycle) => string) {
  return (eb: ExpressionBuilder<Database, 'round'>) =>
    eb.or(
      CYCLES.map((cycle) =>
        eb.and([eb('round.cycle', '=', cycle), eb('round.period_start', '=', starts(cycle))]),
      ),
    );
}

/** The same filter with the period starts bound at each run of a compiled query. */
export const roundsOfPeriodParams = (param: Param<keyof PeriodStarts>) =>
  roundsOfPeriods((cycle) => param(`start_${cycle}`));

export type RoundRow = Awaited<ReturnType<ReturnType<typeof roundQuery>['execute']>>[number];
type ItemRow = RoundItemTable;

export async function itemsByRound(db: Db, checkIds: string[]): Promise<Map<string, ItemRow[]>> {
  const byRound = new Map<string, ItemRow[]>(checkIds.map((id) => [id, []]));
  if (checkIds.length === 0) return byRound;
  const items = await db
    .selectFrom('round_item')
    .selectAll()
    .where('check_id', 'in', checkIds)
    .orderBy('check_id')
    .orderBy('item_seq')
    .execute();
  items.forEach((item) => byRound.get(item.check_id)?.push(item));
  return byRound;
}

/** "Y" when every item of the round is answered (as `isAnswered` says; a round without items is), else "N". */
function allAnswered(eb: ExpressionBuilder<Database, 'round'>) {
  const unanswered = eb
    .selectFrom('round_item')
    .select('round_item.chk_item_id')
    .whereRef('round_item.check_id', '=', 'round.check_id')
    .where('round_item.equip_chk_yn', 'not in', ANSWERED);
  return eb
    .case()
    .when(eb.not(eb.exists(unanswered)))
    .then('Y')
    .else('N')
    .end()
    .$castTo<'Y' | 'N'>();
}

/** `cycleName` of the round's cycle, in SQL. */
export function cycleNameOf(eb: ExpressionBuilder<Database, 'round'>) {
  const [first, ...others] = CYCLES;
  let names = eb.case('round.cycle').when(first).then(CYCLE_NAMES[first]);
  for (const cycle of others) names = names.when(cycle).then(CYCLE_NAMES[cycle]);
  return names.else(eb.ref('round.cycle')).end();
}

/**
 * Today's points as the points list answers them, written as JSON by the database: the rounds of the day at the
 * points of every process the employee inspects, each marked "Y" when all its items are answered. A list of
 * thousands of points would otherwise spend most of its time turning rows into JavaScript values and those
 * into JSON text; the database's JSON text is the same, member for member and byte for byte, as the serializer's.
 */
const pointsListQuery = compiledQuery((db, param: Param<'empno' | keyof PeriodStarts>) =>
  roundsWithPoints(db)
    .innerJoin('inspection_right', 'inspection_right.process_code', 'process.code')
    .select((eb) => {
      const members = {
        check_id: eb.ref('round.check_id'),
        cycle: eb.ref('round.cycle'),
        cycle_name: cycleNameOf(eb),
        group_code: eb.ref('inspection_group.code'),
        group_code_name: eb.ref('inspection_group.name'),
        process_code: eb.ref('process.code'),
        process_code_name: eb.ref('process.name'),
        equip_spot: eb.ref('point.equip_spot'),
        equip_code: eb.ref('point.equip_code'),
        equip_name: eb.ref('point.equip_name'),
        equip_all_chk_yn: allAnswered(eb),
      } satisfies Record<keyof PointRecord, Expression<string>>;
      return jsonArray(db, jsonObject(db, members), ROUND_ORDER).as('json');
    })
    .where('inspection_right.emp_no', '=', param('empno'))
    .where(roundsOfPeriodParams(param)),
);

/**
 * The JSON text of today's points (see pointsListQuery), read off the main thread by `reads`; a running
 * period's rounds are created first when missing.
 */
export async function pointsListJson(db: Db, reads: Reads, empNo: string, day: Date): Promise<Buffer> {
  await ensureRunningRounds(db, day);
  return readJsonText(reads, pointsListQuery.bound(db, { empno: empNo, ...periodStartsOf(day) }));
}

export function cycleName(cycle: string): string {
  return isCycle(cycle) ? CYCLE_NAMES[cycle] : cycle;
}

/** One check item as clients receive it and send it back; the first three keys identify it. */
export function itemJson(item: ItemRow, photoUrl: PhotoUrl) {
  return {
    check_id: item.check_id,
    chk_item_id: item.chk_item_id,
    item_seq: item.item_seq,
    equip_contents: item.equip_contents,
    equip_chk_yn: item.equip_chk_yn,
    remarks: item.remarks,
    img_url1: photoUrl(item.img_url1),
    img_url2: photoUrl(item.img_url2),
    complete_conts: item.complete_conts,
    s_img_url1: photoUrl(item.s_img_url1),
    s_img_url2: photoUrl(item.s_img_url2),
    up_user: item.up_user,
    up_date: item.up_date,
  };
}

/** A round with its items, every member in the order clients keep. */
export function roundJson(round: RoundRow, items: ItemRow[], photoUrl: PhotoUrl) {
  const answered = items.filter(isAnswered);
  const last = answered.reduce<ItemRow | undefined>(
    (a, b) => (!a || b.up_date > a.up_date ? b : a),
    undefined,
  );
  return {
    check_id: round.check_id,
    process_code: round.process_code,
    equip_spot: round.equip_spot,
    equip_code: round.equip_code,
    equip_name: round.equip_name,
    group_code: round.group_code,
    equip_chk_date: round.period_start,
    equip_actor: last?.up_user ?? '',
    equip_bef_actor: '',
    remarks: '',
    img_url1: '',
    img_url2: '',
    in_date: round.in_date,
    in_user: 'SYSTEM',
    in_pgm_id: 'page001e03',
    up_date: last?.up_date ?? '',
    up_user: last?.up_user ?? '',
    up_pgm_id: last ? 'page001e03' : '',
    act_remarks: '',
    start_chk_yn: answered.length > 0 ? 'Y' : 'N',
    spot_seq: round.spot_seq,
    equip_seq: round.point_id,
    ver: 1,
    cycle: round.cycle,
    cycle_name: cycleName(round.cycle),
    group_code_name: round.group_name,
    process_code_name: round.process_name,
    detail: items.map((item) => itemJson(item, photoUrl)),
  };
}

type PointOnDay = 'pointId' | keyof PeriodStarts;

const roundsOfPointQuery = compiledQuery((db, param: Param<PointOnDay>) =>
  roundQuery(db).where('round.point_id', '=', param<number>('pointId')).where(roundsOfPeriodParams(param)),
);

const itemsOfPointQuery = compiledQuery((db, param: Param<PointOnDay>) =>
  db
    .selectFrom('round_item')
    .innerJoin('round', 'round.check_id', 'round_item.check_id')
    .selectAll('round_item')
    .where('round.point_id', '=', param<number>('pointId'))
    .where(roundsOfPeriodParams(param))
    .orderBy('round_item.check_id')
    .orderBy('round_item.item_seq'),
);

/** The rounds of one point whose period contains the day, each with its items, as the round history answers them. */
export async function roundsOfPoint(db: Db, pointId: number, day: Date, photoUrl: PhotoUrl) {
  await ensureRunningRounds(db, day);
  const values = { pointId, ...periodStartsOf(day) };
  const rounds = await roundsOfPointQuery(db, values);
  if (rounds.length === 0) return [];
  const items = new Map<string, ItemRow[]>(rounds.map((r) => [r.check_id, []]));
  for (const item of await itemsOfPointQuery(db, values)) items.get(item.check_id)?.push(item);
  return rounds.map((r) => roundJson(r, items.get(r.check_id) ?? [], photoUrl));
}
