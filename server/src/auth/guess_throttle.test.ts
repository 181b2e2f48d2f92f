/*
 * Exercises the sign-in throttle against a scratch database that each test gets new. Times are
 * passed in as plain numbers, so waits of seconds or a day pass without sleeping. State lives in
 * the table rows, which lets one test share a count between throttles on separate connections and
 * another read back what pruning left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../../test/test_database.js';
import type { Db } from '../db/database.js';
import { GuessThrottle, pruneGuesses } from './guess_throttle.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

let scratch: ScratchDatabase;
let db: Db;
beforeEach(async () => {
  scratch = await scratchDatabase();
  db = scratch.db;
});
afterEach(() => scratch.remove());

describe('GuessThrottle', () => {
  it('lets the free failures through, then waits 1 s, 2 s, 4 s … up to the maximum after each failure', async () => {
    const throttle = new GuessThrottle(db, 2, 5 * SECOND);
    let now = 0;
    const waits: number[] = [];
    for (let failure = 0; failure < 6; failure++) {
      const wait = await throttle.waitMs('kim', '10.0.0.9', now);
      waits.push(wait);
      // One millisecond early is still refused and leaves the row unchanged, so the attempt
      // neither lengthens the wait nor restarts it.
      if (wait > 0) expect(await throttle.recordFailure('kim', '10.0.0.9', now + wait - 1)).toBe(false);
      now += wait;
      expect(await throttle.recordFailure('kim', '10.0.0.9', now)).toBe(true);
    }
    // With 2 free failures, the third stored one waits 1000 * 2 ** 1 = 2 s; the fifth would wait 8
    // s but is capped at 5 s.
    expect(waits).toEqual([0, 0, SECOND, 2 * SECOND, 4 * SECOND, 5 * SECOND]);
    expect(await throttle.waitMs('kim', '10.0.0.9', now + 4 * SECOND)).toBe(SECOND);
  });

  it('keeps each ID and address to itself, forgets a pair after a quiet day, and clears it on a success', async () => {
    const throttle = new GuessThrottle(db, 1, 15 * MINUTE);
    await throttle.recordFailure('kim', '10.0.0.9', 0);
    expect(await throttle.waitMs('kim', '10.0.0.9', 0)).toBe(SECOND);
    expect(await throttle.waitMs('kim', '10.0.0.8', 0)).toBe(0);
    expect(await throttle.waitMs('lee', '10.0.0.9', 0)).toBe(0);
    expect(await throttle.waitMs('kim', '10.0.0.9', DAY)).toBe(0);
    expect(await throttle.recordFailure('kim', '10.0.0.9', DAY)).toBe(true);
    // The count restarted at 1; had it gone on to 2, the wait would be 2 s.
    expect(await throttle.waitMs('kim', '10.0.0.9', DAY)).toBe(SECOND);

    await throttle.clear('kim', '10.0.0.9');
    expect(await throttle.waitMs('kim', '10.0.0.9', DAY)).toBe(0);
  });

  it('counts failures sent together through several connections one by one, up to the free ones', async () => {
    const others = [await scratch.connect(), await scratch.connect()];
    const throttles = [db, ...others].map((handle) => new GuessThrottle(handle, 3, 15 * MINUTE));
    const counted = await Promise.all(
      Array.from({ length: 12 }, (_, i) => throttles[i % 3].recordFailure('kim', '10.0.0.9', 0)),
    );
    // The third counted failure starts a 1 s wait at time 0, so the other nine are refused.
    expect(counted.filter(Boolean)).toHaveLength(3);
  });
});

describe('pruneGuesses', () => {
  it('keeps the pairs failed latest, up to the most it keeps, and none quiet for a day', async () => {
    const throttle = new GuessThrottle(db, 5, MINUTE);
    for (let i = 0; i < 6; i++) await throttle.recordFailure(`id${i}`, '10.0.0.9', i * MINUTE);
    // The fifth latest is id1 at minute 1; it and everything older go.
    await pruneGuesses(db, 5 * MINUTE, 4);
    const kept = async () =>
      (await db.selectFrom('sign_in_guess').select('uid').orderBy('uid').execute()).map((row) => row.uid);
    expect(await kept()).toEqual(['id2', 'id3', 'id4', 'id5']);
    // The day's cutoff falls on minute 3 and is inclusive, so id2 and id3 go.
    await pruneGuesses(db, 3 * MINUTE + DAY, 4);
    expect(await kept()).toEqual(['id4', 'id5']);
  });
});
