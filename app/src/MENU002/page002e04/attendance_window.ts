import { formatDate } from '@/common/library/date_helpers';
import { isValid, parse } from 'date-fns';

const BOUND_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const SHOWN_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';
const SECOND_MS = 1000;

function boundTime(text: string): number | undefined {
  const time = parse(text, BOUND_PATTERN, new Date());
  return isValid(time) ? time.getTime() : undefined;
}

/**
 * True when a scan at `now` falls outside the window from `from` to `to` (local "yyyy-MM-dd HH:mm:ss" texts),
 * each bound compared in whole seconds truncated toward zero. Without both bounds there is no window to test; a
 * bound that is not a date-time cannot confirm any scan.
 */
export function outsideAttendanceWindow(from: string, to: string, now: Date): boolean {
  if (from === '' || to === '') return false;
  const start = boundTime(from);
  const end = boundTime(to);
  if (start === undefined || end === undefined) return true;
  const secondsUntil = (bound: number) => Math.trunc((bound - now.getTime()) / SECOND_MS);
  return secondsUntil(start) > 0 || secondsUntil(end) < 0;
}

function shownBound(text: string): string {
  const time = boundTime(text);
  return time === undefined ? text : formatDate(time, SHOWN_PATTERN);
}

/** The refusal dialog's two lines, the bounds written with milliseconds. */
export function windowRefusalText(from: string, to: string): string {
  return '출석QR 가능 시간이 아닙니다.\n가능시간 : ' + shownBound(from) + ' ~ ' + shownBound(to);
}
