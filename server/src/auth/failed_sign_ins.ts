interface Failures {
  count: number;
  since: number;
}

/** Most IDs tracked at once, so a flood of invented IDs cannot fill the memory. */
const MAX_TRACKED = 10_000;

/** Failed sign-ins per ID within a window; an ID that reached the maximum is refused until its window ends. */
export class FailedSignIns {
  private readonly byUid = new Map<string, Failures>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
  ) {}

  isLocked(uid: string, now = Date.now()): boolean {
    const entry = this.current(uid, now);
    return entry !== undefined && entry.count >= this.maxFailures;
  }

  recordFailure(uid: string, now = Date.now()): void {
    const entry = this.current(uid, now);
    if (entry) {
      entry.count++;
      return;
    }
    if (this.byUid.size >= MAX_TRACKED) this.dropExpired(now);
    // Still full: forget the oldest window, as it is the next to end anyway.
    if (this.byUid.size >= MAX_TRACKED) this.byUid.delete(this.byUid.keys().next().value as string);
    this.byUid.set(uid, { count: 1, since: now });
  }

  clear(uid: string): void {
    this.byUid.delete(uid);
  }

  private current(uid: string, now: number): Failures | undefined {
    const entry = this.byUid.get(uid);
    if (entry && now - entry.since >= this.windowMs) {
      this.byUid.delete(uid);
      return undefined;
    }
    return entry;
  }

  private dropExpired(now: number): void {
    for (const [uid, entry] of this.byUid) if (now - entry.since >= this.windowMs) this.byUid.delete(uid);
  }
}
