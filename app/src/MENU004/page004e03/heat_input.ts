import { isHeatMeasure } from '@tarvo/wire/heat_keys';

/** What the temperature and humidity fields keep of a text: leading digits, then at most a point and one digit. */
const HEAT_INPUT = /^\d+\.?\d{0,1}/;

/** A plain decimal number, as a person or the server writes one: no hexadecimal, no "Infinity", no blank text. */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Neither temperature nor humidity may exceed this; larger entries are set to it. */
export const HEAT_INPUT_MAX = 100;

/** The leading part of the text that the field accepts; "" when the text does not start with a digit. */
export function filterHeatInput(text: string): string {
  return HEAT_INPUT.exec(text)?.[0] ?? '';
}

/** The number a field or record text reads as, or null when it does not read as one. */
export function readsAsNumber(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A text that reads above the maximum becomes "100", and `capped` says so (the screen then explains why). */
export function capHeatInput(text: string): { text: string; capped: boolean } {
  const value = readsAsNumber(text);
  if (value !== null && value > HEAT_INPUT_MAX) return { text: String(HEAT_INPUT_MAX), capped: true };
  return { text, capped: false };
}

/** One decimal, as the fields and the record show temperatures and humidity: 30 gives "30.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** What is wrong with a field's text, naming the field; undefined when the server takes it as it is. */
export function measureProblem(field: '온도' | '습도', text: string): string | undefined {
  if (isHeatMeasure(text)) return undefined;
  return `${field}는 0부터 100까지의 숫자로, 소수점 아래 한 자리까지 입력하세요. (예: 31.5)`;
}
