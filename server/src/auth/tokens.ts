import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

const hashToken = (token: string) => hash('sha256', token, 'hex');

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

/** The stored hash of a token as a client sends it; undefined for a text that no token of ours can be. */
export function storedTokenHash(token: string): string | undefined {
  return token.length === 0 || token.length > 200 ? undefined : hashToken(token);
}
