interface Failures {
  count: number;
  since: number;
}

/** Most keys tracked at once, so a flood of invented ones cannot fill the memory. */
const MAX_TRACKED = 10_000;

/**
 * Failed sign-ins per key (a client address) within a window; a key that reached the maximum is refused until
 * its window ends. Only failures count, so any number of sign-ins that succeed pass.
 */
export class FailedSignIns {
  private readonly byKey = new Map<string, Failures>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
  ) {}

  isLocked(key: string, now = Date.now()): boolean {
    const entry = this.current(key, now);
    return entry !== undefined && entry.count >= this.maxFailures;
  }

  recordFailure(key: string, now = Date.now()): void {
    const entry = this.current(key, now);
    if (entry) {
      entry.count++;
      return;
    }
    if (this.byKey.size >= MAX_TRACKED) this.dropExpired(now);
    // Still full: forget the oldest window, as it is the next to end anyway.
    if (this.byKey.size >= MAX_TRACKED) this.byKey.delete(this.byKey.keys().next().value as string);
    this.byKey.set(key, { count: 1, since: now });
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.byKey.get(key);
    if (entry && now - entry.since >= this.windowMs) {
      this.byKey.delete(key);
      return undefined;
    }
    return entry;
  }

  private dropExpired(now: number): void {
    for (const [key, entry] of this.byKey) if (now - entry.since >= this.windowMs) this.byKey.delete(key);
  }
}
