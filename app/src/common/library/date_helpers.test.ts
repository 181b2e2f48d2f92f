/*
 * Pins the clock to chosen moments and checks the date texts made from it. The fixed times carry
 * no zone, so they are read as local time, the same zone the helpers format in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatDate,
  getMonthDash,
  getTodayDash,
  getTodayDashGap,
  getTodayDashMonthFirstDay,
} from './date_helpers';

describe('date helpers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Seven days before 3 March is 24 February in 2025 but 25 February in 2024, which has a 29th;
  // the third row crosses into a new year.
  it.each([
    ['2025-03-03T10:00:00', -7, '2025-02-24'],
    ['2024-03-03T10:00:00', -7, '2024-02-25'],
    ['2025-12-28T23:30:00', 7, '2026-01-04'],
    ['2025-06-15T00:00:00', 0, '2025-06-15'],
  ])('on %s a gap of %i days is %s', (now, days, expected) => {
    vi.setSystemTime(new Date(now));
    expect(getTodayDashGap(days)).toBe(expected);
  });

  it('a zero gap is today', () => {
    vi.setSystemTime(new Date('2024-02-29T18:00:00'));
    expect(getTodayDashGap(0)).toBe(getTodayDash());
    expect(getTodayDash()).toBe('2024-02-29');
  });

  it.each(['2025-06-01T00:00:00', '2025-06-17T12:00:00', '2025-06-30T23:59:59'])(
    'on %s the month is 2025-06 and it starts on 2025-06-01',
    (now) => {
      vi.setSystemTime(new Date(now));
      expect(getMonthDash()).toBe('2025-06');
      expect(getTodayDashMonthFirstDay()).toBe('2025-06-01');
    },
  );

  it('formats with date-fns tokens', () => {
    // Months count from 0 in this constructor, so 0 is January.
    expect(formatDate(new Date(2025, 0, 5, 7, 8, 9), 'yyyyMMdd HH:mm:ss')).toBe('20250105 07:08:09');
  });
});
