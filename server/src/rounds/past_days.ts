import { formatDay } from '../dates.js';
import { HttpError } from '../http/errors.js';
import { periodStart, type Cycle } from './cycles.js';

/**
 * A past day's answers are a record: a round (or heat check, a daily one) takes answers only while its period
 * runs. Completing an action found on a past day goes through the action list instead.
 */
export function requireRunningPeriod(cycle: Cycle, start: string, now = new Date()): void {
  if (start < formatDay(periodStart(cycle, now))) {
    throw new HttpError(409, 'The answers of a past day are a record and can no longer be changed.');
  }
}
