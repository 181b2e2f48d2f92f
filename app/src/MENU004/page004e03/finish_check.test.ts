/*
 * Walks the two-hour rule through its three outcomes; the last row shows that a remark does not
 * make up for a missing rest time.
 */
import { describe, expect, it } from 'vitest';
import { finishCheck } from './finish_check';

describe('finishing with the two-hour rule', () => {
  it.each([
    [false, 0, '', 'pass'],
    [true, 1, '그늘 휴식 부여', 'pass'],
    [true, 1, '   ', 'remarkRequired'],
    [true, 2, '', 'remarkRequired'],
    [true, 0, '그늘 휴식 부여', 'restTimeRequired'],
  ] as const)('over two hours %s, %i rest times, remark %j: %s', (over, rests, remark, outcome) => {
    expect(finishCheck(over, rests, remark)).toBe(outcome);
  });
});
