/** A server's reply to one request, read whole. */
export interface Reply {
  status: number;
  statusText: string;
  contentType: string | null;
  text: string;
}

/** How long a reply sent ahead waits for its screen: the requests' own time-out. */
const KEPT_MS = 10_000;

const kept = new Map<string, { reply: Promise<Reply>; until: number }>();
let sendingAhead = false;

function forgetOld(now: number): void {
  for (const [key, entry] of kept) if (entry.until <= now) kept.delete(key);
}

/**
 * GET requests sent ahead of the screen that will read them, so their answers are on their way while that screen
 * is still being opened (a checklist's, while the QR start asks whether the user may inspect the point). The
 * screen's own identical request then takes the answer instead of sending again; a request nobody takes is
 * forgotten after the time-out, and one that goes differently just misses and is sent as usual.
 */
export const requestsAhead = {
  /** Runs each request with its GETs kept for the screen; their failures are that screen's to report. */
  send(requests: Array<() => Promise<unknown>>): void {
    forgetOld(Date.now());
    sendingAhead = true;
    try {
      for (const request of requests) {
        try {
          request().catch(() => undefined);
        } catch {
          // The screen's own request will fail the same way and say so.
        }
      }
    } finally {
      sendingAhead = false;
    }
  },

  /** Called by the providers as they send a GET: keeps its reply when it is being sent ahead. */
  keep(key: string, reply: Promise<Reply>): void {
    if (!sendingAhead) return;
    reply.catch(() => undefined);
    kept.set(key, { reply, until: Date.now() + KEPT_MS });
  },

  /** The reply kept for this GET, once; undefined when none was sent ahead (or it is too old). */
  take(key: string): Promise<Reply> | undefined {
    const entry = kept.get(key);
    kept.delete(key);
    return entry && entry.until > Date.now() ? entry.reply : undefined;
  },
};
