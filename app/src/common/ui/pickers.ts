import { addDays, format, isValid, parse, parseISO, set, startOfDay } from 'date-fns';
import { formatDate } from '@/common/library/date_helpers';
import { openDialog } from './dialogs';
import { lazyPiece } from './pieces';
import { presenter, type DialogOptions } from './presenter';

const pickerSheetCode = lazyPiece(() => import('./PickerSheet.vue'));
/**
 * One sheet serves every picker: built once and kept between openings, since building Ionic's wheels and the sheet
 * around them takes longer than a tap may (about 130 ms with the CPU slowed four times; opening it again, half).
 */
const SHEET_OPTIONS: DialogOptions = { cssClass: 'tarvo-picker-sheet', kept: true };

export type PickerPresentation = 'month-year' | 'date' | 'date-time' | 'time';

/** What the picker sheet shows; every text is an ISO local date-time ("2025-06-01T09:30"). */
export interface PickerSheetProps {
  presentation: PickerPresentation;
  value: string;
  min: string;
  max: string;
}

const ISO_MINUTE = "yyyy-MM-dd'T'HH:mm";
const YEAR_DAYS = 365;

function isoMinute(date: Date): string {
  return format(date, ISO_MINUTE);
}

function pickerSheetProps(
  presentation: PickerPresentation,
  start: Date,
  min: Date,
  max: Date,
): PickerSheetProps {
  return { presentation, value: isoMinute(start), min: isoMinute(min), max: isoMinute(max) };
}

/** Resolves with the confirmed moment, or undefined when the sheet was cancelled or dismissed. */
async function pick(
  presentation: PickerPresentation,
  start: Date,
  min: Date,
  max: Date,
): Promise<Date | undefined> {
  const props = pickerSheetProps(presentation, start, min, max);
  const picked = await openDialog<string>(pickerSheetCode, { ...props }, SHEET_OPTIONS).closed;
  if (!picked) return undefined;
  const date = parseISO(picked);
  return isValid(date) ? date : undefined;
}

/**
 * The picker sheet, fetched and built hidden (as a month picker of today) for a screen that offers a picker: its
 * first opening is then as quick as the next. Preload it with the screen's other pieces.
 */
export const pickerSheetPiece = lazyPiece(() => {
  const today = new Date();
  return presenter
    .get()
    .prepareDialog(
      pickerSheetCode,
      { ...pickerSheetProps('month-year', today, addDays(today, -YEAR_DAYS), addDays(today, 31)) },
      SHEET_OPTIONS,
    );
});

// Every picker resolves undefined when it was cancelled or dismissed: the field keeps its value and its screen
// asks for nothing again.

/** Year and month from `startMonth` ("yyyy-MM"), from `days` after now to a month ahead. */
export async function yearMonthPickerDashCurrent(
  days: number,
  startMonth: string,
): Promise<string | undefined> {
  const now = new Date();
  const parsed = parse(startMonth, 'yyyy-MM', now);
  const start = isValid(parsed) ? parsed : now;
  const picked = await pick('month-year', start, addDays(now, days), addDays(now, 31));
  return picked && formatDate(picked, 'yyyy-MM');
}

/** A day within a year either side of today. */
export async function yearMonthDayPicker(): Promise<string | undefined> {
  const today = new Date();
  const picked = await pick('date', today, addDays(today, -YEAR_DAYS), addDays(today, YEAR_DAYS));
  return picked && formatDate(picked, 'yyyy-MM-dd');
}

/** A day within a year either side of `date` ("yyyy-MM-dd", else it fails before opening). */
export async function yearMonthDayPicker2(date: string): Promise<string | undefined> {
  const start = parse(date, 'yyyy-MM-dd', new Date());
  if (!isValid(start)) throw new Error('Invalid date: ' + date);
  const picked = await pick('date', start, addDays(start, -YEAR_DAYS), addDays(start, YEAR_DAYS));
  return picked && formatDate(picked, 'yyyy-MM-dd');
}

/** Date, hour and minute from now; a confirmed value ends in ":00" seconds. */
export async function yearMonthDayTimeSecPicker(): Promise<string | undefined> {
  const now = new Date();
  const picked = await pick('date-time', now, addDays(now, -YEAR_DAYS), addDays(now, YEAR_DAYS));
  return picked && formatDate(picked, 'yyyy-MM-dd HH:mm:00');
}

/** An hour and minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Hour and minute wheels starting at `start`; resolves the picked time as "HH:mm". */
export async function timePicker(start: TimeOfDay): Promise<string | undefined> {
  const day = startOfDay(new Date());
  const picked = await pick(
    'time',
    set(day, { hours: start.hour, minutes: start.minute }),
    day,
    set(day, { hours: 23, minutes: 59 }),
  );
  return picked && formatDate(picked, 'HH:mm');
}
