/*
 * Checks the mark a row gets and the line that counts goals, on sample rows for each outcome.
 */
import { describe, expect, it } from 'vitest';
import { summaryLine, verdictMark } from './lib/bench_summary.mjs';

const MET = { figure: 'met', measured: '10 ms', goal: '<= 100 ms', met: true };
const MISSED = { figure: 'missed', measured: '300 ms', goal: '<= 100 ms', met: false };
/**
 * `met` is undefined, not false: the row still gets a cross, but counts as not measured.
 */
const NEVER = { figure: 'never', measured: 'failed: RangeError', goal: '<= 100 ms', met: undefined };
/**
 * With no goal, the row gets no mark and stays out of the total.
 */
const NO_GOAL = { figure: 'heap', measured: '+2 MB', before: '+15 MB' };

describe('bench summary', () => {
  it.each([
    [MET, '✓'],
    [MISSED, '✗'],
    [NEVER, '✗'],
    [NO_GOAL, ''],
  ])('marks %o as "%s"', (row, mark) => {
    expect(verdictMark(row)).toBe(mark);
  });

  it.each([
    [[MET, MET], '2 of 2 goals met; 0 not measured'],
    [[MET, MISSED, NO_GOAL], '1 of 2 goals met; 0 not measured'],
    [[MET, NEVER, NEVER, MISSED, NO_GOAL], '1 of 4 goals met; 2 not measured'],
    [[NEVER], '0 of 1 goals met; 1 not measured'],
  ])('counts every goal, an unmeasured one as not met: %#', (rows, line) => {
    expect(summaryLine(rows)).toBe(line);
  });
});
