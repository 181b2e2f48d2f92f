import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';

/**
 * Records an accepted sign-in key; false when it was accepted before and has not yet expired. The hash is of
 * the decoded block, so another spelling of the same key (padding, "+" as blank) counts as the same key.
 */
export async function claimLoginKey(db: Db, cipher: Buffer, ttlHours: number): Promise<boolean> {
  const now = Date.now();
  await db.deleteFrom('used_login_key').where('expires_at', '<=', now).execute();
  const result = await db
    .insertInto('used_login_key')
    .values({
      key_hash: createHash('sha256').update(cipher).digest('hex'),
      expires_at: now + ttlHours * 3_600_000,
    })
    .onConflict((oc) => oc.column('key_hash').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}
