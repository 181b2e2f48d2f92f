/*
 * Checks that barShares scales two rates to percentages: 1 and 1 give 50 each, and NaN counts as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { barShares } from './bar_shares';

describe('barShares', () => {
  it.each([
    [33, 67, 33, 67],
    [75, 25, 75, 25],
    [1, 1, 50, 50],
    [40, 0, 100, 0],
    [0, 0, 0, 100],
    [Number.NaN, 10, 0, 100],
  ])('done %d, need %d → %d / %d', (doneRate, needRate, done, need) => {
    expect(barShares(doneRate, needRate)).toEqual({ done, need });
  });
});
