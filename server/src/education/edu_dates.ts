import { parseDay } from '../dates.js';

/** Parses "yyyy-MM-dd HH:mm:ss" as local time; undefined when it is no real moment. */
export function parseDateTime(text: string): Date | undefined {
  const match = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/.exec(text);
  const day = match ? parseDay(match[1]) : undefined;
  if (!match || !day) return undefined;
  day.setHours(Number(match[2]), Number(match[3]), Number(match[4]), 0);
  return day;
}

/** The stored event moments from the first second of `from` to the last of `to` ("yyyy-MM-dd" each). */
export function dayRange(from: string, to: string): { first: string; last: string } {
  return { first: `${from} 00:00:00`, last: `${to} 23:59:59` };
}
