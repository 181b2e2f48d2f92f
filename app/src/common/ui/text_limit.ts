/** From this share of its limit on, a field shows how much of the limit its text uses. */
const SHOWN_FROM = 0.8;

/**
 * "873/1000" once a text of `length` characters reaches 80 % of `maxLength`, "" before. Ionic's `counterFormatter`
 * of a field with `counter` and `maxlength`, and the text of `LengthCounter` under plain text areas.
 */
export function limitCounter(length: number, maxLength: number): string {
  return length >= maxLength * SHOWN_FROM ? `${length}/${maxLength}` : '';
}
