/*
 * Checks the date-time parser both ways: each accepted text must give the expected instant,
 * leftover microseconds and UTC flag, and then be written back in one normal form. Texts without a
 * zone are read as local time, so their expected instants are built with local setters and hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { JsonDateTime } from './json_date_time';

const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  const date = new Date(0);
  // Set by field because the Date constructor would take the year 99 for 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
};

describe('JsonDateTime', () => {
  // An offset is subtracted to reach UTC: 00:30 at -0230 becomes 03:00Z. A short fraction is
  // padded to six digits, so .1234 becomes 123400, which is 123 ms and 400 microseconds.
  it.each([
    ['2025-07-01', local(2025, 7, 1), 0, '2025-07-01T00:00:00.000'],
    ['2025-07-01 09:30:00', local(2025, 7, 1, 9, 30), 0, '2025-07-01T09:30:00.000'],
    ['2025-07-01T09:30', local(2025, 7, 1, 9, 30), 0, '2025-07-01T09:30:00.000'],
    ['2025-07-01T09:30:05.5', local(2025, 7, 1, 9, 30, 5, 500), 0, '2025-07-01T09:30:05.500'],
    ['2025-07-01 09:30:05.123456', local(2025, 7, 1, 9, 30, 5, 123), 456, '2025-07-01T09:30:05.123456'],
    ['2024-02-29T23:59:59', local(2024, 2, 29, 23, 59, 59), 0, '2024-02-29T23:59:59.000'],
    ['0099-01-01', local(99, 1, 1), 0, '0099-01-01T00:00:00.000'],
    ['2025-07-01T09:30:00.000Z', Date.UTC(2025, 6, 1, 9, 30), 0, '2025-07-01T09:30:00.000Z'],
    ['2025-07-01T09:30:00+09:00', Date.UTC(2025, 6, 1, 0, 30), 0, '2025-07-01T00:30:00.000Z'],
    ['2025-07-01 00:30:00-0230', Date.UTC(2025, 6, 1, 3, 0), 0, '2025-07-01T03:00:00.000Z'],
    ['2025-07-01T09:30:00.1234+09', Date.UTC(2025, 6, 1, 0, 30, 0, 123), 400, '2025-07-01T00:30:00.123400Z'],
    ['2025-01-01T01:00:00+02:00', Date.UTC(2024, 11, 31, 23), 0, '2024-12-31T23:00:00.000Z'],
  ])('reads %j as its instant and writes it back as %4$j', (text, epochMs, microsecond, written) => {
    const dateTime = JsonDateTime.parse(text);
    expect(dateTime).toMatchObject({ epochMs, microsecond, isUtc: written.endsWith('Z') });
    expect(dateTime?.toIsoString()).toBe(written);
    expect(JSON.stringify({ at: dateTime })).toBe(`{"at":"${written}"}`);
  });

  // Some of these fail the pattern, such as "2025-7-1"; others match it but name no real day or
  // time, such as 2025-02-29 or 24:00:00.
  it.each([
    '',
    '2025-7-1',
    '20250701',
    ' 2025-07-01',
    '2025-07-01T',
    '2025-07-01T9:30',
    '2025-07-01Z',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-07-01 24:00:00',
    '2025-07-01 09:60',
    '2025-07-01T09:30:00.1234567',
    '2025-07-01T09:30:00+24:00',
    '2025-07-01T09:30:00 +09:00',
    '01/07/2025',
  ])('refuses %j', (text) => {
    expect(JsonDateTime.parse(text)).toBeNull();
  });

  it('cannot be changed once made', () => {
    const dateTime = JsonDateTime.parse('2025-07-01') as JsonDateTime;
    // Assigning to a frozen object throws, since modules run in strict mode.
    expect(() => Object.assign(dateTime, { epochMs: 0 })).toThrow(TypeError);
    // Each call makes a new Date, so changing it leaves the value alone.
    dateTime.toDate().setFullYear(2000);
    expect(dateTime.toIsoString()).toBe('2025-07-01T00:00:00.000');
  });
});
