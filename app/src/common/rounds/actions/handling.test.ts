/*
 * Checks that unusable route arguments fall back to 0 or to no group instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { groupFrom, handlingFrom } from './handling';

describe('route arguments', () => {
  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
    [undefined, 0],
    ['1', 0],
    [3, 0],
  ])('filterHandling %j is handling %j', (value, handling) => {
    expect(handlingFrom(value)).toBe(handling);
  });

  it.each([
    [{ code: 'G01', codename: '생산1그룹' }, 'G01'],
    [null, null],
    [undefined, null],
    [{ code: 1 }, null],
  ])('filterGroupSelected %j names group %j', (value, code) => {
    // A missing group is turned into null, so one table covers both outcomes.
    expect(groupFrom(value)?.code ?? null).toBe(code);
  });
});
