// Photos served by this server are stored by path only, so their addresses survive a change of host or port;
// clients always receive full URLs on the attachment listener they reach.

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
