import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database, RoundItemTable } from '../db/schema.js';
import { formatDay } from '../dates.js';
import { CYCLE_NAMES, CYCLES, isCycle, periodStart } from './cycles.js';
import { ensureRunningRounds } from './round_store.js';

/** Turns a stored photo address into the URL a client can load. */
export type PhotoUrl = (stored: string) => string;

export function roundQuery(db: Db) {
  return db
    .selectFrom('round')
    .innerJoin('point', 'point.id', 'round.point_id')
    .innerJoin('process', 'process.code', 'point.process_code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select([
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
    ])
    .orderBy('inspection_group.code')
    .orderBy('process.code')
    .orderBy('point.spot_seq')
    .orderBy('round.cycle');
}

/** Filter for the rounds whose period contains `day`, one per cycle of a point. */
export function roundsOnDay(day: Date) {
  return (eb: ExpressionBuilder<Database, 'round'>) =>
    eb.or(
      CYCLES.map((cycle) =>
        eb.and([
          eb('round.cycle', '=', cycle),
          eb('round.period_start', '=', formatDay(periodStart(cycle, day))),
        ]),
      ),
    );
}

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

export const isAnswered = (item: { equip_chk_yn: string }) =>
  item.equip_chk_yn === 'Y' || item.equip_chk_yn === 'S';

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

/**
 * The rounds of the points whose period contains the day, each with its items; a running period's rounds are
 * created when missing, any other period's are read as stored.
 */
export async function roundsOfDay(db: Db, pointIds: number[], day: Date, photoUrl: PhotoUrl) {
  if (pointIds.length === 0) return [];
  await ensureRunningRounds(db, day);
  const rounds = await roundQuery(db)
    .where('round.point_id', 'in', pointIds)
    .where(roundsOnDay(day))
    .execute();
  const items = await itemsByRound(
    db,
    rounds.map((r) => r.check_id),
  );
  return rounds.map((r) => roundJson(r, items.get(r.check_id) ?? [], photoUrl));
}
