/*
 * Checks where daily and weekly periods start, with weeks entered on a Monday, a Wednesday and a
 * Sunday, and the round id built from such a start.
 */
import { describe, expect, it } from 'vitest';
import { formatDay } from '../dates.js';
import { periodStart, roundId } from './cycles.js';

describe('round periods', () => {
  it.each([
    ['D', '2025-07-16', '2025-07-16'],
    ['W', '2025-07-14', '2025-07-14'],
    ['W', '2025-07-16', '2025-07-14'],
    ['W', '2025-07-20', '2025-07-14'],
    ['W', '2025-03-02', '2025-02-24'],
  ] as const)('%s period of %s starts on %s', (cycle, day, start) => {
    // For Sunday 2025-03-02 `getDay()` is 0, so (0 + 6) % 7 = 6 days back gives 2025-02-24.
    expect(formatDay(periodStart(cycle, new Date(`${day}T12:00:00`)))).toBe(start);
  });

  it('names a round by point, cycle and period', () => {
    expect(roundId('EQ01', 'W', periodStart('W', new Date('2025-07-17T08:00:00')))).toBe('EQ01-W20250714');
  });
});
