import type { Reply } from '@/common/extends/requests_ahead';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { keptReadsStore } from './kept_reads_store';

/** Told of each answer of a kept read: when it was kept, or undefined for an answer the server gave now. */
export type ReplyListener = (keptAt: number | undefined) => void;

/** Replies served from what was kept, with the time they had been kept. */
const keptTimes = new WeakMap<Reply, number>();
/** The listener of the reads being sent right now (see `noting`). */
let listening: ReplyListener | undefined;
/** Counts logouts: an answer read before one is not kept after it. */
let generation = 0;
/** Answers are written one after another, so the last one read is the one kept and a lookup finds it. */
let keeping: Promise<void> = Promise.resolve();

function quietly<T>(task: Promise<T>, fallback: T): Promise<T> {
  return task.catch((error: unknown) => {
    // A device without IndexedDB (or with it full) reads everything from the server, as before.
    console.debug('★ kept reads unavailable: ' + String(error));
    return fallback;
  });
}

function isFresh(reply: Reply): boolean {
  return reply.status >= 200 && reply.status <= 299;
}

/**
 * The reads a round needs without a network (today's points, the permission, the checklist, its inspectors and
 * names) go through here. Any answer from the server wins, whatever its status, and a 2xx one is kept; a request
 * that gets no answer at all (no network, a time-out) is answered with what was kept for the same request, user
 * and day, or fails as it did.
 */
export const keptReads = {
  async through(request: string, replying: Promise<Reply>): Promise<Reply> {
    const user = session.text('uid');
    const day = getTodayDash();
    const since = generation;
    let reply: Reply;
    try {
      reply = await replying;
    } catch (failure) {
      await keeping;
      const kept = await quietly(keptReadsStore.find(user, request, day), undefined);
      if (!kept) throw failure;
      keptTimes.set(kept.reply, kept.keptAt);
      return kept.reply;
    }
    if (isFresh(reply)) {
      const read = { user, request, day, keptAt: Date.now(), reply };
      keeping = keeping.then(() =>
        quietly(
          keptReadsStore.keep(read, () => generation === since),
          undefined,
        ),
      );
    }
    return reply;
  },

  /** When this reply came from what was kept: the time it had been kept. */
  keptAt(reply: Reply): number | undefined {
    return keptTimes.get(reply);
  },

  /**
   * Runs `send`, whose kept reads tell `listener` of their answers. Requests capture the listener as they leave,
   * which happens while `send` runs, so a screen learns which of its own answers were kept ones.
   */
  noting<T>(send: () => T, listener: ReplyListener): T {
    const outer = listening;
    listening = listener;
    try {
      return send();
    } finally {
      listening = outer;
    }
  },

  /** The listener of the request leaving now, if any. */
  listener(): ReplyListener | undefined {
    return listening;
  },

  /** Logout: what was kept belonged to the user leaving. */
  forget(): Promise<void> {
    generation++;
    return quietly(keptReadsStore.clear(), undefined);
  },
};
