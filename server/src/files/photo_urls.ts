// Photos served by this server are stored by path only, so their addresses survive a change of host or port;
// clients always receive full URLs on the attachment listener they reach.

export function publicPhotoUrl(stored: string, attachOrigin: string): string {
  return stored.startsWith('/') ? attachOrigin + stored : stored;
}

export function storedPhotoUrl(url: string, attachOrigin: string): string {
  return url.startsWith(`${attachOrigin}/`) ? url.slice(attachOrigin.length) : url;
}
