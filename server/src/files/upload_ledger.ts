import type { ExpressionBuilder } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { formatDay } from '../dates.js';
import { HttpError } from '../http/errors.js';

export const QUOTA_MESSAGE = '오늘 올릴 수 있는 사진 용량을 모두 사용했습니다. 내일 다시 올려 주세요.';

async function bytesOfDay(db: Db, uid: string, day: string): Promise<number> {
  const row = await db
    .selectFrom('upload_day')
    .select('bytes')
    .where('uid', '=', uid)
    .where('day', '=', day)
    .executeTakeFirst();
  return Number(row?.bytes ?? 0);
}

/** Refuses with 429 when the account's uploads of the local day leave no room for `bytes` more. */
export async function requireQuotaRoom(
  db: Db,
  uid: string,
  bytes: number,
  dailyBytes: number,
  now = Date.now(),
): Promise<void> {
  const used = await bytesOfDay(db, uid, formatDay(new Date(now)));
  if (used + bytes > dailyBytes) throw new HttpError(429, QUOTA_MESSAGE);
}

/**
 * Adds `bytes` to the account's day unless that would pass the quota; false when it would. Check and sum are one
 * statement on the day's row, so uploads sent at once, to any instance, cannot overrun the quota together.
 */
async function takeQuota(db: Db, uid: string, day: string, bytes: number, dailyBytes: number) {
  if (bytes > dailyBytes) return false;
  const result = await db
    .insertInto('upload_day')
    .values({ uid, day, bytes })
    .onConflict((oc) =>
      oc
        .columns(['uid', 'day'])
        .doUpdateSet((eb) => ({ bytes: eb('upload_day.bytes', '+', eb.ref('excluded.bytes')) }))
        .where((eb) => eb(eb('upload_day.bytes', '+', eb.ref('excluded.bytes')), '<=', dailyBytes)),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Records an upload within the daily quota; the quota it takes and its row are stored together or not at all. */
export async function recordUpload(
  db: Db,
  upload: { path: string; uid: string; bytes: number },
  dailyBytes: number,
  now = Date.now(),
): Promise<void> {
  const day = formatDay(new Date(now));
  await db.transaction().execute(async (tx) => {
    if (!(await takeQuota(tx, upload.uid, day, upload.bytes, dailyBytes))) {
      throw new HttpError(429, QUOTA_MESSAGE);
    }
    await tx
      .insertInto('upload')
      .values({ ...upload, day, created_at: now, attached_at: null })
      .execute();
  });
}

/** Deletes the row of an upload whose file could not be stored, and gives its bytes back to the quota. */
export async function forgetUpload(db: Db, path: string): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const row = await tx
      .deleteFrom('upload')
      .where('path', '=', path)
      .returning(['uid', 'day', 'bytes'])
      .executeTakeFirst();
    if (!row) return;
    await tx
      .updateTable('upload_day')
      .set((eb) => ({ bytes: eb('bytes', '-', row.bytes) }))
      .where('uid', '=', row.uid)
      .where('day', '=', row.day)
      .execute();
  });
}

/** Forgets what the accounts uploaded before the local day of `now`: the quota counts only that day. */
export async function forgetPastUploadDays(db: Db, now = Date.now()): Promise<void> {
  await db
    .deleteFrom('upload_day')
    .where('day', '<', formatDay(new Date(now)))
    .execute();
}

const attachQuery = compiledQuery((db, param: Param<'path' | 'now'>) =>
  db
    .updateTable('upload')
    .set({ attached_at: param<number>('now') })
    .where('path', '=', param('path')),
);

/** Notes that a save names the upload; false when there is no such upload (never recorded, or swept). */
export async function attachUpload(db: Db, path: string, now = Date.now()): Promise<boolean> {
  const { numAffectedRows } = await attachQuery.result(db, { path, now });
  return numAffectedRows === 1n;
}

/** Uploaded before `cutoff` and named by no save since then. */
const isStale = (cutoff: number) => (eb: ExpressionBuilder<Database, 'upload'>) =>
  eb.and([
    eb('created_at', '<', cutoff),
    eb.or([eb('attached_at', 'is', null), eb('attached_at', '<', cutoff)]),
  ]);

export async function staleUploads(db: Db, cutoff: number): Promise<string[]> {
  const rows = await db.selectFrom('upload').select('path').where(isStale(cutoff)).execute();
  return rows.map((row) => row.path);
}

/**
 * Deletes the row of a stale upload in one statement with the staleness check, so a save that named it a moment
 * ago keeps it; true when the row is gone and its file may be removed.
 */
export async function dropStaleUpload(db: Db, path: string, cutoff: number): Promise<boolean> {
  const result = await db
    .deleteFrom('upload')
    .where('path', '=', path)
    .where(isStale(cutoff))
    .executeTakeFirst();
  return result.numDeletedRows === 1n;
}

export async function recordedPaths(db: Db): Promise<Set<string>> {
  const rows = await db.selectFrom('upload').select('path').execute();
  return new Set(rows.map((row) => row.path));
}

/** Enters a file found without a row, dated by its modification time and sent by nobody known. */
export async function adoptFile(db: Db, path: string, bytes: number, createdAt: number): Promise<void> {
  await db
    .insertInto('upload')
    .values({
      path,
      uid: '',
      bytes,
      day: formatDay(new Date(createdAt)),
      created_at: createdAt,
      attached_at: null,
    })
    .onConflict((oc) => oc.column('path').doNothing())
    .execute();
}
