interface Guesses {
  failures: number;
  last: number;
}

/** The first wait after the free failures; each further failure doubles it. */
const FIRST_DELAY_MS = 1000;
/** A pair quiet for a day starts afresh. */
const FORGET_AFTER_MS = 86_400_000;
/** Most pairs tracked at once, so a flood of invented IDs cannot fill the memory. */
const MAX_TRACKED = 100_000;

/**
 * Slows password guessing per ID and client address instead of locking the ID: after the free failures, each
 * further attempt of the pair waits a delay that doubles with every failure, up to the maximum. The owner
 * signing in from another address is never caught by a guesser's throttle, and a success clears the pair.
 */
export class GuessThrottle {
  private readonly byPair = new Map<string, Guesses>();

  constructor(
    private readonly freeFailures: number,
    private readonly maxDelayMs: number,
  ) {}

  /** Milliseconds the pair must still wait before an attempt is checked; 0 when it may be checked now. */
  waitMs(uid: string, address: string, now = Date.now()): number {
    const entry = this.current(pairKey(uid, address), now);
    if (!entry || entry.failures < this.freeFailures) return 0;
    const delay = Math.min(this.maxDelayMs, FIRST_DELAY_MS * 2 ** (entry.failures - this.freeFailures));
    return Math.max(0, entry.last + delay - now);
  }

  recordFailure(uid: string, address: string, now = Date.now()): void {
    const key = pairKey(uid, address);
    const failures = (this.current(key, now)?.failures ?? 0) + 1;
    // Deleted and set again, so the map stays in order of the last failure and the first entry is the oldest.
    this.byPair.delete(key);
    if (this.byPair.size >= MAX_TRACKED) this.byPair.delete(this.byPair.keys().next().value as string);
    this.byPair.set(key, { failures, last: now });
  }

  clear(uid: string, address: string): void {
    this.byPair.delete(pairKey(uid, address));
  }

  private current(key: string, now: number): Guesses | undefined {
    const entry = this.byPair.get(key);
    if (entry && now - entry.last >= FORGET_AFTER_MS) {
      this.byPair.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** IDs are any text a key decrypts to, so the pair is joined unambiguously. */
const pairKey = (uid: string, address: string) => JSON.stringify([uid, address]);
