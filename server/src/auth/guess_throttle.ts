import type { Db } from '../db/database.js';

interface Guesses {
  failures: number;
  last_at: number;
}

/** The first wait after the free failures; each further failure doubles it. */
const FIRST_DELAY_MS = 1000;
/** A pair quiet for a day starts afresh. */
const FORGET_AFTER_MS = 86_400_000;
/** Most pairs kept at once, so a flood of invented IDs cannot fill the disk. */
const MAX_TRACKED = 100_000;
/** New pairs one process records between two prunings. */
const PRUNE_EVERY = 1000;

const forgotten = (entry: Guesses, now: number) => now - entry.last_at >= FORGET_AFTER_MS;

/** Deletes the pairs quiet for a day, then the oldest beyond the `maxTracked` latest. */
export async function pruneGuesses(db: Db, now: number, maxTracked = MAX_TRACKED): Promise<void> {
  await db
    .deleteFrom('sign_in_guess')
    .where('last_at', '<=', now - FORGET_AFTER_MS)
    .execute();
  const firstDropped = db
    .selectFrom('sign_in_guess')
    .select('last_at')
    .orderBy('last_at', 'desc')
    .limit(1)
    .offset(maxTracked);
  await db.deleteFrom('sign_in_guess').where('last_at', '<=', firstDropped).execute();
}

/**
 * Slows password guessing per ID and client address instead of locking the ID: after the free failures, each
 * further attempt of the pair waits a delay that doubles with every failure, up to the maximum. The owner
 * signing in from another address is never caught by a guesser's throttle, and a success clears the pair.
 * The failures are kept in the database, so every instance on it counts the same ones.
 */
export class GuessThrottle {
  private newPairs = 0;

  constructor(
    private readonly db: Db,
    private readonly freeFailures: number,
    private readonly maxDelayMs: number,
  ) {}

  /** Milliseconds the pair must still wait before an attempt is checked; 0 when it may be checked now. */
  async waitMs(uid: string, address: string, now = Date.now()): Promise<number> {
    return this.waitAfter(await this.stored(uid, address), now);
  }

  /**
   * Counts a failure of the pair unless it must still wait; false when it must, and the attempt's outcome is then
   * withheld. The row is changed only if it is still the one read, so failures that arrive together, on any
   * instance, are counted one after another and stop at the limit.
   */
  async recordFailure(uid: string, address: string, now = Date.now()): Promise<boolean> {
    for (;;) {
      const stored = await this.stored(uid, address);
      if (this.waitAfter(stored, now) > 0) return false;
      if (stored ? await this.replace(uid, address, stored, now) : await this.insert(uid, address, now)) {
        return true;
      }
    }
  }

  async clear(uid: string, address: string): Promise<void> {
    await this.db.deleteFrom('sign_in_guess').where('uid', '=', uid).where('address', '=', address).execute();
  }

  private stored(uid: string, address: string): Promise<Guesses | undefined> {
    return this.db
      .selectFrom('sign_in_guess')
      .select(['failures', 'last_at'])
      .where('uid', '=', uid)
      .where('address', '=', address)
      .executeTakeFirst();
  }

  private waitAfter(entry: Guesses | undefined, now: number): number {
    if (!entry || forgotten(entry, now) || entry.failures < this.freeFailures) return 0;
    const delay = Math.min(this.maxDelayMs, FIRST_DELAY_MS * 2 ** (entry.failures - this.freeFailures));
    return Math.max(0, entry.last_at + delay - now);
  }

  private async replace(uid: string, address: string, read: Guesses, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable('sign_in_guess')
      .set({ failures: forgotten(read, now) ? 1 : read.failures + 1, last_at: now })
      .where('uid', '=', uid)
      .where('address', '=', address)
      .where('failures', '=', read.failures)
      .where('last_at', '=', read.last_at)
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }

  private async insert(uid: string, address: string, now: number): Promise<boolean> {
    const result = await this.db
      .insertInto('sign_in_guess')
      .values({ uid, address, failures: 1, last_at: now })
      .onConflict((oc) => oc.columns(['uid', 'address']).doNothing())
      .executeTakeFirst();
    if (Number(result.numInsertedOrUpdatedRows ?? 0) !== 1) return false;
    if (++this.newPairs % PRUNE_EVERY === 0) await pruneGuesses(this.db, now);
    return true;
  }
}
