import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../db/database.js';
import { namedUploads } from './photo_references.js';
import { adoptFile, dropStaleUpload, recordedPaths, staleUploads } from './upload_ledger.js';
import { UPLOAD_GROUPS, UPLOADS_PREFIX, issuedFile } from './uploads.js';

/** How long an upload may wait for a record to name it. */
export const UPLOAD_GRACE_MS = 24 * 3_600_000;

/** What `read` answers, or `absent` when the file is gone: another instance's sweep may remove it at any time. */
async function unlessGone<T, A>(read: Promise<T>, absent: A): Promise<T | A> {
  try {
    return await read;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return absent;
    throw error;
  }
}

/**
 * Enters the files of the uploads folder that have no row (stored before uploads were recorded, or left by a
 * crash), dated by their modification time, so the sweep judges them like any upload.
 */
export async function adoptUnrecordedFiles(db: Db, uploadsDir: string): Promise<void> {
  const recorded = await recordedPaths(db);
  for (const group of UPLOAD_GROUPS) {
    for (const name of await unlessGone(readdir(join(uploadsDir, group)), [])) {
      const path = `${UPLOADS_PREFIX}${group}/${name}`;
      const file = issuedFile(uploadsDir, path);
      if (!file || recorded.has(path)) continue;
      const info = await unlessGone(stat(file), undefined);
      if (info?.isFile()) await adoptFile(db, path, info.size, Math.floor(info.mtimeMs));
    }
  }
}

/** Removes the uploads (file and row) that no record names a day after their upload; answers how many. */
export async function sweepUploads(db: Db, uploadsDir: string, now = Date.now()): Promise<number> {
  const cutoff = now - UPLOAD_GRACE_MS;
  const stale = await staleUploads(db, cutoff);
  if (stale.length === 0) return 0;
  // Read after the candidates: a save that names one of them from now on has marked it attached first, and
  // dropStaleUpload leaves it alone.
  const named = await namedUploads(db);
  let removed = 0;
  for (const path of stale) {
    if (named.has(path.slice(path.lastIndexOf('/') + 1))) continue;
    if (!(await dropStaleUpload(db, path, cutoff))) continue;
    const file = issuedFile(uploadsDir, path);
    if (file) await rm(file, { force: true });
    removed++;
  }
  return removed;
}
