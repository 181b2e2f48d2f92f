// Photos served by this server are stored by path only, so their addresses survive a change of host or port;
// clients always receive full URLs on the attachment listener they reach.

import { sql, type Expression, type RawBuilder } from 'kysely';

export interface PhotoUrls {
  toPublic: (stored: string) => string;
  toStored: (url: string) => string;
}

function conversions(attachOrigin: string): PhotoUrls {
  return {
    toPublic: (stored) => (stored.startsWith('/') ? attachOrigin + stored : stored),
    toStored: (url) => (url.startsWith(`${attachOrigin}/`) ? url.slice(attachOrigin.length) : url),
  };
}

// Nearly every request reaches the same origin: its conversions are made once, not per request.
let last: { origin: string; urls: PhotoUrls } | undefined;

/** Conversions between stored photo addresses and the URLs clients of `attachOrigin` see. */
export function photoUrls(attachOrigin: string): PhotoUrls {
  if (last?.origin !== attachOrigin) last = { origin: attachOrigin, urls: conversions(attachOrigin) };
  return last.urls;
}

/**
 * `toPublic` in SQL, for answers the database writes as JSON: `origin` is the attachment origin, always bound as
 * a value (a compiled query's parameter), never written into the SQL.
 */
export const publicPhotoSql = (stored: Expression<string>, origin: unknown): RawBuilder<string> =>
  sql<string>`case when substr(${stored}, 1, 1) = '/' then cast(${origin} as text) || ${stored} else ${stored} end`;
