import { HEAT_ACTION_CODES, isActionRequired } from '@tarvo/wire/heat_keys';
import type { Db } from '../db/database.js';
import { valueOf } from './heat_answers.js';

export const heatActionId = (checkId: string, itemCode: string) => `${checkId}-${itemCode}`;

/**
 * Keeps one action row per answer that needs action. An answer changed to a good one drops its open action;
 * a completed action stays, since the work was done.
 */
export async function syncActions(
  tx: Db,
  checkId: string,
  answers: { code: string; value: string }[],
  reporter: { empNo: string; at: string },
): Promise<void> {
  for (const code of HEAT_ACTION_CODES) {
    const action_id = heatActionId(checkId, code);
    if (isActionRequired(valueOf(answers, code))) {
      await tx
        .insertInto('heat_action')
        .values({
          action_id,
          check_id: checkId,
          item_code: code,
          remarks: '',
          img_url1: '',
          img_url2: '',
          up_user: reporter.empNo,
          up_date: reporter.at,
          complete_conts: '',
          s_img_url1: '',
          s_img_url2: '',
          complete_user: '',
          complete_date: '',
        })
        .onConflict((oc) => oc.column('action_id').doNothing())
        .execute();
    } else {
      await tx
        .deleteFrom('heat_action')
        .where('action_id', '=', action_id)
        .where('complete_conts', '=', '')
        .execute();
    }
  }
}

/** The note and photos of what needs action, as the inspector entered them in the action popup. */
export async function describeAction(
  tx: Db,
  actionId: string,
  note: { remarks: string; img_url1: string; img_url2: string },
  reporter: { empNo: string; at: string },
): Promise<void> {
  await tx
    .updateTable('heat_action')
    .set({ ...note, up_user: reporter.empNo, up_date: reporter.at })
    .where('action_id', '=', actionId)
    .execute();
}

/** Registers what was done; the action then counts as completed. */
export async function completeAction(
  tx: Db,
  actionId: string,
  completion: { complete_conts: string; s_img_url1: string; s_img_url2: string },
  by: { user: string; at: string },
): Promise<void> {
  await tx
    .updateTable('heat_action')
    .set({ ...completion, complete_user: by.user, complete_date: by.at })
    .where('action_id', '=', actionId)
    .execute();
}

export async function actionsOfCheck(db: Db, checkId: string) {
  return db.selectFrom('heat_action').selectAll().where('check_id', '=', checkId).execute();
}
