import type { Db } from '../db/database.js';
import { formatDay, formatTime } from '../dates.js';

/** Records that the user confirmed a module's daily safety notice today; a second confirmation updates the time. */
export async function storeNoticeConfirmation(db: Db, uid: string, module: string): Promise<void> {
  const now = new Date();
  const confirmation = { confirm_time: formatTime(now) };
  await db
    .insertInto('notice_confirmation')
    .values({ uid, module, confirm_date: formatDay(now), ...confirmation })
    .onConflict((oc) => oc.columns(['uid', 'module', 'confirm_date']).doUpdateSet(confirmation))
    .execute();
}
