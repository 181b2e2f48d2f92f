import { addDays, calendarDay, daysBetween, formatDay } from '../dates.js';

export type Cycle = 'D' | 'W';

export const CYCLE_NAMES: Record<Cycle, string> = { D: '일일', W: '주간' };
export const CYCLES = Object.keys(CYCLE_NAMES) as Cycle[];

export function isCycle(value: string): value is Cycle {
  return value in CYCLE_NAMES;
}

/** First day of the period of `cycle` that contains `day`: the day itself, or the Monday of its week. */
export function periodStart(cycle: Cycle, day: Date): Date {
  const date = calendarDay(day);
  return cycle === 'D' ? date : addDays(date, -((date.getDay() + 6) % 7));
}

/** Deterministic id of the round of a point for one period, e.g. "EQ01-W20250714". */
export function roundId(equipCode: string, cycle: Cycle, start: Date): string {
  return `${equipCode}-${cycle}${formatDay(start).replaceAll('-', '')}`;
}

export function itemId(checkId: string, itemSeq: number): string {
  return `${checkId}-${String(itemSeq).padStart(2, '0')}`;
}

/** The period starts of each cycle that the days from `from` to `to` touch, as "yyyy-MM-dd" bounds. */
export function periodBounds(cycle: Cycle, from: Date, to: Date): { first: string; last: string } {
  return { first: formatDay(periodStart(cycle, from)), last: formatDay(periodStart(cycle, to)) };
}

/** How many periods of `cycle` the days from `from` to `to` touch. */
export function periodCount(cycle: Cycle, from: Date, to: Date): number {
  const days = daysBetween(periodStart(cycle, from), periodStart(cycle, to));
  return days < 0 ? 0 : days / (cycle === 'D' ? 1 : 7) + 1;
}

/** Whether the period of `cycle` that contains `day` is the one running at `now`. */
export function isRunningPeriod(cycle: Cycle, day: Date, now: Date): boolean {
  return formatDay(periodStart(cycle, day)) === formatDay(periodStart(cycle, now));
}
