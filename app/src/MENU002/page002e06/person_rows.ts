import { isJsonObject } from '@/common/model/json_fields';
import { percentOf } from '@/common/rounds/dashboard/rates';
import { hoursText, NOT_A_NUMBER, readDecimal } from '../page002e01/education_numbers';

/** What one person's card shows. */
export interface PersonRow {
  name: string;
  /** attended + " / " + required + " 시간" */
  hoursText: string;
  /** Share of the bar to fill, 0 … 1. */
  fill: number;
  /** The rate with one decimal, or "-"; the card adds " %". */
  percentText: string;
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * One row of the answer. A rate outside 0 … 100 fills the bar to its nearest end and still shows its number; a
 * required time of 0 shows 0.0 %, since no share of nothing was attended.
 */
export function personRow(json: unknown): PersonRow {
  const row = isJsonObject(json) ? json : {};
  const attended = readDecimal(row.lec_time);
  const required = readDecimal(row.total_time);
  const rate = required === 0 ? 0 : readDecimal(row.rate);
  const known = Number.isFinite(rate);
  return {
    name: nameOf(row.emp_name),
    hoursText: hoursText(attended) + ' / ' + hoursText(required) + ' 시간',
    fill: known ? Math.min(Math.max(rate / 100, 0), 1) : 0,
    // rate ÷ 100 × 100 is the rate itself: rounded exactly, halves away from zero.
    percentText: known ? percentOf(rate, 100, 1).toFixed(1) : NOT_A_NUMBER,
  };
}

/** The answer's rows; an answer that is not a list fails, and the screen shows why. */
export function personRows(answer: unknown): PersonRow[] {
  if (!Array.isArray(answer)) throw new TypeError('인원별 진행율 응답을 읽을 수 없습니다.');
  return answer.map(personRow);
}
