import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { attachOrigin } from '../http/origin.js';
import { photoUrls } from './photo_urls.js';
import { UPLOAD_GROUPS, UPLOADS_PREFIX, UPLOAD_NAME_PATTERN } from './uploads.js';

const ISSUED_PATH = new RegExp(`^${UPLOADS_PREFIX}(${UPLOAD_GROUPS.join('|')})/(${UPLOAD_NAME_PATTERN})$`);

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored form of the photo URLs sent with an answer or a completion. Accepted: "", a photo this server
 * stored for an upload (on the attachment listener the client reaches), or one of `kept`, the photos the record
 * already holds (sent back unchanged). Anything else, such as an outside address, is refused: records only
 * point at the server's own photos.
 */
export async function requireIssuedPhotos<K extends string>(
  request: FastifyRequest,
  ctx: ServerContext,
  urls: Record<K, string>,
  kept: string[],
): Promise<Record<K, string>> {
  const { toStored } = photoUrls(attachOrigin(request, ctx));
  const stored = {} as Record<K, string>;
  for (const key of Object.keys(urls) as K[]) {
    const url = urls[key];
    const path = url === '' ? '' : toStored(url);
    const issued = ISSUED_PATH.exec(path);
    const accepted =
      path === '' ||
      kept.includes(path) ||
      (issued !== null && (await exists(join(ctx.dirs.uploads, issued[1], issued[2]))));
    if (!accepted) throw new HttpError(400, `"${key}" must be empty or a photo uploaded to this server.`);
    stored[key] = path;
  }
  return stored;
}
