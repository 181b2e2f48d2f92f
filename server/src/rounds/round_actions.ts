import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { actionListQuery, refuseCompleted } from './action_list.js';

/** A check item needs action when answered "S" or given a note; it keeps the note once completed. */
export const needsAction = (eb: ExpressionBuilder<Database, 'round_item'>) =>
  eb.or([eb('round_item.equip_chk_yn', '=', 'S'), eb('round_item.remarks', '<>', '')]);

const answerDay = sql<string>`substr(round_item.up_date, 1, 10)`;

/**
 * The list of the group's check items needing action on the processes the employee may inspect, answered in
 * the range, by day of the answer, point, cycle and item.
 */
export const roundActionList = actionListQuery(
  (db, param) =>
    db
      .selectFrom('round_item')
      .innerJoin('round', 'round.check_id', 'round_item.check_id')
      .innerJoin('point', 'point.id', 'round.point_id')
      .innerJoin('process', 'process.code', 'point.process_code')
      .innerJoin('inspection_right', 'inspection_right.process_code', 'process.code')
      .leftJoin('employee', 'employee.emp_no', 'round_item.up_user')
      .where('inspection_right.emp_no', '=', param('empNo'))
      .where('process.group_code', '=', param('groupCode'))
      .where(needsAction)
      .where(answerDay, '>=', param('from'))
      .where(answerDay, '<=', param('to'))
      .select([
        'round_item.chk_item_id as check_d_id',
        answerDay.as('equip_chk_date'),
        'point.equip_name',
        'round_item.equip_contents',
        'round_item.remarks',
        sql<string>`coalesce(employee.name, '')`.as('user_name'),
        'round_item.img_url1',
        'round_item.img_url2',
        'round_item.complete_conts',
        'round_item.s_img_url1',
        'round_item.s_img_url2',
        'point.spot_seq',
        'round.cycle',
        'round_item.item_seq',
      ]),
  ['equip_chk_date', 'spot_seq', 'cycle', 'item_seq'],
);

/** A check item needing action, with its process for the right to complete it. */
export async function findRoundAction(db: Db, chkItemId: string) {
  return db
    .selectFrom('round_item')
    .innerJoin('round', 'round.check_id', 'round_item.check_id')
    .innerJoin('point', 'point.id', 'round.point_id')
    .select(['point.process_code', 'round_item.complete_conts'])
    .select(['round_item.s_img_url1', 'round_item.s_img_url2'])
    .where('round_item.chk_item_id', '=', chkItemId)
    .where(needsAction)
    .executeTakeFirst();
}

/**
 * Registers what was done. The answer itself stays as the inspector gave it ("S"): the day's answers are a
 * record, and the item keeps counting as an action, now completed. The write itself asks that the action is
 * still open, as another completion may have come between the route's check and this write (409).
 */
export async function completeRoundAction(
  db: Db,
  chkItemId: string,
  completion: { complete_conts: string; s_img_url1: string; s_img_url2: string },
  changedBy: string,
): Promise<void> {
  const { numUpdatedRows } = await db
    .updateTable('round_item')
    .set({ ...completion, changed_by: changedBy })
    .where('chk_item_id', '=', chkItemId)
    .where(needsAction)
    .where('complete_conts', '=', '')
    .executeTakeFirst();
  if (numUpdatedRows === 0n) refuseCompleted();
}
