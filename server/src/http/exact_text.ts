import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';
import { isSignInUrl } from './sign_in_url.js';

const MESSAGE = 'Texts must be well-formed Unicode.';
// With the u flag only an unpaired surrogate is a code point of this category.
const LONE_SURROGATE = /\p{Cs}/u;
const wellFormedText = (text: string) => !LONE_SURROGATE.test(text);

/** True when every text in a parsed JSON value (keys included) is well-formed UTF-16. */
function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return wellFormedText(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).every(([key, item]) => wellFormedText(key) && wellFormed(item));
  return true;
}

/**
 * The query parser keeps an undecodable escape ("%ED%A0%80", "%zz") as literal text, so check the raw query.
 * A malformed sign-in key is answered like a wrong password, so the sign-in query is left to its route.
 */
function queryDecodes(url: string): boolean {
  const start = url.indexOf('?');
  if (start < 0 || isSignInUrl(url)) return true;
  return url
    .slice(start + 1)
    .split(/[&=]/)
    .every((part) => {
      try {
        decodeURIComponent(part);
        return true;
      } catch {
        return false;
      }
    });
}

/**
 * SQLite stores texts as UTF-8, where a lone surrogate silently becomes a replacement character, so every text
 * of a query or body is refused unless it can be stored exactly as sent.
 */
export function refuseInexactTexts(app: FastifyInstance): void {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    if (!queryDecodes(request.url) || !wellFormed(request.body) || !wellFormed(request.params))
      throw new HttpError(400, MESSAGE);
  });
}
