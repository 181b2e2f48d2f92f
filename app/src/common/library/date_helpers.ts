import { format } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Formats with date-fns pattern tokens ("yyyy-MM-dd HH:mm:ss"), in the device's local time. */
export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern);
}

export function getTodayDash(): string {
  return formatDate(new Date(), 'yyyy-MM-dd');
}

export function getMonthDash(): string {
  return formatDate(new Date(), 'yyyy-MM');
}

/** Now plus `days` times 24 hours, as "yyyy-MM-dd". */
export function getTodayDashGap(days: number): string {
  return formatDate(Date.now() + days * DAY_MS, 'yyyy-MM-dd');
}

export function getTodayDashMonthFirstDay(): string {
  return getMonthDash() + '-01';
}
