/*
 * Checks the attendance window at its edges: which scan times are refused, what missing or
 * unreadable bounds do, and how the refusal text writes them. The cases pass the scan time in, so
 * no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { outsideAttendanceWindow, windowRefusalText } from './attendance_window';

const FROM = '2024-05-01 08:30:00';
const TO = '2024-05-01 10:30:00';

describe('attendance window of an event at 09:30:00', () => {
  // Differences are cut to whole seconds toward zero. At 08:29:59.500 the start is 0.5 s away,
  // which becomes 0 and is accepted; at 10:30:00.900 the end is 0.9 s past, also 0. A full second
  // either way refuses.
  it.each([
    ['2024-05-01T07:00:00.000', true],
    ['2024-05-01T08:29:59.000', true],
    ['2024-05-01T08:29:59.500', false],
    ['2024-05-01T08:30:00.000', false],
    ['2024-05-01T09:30:00.000', false],
    ['2024-05-01T10:30:00.900', false],
    ['2024-05-01T10:30:01.000', true],
    ['2024-05-02T09:30:00.000', true],
  ])('a scan at %s is refused: %s', (at, refused) => {
    expect(outsideAttendanceWindow(FROM, TO, new Date(at))).toBe(refused);
  });

  it.each([
    ['', TO],
    [FROM, ''],
    ['', ''],
  ])('makes no test without both bounds ("%s", "%s")', (from, to) => {
    expect(outsideAttendanceWindow(from, to, new Date('1999-01-01T00:00:00'))).toBe(false);
  });

  // The scan time lies inside the window, so the refusal can come only from the bound; a date
  // without a time does not match the pattern.
  it.each([
    ['not a date', TO],
    [FROM, '2024-05-01'],
  ])('refuses every scan when a bound is not a date-time ("%s", "%s")', (from, to) => {
    expect(outsideAttendanceWindow(from, to, new Date('2024-05-01T09:30:00'))).toBe(true);
  });

  it('writes both bounds with milliseconds in the refusal', () => {
    expect(windowRefusalText(FROM, TO)).toBe(
      '출석QR 가능 시간이 아닙니다.\n가능시간 : 2024-05-01 08:30:00.000 ~ 2024-05-01 10:30:00.000',
    );
  });
});
