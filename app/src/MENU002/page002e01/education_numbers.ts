import { percentOf } from '@/common/rounds/dashboard/rates';

/** What a figure shows when the server sent something that is not a number. */
export const NOT_A_NUMBER = '-';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A member that arrives as a number or as a text holding a decimal number; NaN for anything else (a missing
 * member, a blank text, "abc", an object), so the caller can show "-" instead of a non-number.
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** Minutes as hours with one decimal, halves away from zero on the exact value (90 → "1.5", 100 → "1.7"). */
export function hoursText(minutes: number): string {
  // minutes ÷ 60 is minutes × 100 ÷ 6000, which percentOf rounds exactly.
  return Number.isFinite(minutes) ? percentOf(minutes, 6000, 1).toFixed(1) : NOT_A_NUMBER;
}

/**
 * `part` of `whole` in percent with one decimal, halves away from zero; "0.0" when there is nothing planned,
 * where the quotient itself would be no number.
 */
export function percentText(part: number, whole: number): string {
  if (!Number.isFinite(part) || !Number.isFinite(whole)) return NOT_A_NUMBER;
  if (whole === 0) return (0).toFixed(1);
  return (whole > 0 ? percentOf(part, whole, 1) : -percentOf(part, -whole, 1)).toFixed(1);
}
