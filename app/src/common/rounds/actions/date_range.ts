/** The list's check-date range, both ends "yyyy-MM-dd" (so comparing the texts compares the days). */
export interface DateRange {
  start: string;
  end: string;
}

/** A start after the end takes the end along. */
export function withStart(range: DateRange, start: string): DateRange {
  return { start, end: start > range.end ? start : range.end };
}

/** An end before the start takes the start along. */
export function withEnd(range: DateRange, end: string): DateRange {
  return { start: range.start > end ? end : range.start, end };
}
