import { CHECK_ITEM_PHOTO_KEYS } from '@tarvo/wire/smrt3022_keys';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { inspectedColumn } from './rights.js';

export type PhotoKey = (typeof CHECK_ITEM_PHOTO_KEYS)[number];

const itemQuery = compiledQuery((db, param: Param<'chkItemId' | 'empNo'>) =>
  db
    .selectFrom('round_item')
    .innerJoin('round', 'round.check_id', 'round_item.check_id')
    .innerJoin('point', 'point.id', 'round.point_id')
    .select(['round_item.check_id', 'round_item.item_seq', 'point.process_code'])
    .select([
      'round.cycle',
      'round.period_start',
      ...CHECK_ITEM_PHOTO_KEYS.map((k) => `round_item.${k}` as const),
    ])
    .select(inspectedColumn('point.process_code', param('empNo')))
    .where('round_item.chk_item_id', '=', param('chkItemId')),
);

/**
 * A check item with its round's identity, period and process, the photos it holds, and whether `empNo` may
 * inspect its process, in one query.
 */
export async function findAnsweredItem(db: Db, chkItemId: string, empNo: string) {
  const item = await itemQuery.first(db, { chkItemId, empNo });
  return item && { ...item, inspected: Boolean(item.inspected) };
}

/** What an answer stores: the inspector's answer and notes, every photo, and its stamps. */
export type ItemAnswer = Record<
  'equip_chk_yn' | 'up_user' | 'remarks' | 'complete_conts' | PhotoKey | 'up_date' | 'changed_by',
  string
>;

type AnswerParam = keyof ItemAnswer | 'chk_item_id';

const answerUpdate = compiledQuery((db, param: Param<AnswerParam>) =>
  db
    .updateTable('round_item')
    .set({
      equip_chk_yn: param('equip_chk_yn'),
      up_user: param('up_user'),
      remarks: param('remarks'),
      complete_conts: param('complete_conts'),
      ...Object.fromEntries(CHECK_ITEM_PHOTO_KEYS.map((key) => [key, param(key)])),
      up_date: param('up_date'),
      changed_by: param('changed_by'),
    })
    .where('chk_item_id', '=', param('chk_item_id')),
);

/** Stores an answer of the item `chkItemId`, every column of it at once. */
export async function storeItemAnswer(db: Db, chkItemId: string, answer: ItemAnswer): Promise<void> {
  await answerUpdate(db, { ...answer, chk_item_id: chkItemId });
}
