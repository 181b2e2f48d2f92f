import { access } from 'node:fs/promises';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { attachOrigin } from '../http/origin.js';
import { photoUrls } from './photo_urls.js';
import { attachUpload } from './upload_ledger.js';
import { issuedFile } from './uploads.js';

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
    const file = issuedFile(ctx.dirs.uploads, path);
    // Marked before the record is written, so the sweep keeps it; an upload already swept is refused.
    const attached = file !== undefined && (await attachUpload(ctx.db, path));
    const accepted = path === '' || kept.includes(path) || (attached && (await exists(file)));
    if (!accepted) throw new HttpError(400, `"${key}" must be empty or a photo uploaded to this server.`);
    stored[key] = path;
  }
  return stored;
}
