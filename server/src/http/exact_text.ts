import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';
import { reachedSignIn } from './sign_in_url.js';

const MESSAGE = 'Texts must be well-formed Unicode.';
/** Far deeper than any body of this API; the walk below recurses, so a 10 KB body of nested arrays must stop here. */
const MAX_DEPTH = 32;
const TOO_DEEP = new HttpError(400, `JSON may nest at most ${MAX_DEPTH} levels.`);

/** True when every text in a parsed JSON value (keys included) is well-formed UTF-16; throws TOO_DEEP beyond MAX_DEPTH. */
function wellFormed(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (value === null || typeof value !== 'object') return true;
  if (depth >= MAX_DEPTH) throw TOO_DEEP;
  if (Array.isArray(value)) return value.every((item) => wellFormed(item, depth + 1));
  for (const key of Object.keys(value)) {
    if (!key.isWellFormed() || !wellFormed((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
}

/**
 * The query parser keeps an undecodable escape ("%ED%A0%80", "%zz") as literal text, so check the raw query.
 * An escape cannot reach across "&" or "=", so the whole query decodes exactly when each of its parts does.
 * A malformed sign-in key is answered like a wrong password, so the sign-in query is left to its route.
 */
function queryDecodes(request: FastifyRequest): boolean {
  const { url } = request;
  const start = url.indexOf('?');
  if (start < 0 || reachedSignIn(request)) return true;
  try {
    decodeURIComponent(url.slice(start + 1));
    return true;
  } catch {
    return false;
  }
}

/**
 * SQLite stores texts as UTF-8, where a lone surrogate silently becomes a replacement character, so every text
 * of a query or body is refused unless it can be stored exactly as sent.
 */
export function refuseInexactTexts(app: FastifyInstance): void {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    if (!queryDecodes(request) || !wellFormed(request.body) || !wellFormed(request.params))
      throw new HttpError(400, MESSAGE);
  });
}
