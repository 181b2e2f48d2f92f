/*
 * Checks that moving one end of a range past the other takes the other along to the same day, and
 * leaves it alone otherwise.
 */
import { describe, expect, it } from 'vitest';
import { withEnd, withStart } from './date_range';

describe('date range', () => {
  // Shared by every case while the table is built, so `withStart` and `withEnd` must return a new
  // range and not change this one.
  const range = { start: '2025-06-01', end: '2025-06-15' };

  it.each([
    [
      'a start after the end moves the end to it',
      withStart(range, '2025-06-20'),
      ['2025-06-20', '2025-06-20'],
    ],
    ['a start before the end keeps the end', withStart(range, '2025-05-20'), ['2025-05-20', '2025-06-15']],
    ['the start on the end day keeps both', withStart(range, '2025-06-15'), ['2025-06-15', '2025-06-15']],
    [
      'an end before the start moves the start to it',
      withEnd(range, '2025-05-28'),
      ['2025-05-28', '2025-05-28'],
    ],
    ['an end after the start keeps the start', withEnd(range, '2025-07-01'), ['2025-06-01', '2025-07-01']],
  ])('%s', (_case, moved, expected) => {
    expect([moved.start, moved.end]).toEqual(expected);
  });
});
