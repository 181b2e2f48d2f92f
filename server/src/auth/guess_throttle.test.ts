import { describe, expect, it } from 'vitest';
import { GuessThrottle } from './guess_throttle.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('GuessThrottle', () => {
  it('lets the free failures through, then waits 1 s, 2 s, 4 s … up to the maximum after each failure', () => {
    const throttle = new GuessThrottle(2, 5 * SECOND);
    let now = 0;
    const waits: number[] = [];
    for (let failure = 0; failure < 6; failure++) {
      const wait = throttle.waitMs('kim', '10.0.0.9', now);
      waits.push(wait);
      now += wait;
      throttle.recordFailure('kim', '10.0.0.9', now);
    }
    expect(waits).toEqual([0, 0, SECOND, 2 * SECOND, 4 * SECOND, 5 * SECOND]);
    expect(throttle.waitMs('kim', '10.0.0.9', now + 4 * SECOND)).toBe(SECOND);
  });

  it('keeps each ID and address to itself, forgets a pair after a quiet day, and clears it on a success', () => {
    const throttle = new GuessThrottle(1, 15 * MINUTE);
    throttle.recordFailure('kim', '10.0.0.9', 0);
    expect(throttle.waitMs('kim', '10.0.0.9', 0)).toBe(SECOND);
    expect(throttle.waitMs('kim', '10.0.0.8', 0)).toBe(0);
    expect(throttle.waitMs('lee', '10.0.0.9', 0)).toBe(0);
    expect(throttle.waitMs('kim', '10.0.0.9', 24 * 60 * MINUTE)).toBe(0);

    throttle.recordFailure('kim', '10.0.0.9', 0);
    throttle.clear('kim', '10.0.0.9');
    expect(throttle.waitMs('kim', '10.0.0.9', 0)).toBe(0);
  });
});
