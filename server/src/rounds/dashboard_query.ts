/*
 * Turns the raw query of a dashboard request into a checked figure and the days to count,
 * answering 400 for a malformed month or an unknown choice.
 */
import { parseMonth } from '../dates.js';
import { HttpError } from '../http/errors.js';
import { requireKeys } from '../routes/menu001/access.js';
import { dueRange, type DayRange } from './counts.js';

export type DashboardFigure = 'ck' | 'item' | 'action';

/** What a dashboard request asks for: which figure, over which days (undefined: none were due yet). */
export function readDashboardQuery(query: { gbn: string; date: string; ymgbn?: string }): {
  gbn: DashboardFigure;
  range: DayRange | undefined;
} {
  const { gbn, date } = query;
  const month = parseMonth(date);
  if (!month) throw new HttpError(400, '"date" must be a month written yyyy-MM.');
  if (gbn !== 'ck' && gbn !== 'item' && gbn !== 'action') {
    throw new HttpError(400, '"gbn" must be ck, item or action.');
  }
  // Only the action figure can span a year; for the others a sent `ymgbn` is ignored.
  const span = gbn === 'action' ? requireKeys(query, ['ymgbn']).ymgbn : 'month';
  if (span !== 'month' && span !== 'year') throw new HttpError(400, '"ymgbn" must be month or year.');
  // On 2025-07-16, month 2025-07 with span year gives 2025-01-01 to 2025-07-16; a future month
  // gives undefined.
  return { gbn, range: dueRange(month, span, new Date()) };
}
