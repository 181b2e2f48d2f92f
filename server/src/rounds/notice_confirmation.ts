import type { Account } from '../auth/account.js';
import type { Db } from '../db/database.js';
import { formatDay, formatTime } from '../dates.js';
import { HttpError } from '../http/errors.js';

/**
 * Records that the signed-in user confirmed a module's daily safety notice today; a second confirmation updates
 * the time. The body's `uid` must be the user's own.
 */
export async function storeNoticeConfirmation(
  db: Db,
  account: Account,
  uid: string,
  module: string,
): Promise<void> {
  if (uid !== account.uid) throw new HttpError(403, 'Only your own confirmation can be stored.');
  const now = new Date();
  const confirmation = { confirm_time: formatTime(now) };
  await db
    .insertInto('notice_confirmation')
    .values({ uid, module, confirm_date: formatDay(now), ...confirmation })
    .onConflict((oc) => oc.columns(['uid', 'module', 'confirm_date']).doUpdateSet(confirmation))
    .execute();
}
