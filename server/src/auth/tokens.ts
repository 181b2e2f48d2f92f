import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** A fresh 256-bit token for the account; only its hash is stored. */
export async function issueToken(db: Db, uid: string, ttlHours: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await db.deleteFrom('token').where('expires_at', '<=', now).execute();
  await db
    .insertInto('token')
    .values({ token_hash: hashToken(token), uid, expires_at: now + ttlHours * 3_600_000 })
    .execute();
  return token;
}

/** The account a valid, unexpired token belongs to. */
export async function accountForToken(db: Db, token: string): Promise<string | undefined> {
  if (token.length === 0 || token.length > 200) return undefined;
  const row = await db
    .selectFrom('token')
    .select('uid')
    .where('token_hash', '=', hashToken(token))
    .where('expires_at', '>', Date.now())
    .executeTakeFirst();
  return row?.uid;
}
