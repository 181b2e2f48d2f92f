// Dates travel as local-time texts in the plant's zone, like the phones': the server makes that zone its own at start.

/**
 * Makes `zone` this process's local zone, whatever the host's: every local-time Date method, SQLite's "localtime"
 * and the worker threads started afterwards then count the plant's days. Node applies a TZ assigned at run time at
 * once (it resets the engine's zone and calls tzset), so this one assignment replaces computing every date with Intl.
 */
export function useTimeZone(zone: string): void {
  process.env.TZ = zone;
  const canonical = (name?: string) =>
    new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  if (canonical() !== canonical(zone)) throw new Error(`this Node.js did not apply TZ=${zone} at run time`);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Parses "yyyy-MM-dd" as a local calendar day at noon (safe from DST edges); undefined when it is no real day. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real && year >= 2000 && year <= 2100 ? date : undefined;
}

/** Parses "yyyy-MM" to the first day of that month; undefined when invalid. */
export function parseMonth(text: string): Date | undefined {
  return /^\d{4}-\d{2}$/.test(text) ? parseDay(`${text}-01`) : undefined;
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** The same calendar day at noon, so day arithmetic never trips over clock changes. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}

/** Whole calendar days from `from` to `to` (positive when `to` is later). */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((calendarDay(to).getTime() - calendarDay(from).getTime()) / 86_400_000);
}

export function endOfMonth(firstDay: Date): Date {
  return new Date(firstDay.getFullYear(), firstDay.getMonth() + 1, 0, 12);
}
