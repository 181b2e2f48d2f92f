import { formatDate } from '@/common/library/date_helpers';
import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { TimeOfDay } from '@/common/ui/pickers';

/** The rest lengths offered, in minutes. */
export const MINUTE_CHOICES: readonly number[] = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60];

/** The length a new rest starts with, and an edited one whose length is missing or no whole number. */
export const DEFAULT_REST_MINUTES = 5;

/** Members of a rest time that only the server gives, kept when the app replaces the entry. */
const SERVER_KEYS = ['rest_id', 'check_id', 'rest_seq'] as const;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** "HH:mm" of a moment, as rest start times are written. */
export function hourMinuteOf(date: Date): string {
  return formatDate(date, 'HH:mm');
}

/** The time a start-time text names ("9:5" is 09:05); anything else, "24:00" or "0930" included, is `now`. */
export function _parseTimeFromText(text: string, now: Date = new Date()): TimeOfDay {
  const [hourText, minuteText] = text.split(':');
  if (text.includes(':') && minuteText !== undefined) {
    const hour = wholeNumber(hourText);
    const minute = wholeNumber(minuteText);
    if (hour !== null && minute !== null && hour <= 23 && minute <= 59) return { hour, minute };
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** The rest length an edit starts with: the stored minutes as a whole number ("15" included), else 5. */
export function restMinutesOf(rest: unknown): number {
  return (isJsonObject(rest) ? wholeNumber(rest.rest_minutes) : null) ?? DEFAULT_REST_MINUTES;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The row's start: `rest_start_time`, else `start_time`, else nothing. */
export function restStartText(rest: unknown): string {
  if (!isJsonObject(rest)) return '';
  const start = present(rest.rest_start_time) ? rest.rest_start_time : rest.start_time;
  return present(start) ? String(start) : '';
}

/** The row's length: `rest_minutes`, else `duration_minutes`, else 0. */
export function restMinutesText(rest: unknown): string {
  if (!isJsonObject(rest)) return '0';
  const minutes = present(rest.rest_minutes) ? rest.rest_minutes : rest.duration_minutes;
  return present(minutes) ? String(minutes) : '0';
}

/** The rest time the dialog made; an edit keeps the server's identity of the entry it replaces. */
export function restTimeEntry(startTime: string, minutes: number, replaced?: unknown): JsonObject {
  const entry: JsonObject = { rest_start_time: startTime, rest_minutes: minutes };
  if (isJsonObject(replaced)) {
    for (const key of SERVER_KEYS) if (key in replaced) entry[key] = replaced[key];
  }
  return entry;
}
