// Photos served by this server are stored by path only, so their addresses survive a change of host or port;
// clients always receive full URLs on the attachment listener they reach.

/** Conversions between stored photo addresses and the URLs clients of `attachOrigin` see. */
export function photoUrls(attachOrigin: string) {
  return {
    toPublic: (stored: string) => (stored.startsWith('/') ? attachOrigin + stored : stored),
    toStored: (url: string) => (url.startsWith(`${attachOrigin}/`) ? url.slice(attachOrigin.length) : url),
  };
}
