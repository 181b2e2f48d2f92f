/*
 * Checks how loosely shaped rest-time records and typed times become values for display, editing
 * and saving. Unusable input is expected to give a fallback, not an error. The functions are
 * called directly with plain values, and the current time is passed in, so results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  _parseTimeFromText,
  restMinutesOf,
  restMinutesText,
  restStartText,
  restTimeEntry,
} from './rest_time_rules';

/**
 * Months count from zero, so 6 is July; only 14:35 matters to the expectations.
 */
const NOW = new Date(2025, 6, 1, 14, 35);
const AT_NOW = { hour: 14, minute: 35 };

describe('rest-time rules', () => {
  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['23:59:10', { hour: 23, minute: 59 }],
    ['24:00', AT_NOW],
    ['12:60', AT_NOW],
    ['0930', AT_NOW],
    ['', AT_NOW],
    ['9:', AT_NOW],
    ['-1:30', AT_NOW],
  ])('start time %j opens the picker at %j', (text, time) => {
    expect(_parseTimeFromText(text, NOW)).toEqual(time);
  });

  // 7 is kept, but the fraction 7.5 falls back to 5 instead of being rounded.
  it.each([
    [{ rest_minutes: 15 }, 15],
    [{ rest_minutes: '15' }, 15],
    [{ rest_minutes: 7 }, 7],
    [{ rest_minutes: 7.5 }, 5],
    [{ rest_minutes: 'abc' }, 5],
    [{}, 5],
    ['no record', 5],
  ])('an edit of %j starts with %i minutes', (rest, minutes) => {
    expect(restMinutesOf(rest)).toBe(minutes);
  });

  // A null `rest_start_time` gives way to `start_time`, and missing minutes show as 0, not the 5
  // an edit starts with.
  it.each([
    [{ rest_start_time: '10:00', rest_minutes: 10 }, '10:00', '10'],
    [{ start_time: '11:00', duration_minutes: 20 }, '11:00', '20'],
    [{ rest_start_time: null, start_time: '12:00' }, '12:00', '0'],
    [42, '', '0'],
  ])('row %j shows %j and %j minutes', (rest, start, minutes) => {
    expect([restStartText(rest), restMinutesText(rest)]).toEqual([start, minutes]);
  });

  it('an edited entry keeps the server’s identity of the one it replaces', () => {
    const old = {
      rest_id: '7',
      check_id: 'HC1',
      rest_seq: 2,
      rest_start_time: '10:00',
      rest_minutes: 10,
      x: 1,
    };
    // Comparing entries also checks key order, which `toEqual` on plain objects ignores; the
    // unrelated `x` must be dropped.
    expect(Object.entries(restTimeEntry('10:30', 20, old))).toEqual(
      Object.entries({
        rest_start_time: '10:30',
        rest_minutes: 20,
        rest_id: '7',
        check_id: 'HC1',
        rest_seq: 2,
      }),
    );
    expect(restTimeEntry('10:30', 20)).toEqual({ rest_start_time: '10:30', rest_minutes: 20 });
  });
});
