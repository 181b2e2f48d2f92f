import type { CheckItemKey, Smrt3022Key } from '@tarvo/wire/smrt3022_keys';
import { sql, type Expression } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonArray, jsonArrayText, jsonNested, jsonObject } from '../db/dialect.js';
import { readJsonText, type Reads } from '../db/reads.js';
import { publicPhotoSql } from '../files/photo_urls.js';
import { ANSWERED } from './answered.js';
import {
  ROUND_ORDER,
  cycleNameOf,
  periodStartsOf,
  roundsOfPeriodParams,
  roundsWithPoints,
  type PeriodStarts,
} from './round_json.js';
import { ensureRunningRounds } from './round_store.js';

type HistoryParam = 'processCode' | 'origin' | keyof PeriodStarts;

/** The program that answers regular check items, as records name it. */
const PGM_ID = 'page001e03';

/**
 * The items of the process's rounds of the day, each with whether it is answered and its recency in its round:
 * 1 for the answer given last (the first item among answers given at the same moment), as roundJson picks it.
 */
function rankedItems(db: Db, param: Param<HistoryParam>) {
  return db
    .selectFrom('round_item')
    .innerJoin('round', 'round.check_id', 'round_item.check_id')
    .innerJoin('point', 'point.id', 'round.point_id')
    .where('point.process_code', '=', param('processCode'))
    .where(roundsOfPeriodParams(param))
    .selectAll('round_item')
    .select((eb) => {
      const answered = sql<number>`case when ${eb('round_item.equip_chk_yn', 'in', ANSWERED)} then 1 else 0 end`;
      return [
        answered.as('answered'),
        sql<number>`row_number() over (partition by round_item.check_id order by ${answered} desc, round_item.up_date desc, round_item.item_seq)`.as(
          'recency',
        ),
      ];
    });
}

/** Per round: its items as the JSON array of `detail`, how many are answered, and who answered last and when. */
function itemsPerRound(db: Db, param: Param<HistoryParam>) {
  return db
    .selectFrom(rankedItems(db, param).as('item'))
    .groupBy('item.check_id')
    .select((eb) => {
      const photo = (column: 'img_url1' | 'img_url2' | 's_img_url1' | 's_img_url2') =>
        publicPhotoSql(eb.ref(`item.${column}`), param('origin'));
      const members = {
        check_id: eb.ref('item.check_id'),
        chk_item_id: eb.ref('item.chk_item_id'),
        item_seq: eb.ref('item.item_seq'),
        equip_contents: eb.ref('item.equip_contents'),
        equip_chk_yn: eb.ref('item.equip_chk_yn'),
        remarks: eb.ref('item.remarks'),
        img_url1: photo('img_url1'),
        img_url2: photo('img_url2'),
        complete_conts: eb.ref('item.complete_conts'),
        s_img_url1: photo('s_img_url1'),
        s_img_url2: photo('s_img_url2'),
        up_user: eb.ref('item.up_user'),
        up_date: eb.ref('item.up_date'),
      } satisfies Record<CheckItemKey, Expression<unknown>>;
      const ofLast = (column: 'up_user' | 'up_date') =>
        sql<
          string | null
        >`max(case when item.recency = 1 and item.answered = 1 then ${eb.ref(`item.${column}`)} end)`;
      return [
        'item.check_id',
        jsonArrayText(db, jsonObject(db, members), ['item.item_seq']).as('detail'),
        eb.fn.sum<number>('item.answered').as('answered'),
        ofLast('up_user').as('last_user'),
        ofLast('up_date').as('last_date'),
      ];
    });
}

/**
 * The rounds of a process whose period contains the day, each with its items, as the round history answers
 * them, written as JSON by the database: the same members in the same order, byte for byte, as roundJson
 * serialized. A day of thousands of rounds would otherwise hold the server's thread while it builds them.
 */
const historyQuery = compiledQuery((db, param: Param<HistoryParam>) =>
  roundsWithPoints(db)
    .leftJoin(itemsPerRound(db, param).as('items'), 'items.check_id', 'round.check_id')
    .where('point.process_code', '=', param('processCode'))
    .where(roundsOfPeriodParams(param))
    .select((eb) => {
      const started = (yes: string, no: string) =>
        sql<string>`case when ${eb.ref('items.answered')} > 0 then ${sql.lit(yes)} else ${sql.lit(no)} end`;
      const lastUser = sql<string>`coalesce(${eb.ref('items.last_user')}, '')`;
      const members = {
        check_id: eb.ref('round.check_id'),
        process_code: eb.ref('process.code'),
        equip_spot: eb.ref('point.equip_spot'),
        equip_code: eb.ref('point.equip_code'),
        equip_name: eb.ref('point.equip_name'),
        group_code: eb.ref('inspection_group.code'),
        equip_chk_date: eb.ref('round.period_start'),
        equip_actor: lastUser,
        equip_bef_actor: sql.lit(''),
        remarks: sql.lit(''),
        img_url1: sql.lit(''),
        img_url2: sql.lit(''),
        in_date: eb.ref('round.in_date'),
        in_user: sql.lit('SYSTEM'),
        in_pgm_id: sql.lit(PGM_ID),
        up_date: sql<string>`coalesce(${eb.ref('items.last_date')}, '')`,
        up_user: lastUser,
        up_pgm_id: started(PGM_ID, ''),
        act_remarks: sql.lit(''),
        start_chk_yn: started('Y', 'N'),
        spot_seq: eb.ref('point.spot_seq'),
        equip_seq: eb.ref('point.id'),
        ver: sql.lit(1),
        cycle: eb.ref('round.cycle'),
        cycle_name: cycleNameOf(eb),
        group_code_name: eb.ref('inspection_group.name'),
        process_code_name: eb.ref('process.name'),
        detail: jsonNested(db, eb.ref('items.detail'), '[]'),
      } satisfies Record<Smrt3022Key, Expression<unknown>>;
      return jsonArray(db, jsonObject(db, members), ROUND_ORDER).as('json');
    }),
);

/**
 * The JSON text of the round history of a process on a day (see historyQuery), photos as URLs on
 * `attachOrigin`, read off the main thread by `reads`; a running period's rounds are created first when missing,
 * any other period's are read as stored.
 */
export async function roundHistoryJson(
  db: Db,
  reads: Reads,
  processCode: string,
  day: Date,
  attachOrigin: string,
): Promise<Buffer> {
  await ensureRunningRounds(db, day);
  return readJsonText(
    reads,
    historyQuery.bound(db, { processCode, origin: attachOrigin, ...periodStartsOf(day) }),
  );
}
