import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Db } from '../db/database.js';
import type { ImageExtension } from './image_type.js';
import { forgetUpload, recordUpload } from './upload_ledger.js';

export const UPLOAD_GROUPS = ['page001e03', 'page004e03', 'page002e03'] as const;
export type UploadGroup = (typeof UPLOAD_GROUPS)[number];
export const UPLOADS_PREFIX = '/uploads/';
/** The random names uploads are stored under (a pattern for regular expressions). */
export const UPLOAD_NAME_PATTERN = '[0-9a-f]{32}\\.(?:jpg|png|webp|gif)';

const ISSUED_PATH = new RegExp(`^${UPLOADS_PREFIX}(${UPLOAD_GROUPS.join('|')})/(${UPLOAD_NAME_PATTERN})$`);

export const isUploadGroup = (value: string): value is UploadGroup =>
  (UPLOAD_GROUPS as readonly string[]).includes(value);

/** The file an issued path names inside the uploads folder; undefined for any other path. */
export function issuedFile(uploadsDir: string, path: string): string | undefined {
  const match = ISSUED_PATH.exec(path);
  return match ? join(uploadsDir, match[1], match[2]) : undefined;
}

export interface UploadedImage {
  group: UploadGroup;
  image: Buffer;
  extension: ImageExtension;
}

/**
 * Stores the photo under a random name with the extension its bytes call for, never the client's name, within
 * the account's daily quota. Returns its path on the attachment listener.
 */
export async function storeUpload(
  db: Db,
  uploadsDir: string,
  dailyBytes: number,
  uid: string,
  upload: UploadedImage,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${upload.extension}`;
  const path = `${UPLOADS_PREFIX}${upload.group}/${name}`;
  const file = join(uploadsDir, upload.group, name);
  // The row comes first: it takes the quota, and the sweep never meets a new file without one.
  await recordUpload(db, { path, uid, bytes: upload.image.length }, dailyBytes);
  try {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, upload.image, { flag: 'wx' });
  } catch (error) {
    await rm(file, { force: true });
    await forgetUpload(db, path);
    throw error;
  }
  return path;
}
