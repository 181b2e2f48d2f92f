import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';

/**
 * How long the digest of a used sign-in key is kept. A key holds the password and no time, so it is refused for
 * good, not only while its token lives; past this, a key captured then works only if its password never changed.
 */
export const LOGIN_KEY_RETENTION_DAYS = 400;
const RETENTION_MS = LOGIN_KEY_RETENTION_DAYS * 86_400_000;

/**
 * Records an accepted sign-in key; false when it was used before. The hash is of the decoded block, so another
 * spelling of the same key (padding, "+" as blank) counts as the same key.
 */
export async function claimLoginKey(db: Db, cipher: Buffer, now = Date.now()): Promise<boolean> {
  await db.deleteFrom('used_login_key').where('expires_at', '<=', now).execute();
  const result = await db
    .insertInto('used_login_key')
    .values({ key_hash: createHash('sha256').update(cipher).digest('hex'), expires_at: now + RETENTION_MS })
    .onConflict((oc) => oc.column('key_hash').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}
