/*
 * Feeds hand-made round results to roundFigures and checks its verdicts, so no server or database
 * is started. Results pair with SETUPS by position, SQLite first, and the scale-out verdict is
 * read from the last row.
 */
import { describe, expect, it } from 'vitest';
import { roundFigures } from './lib/bench_figures.mjs';
import { summaryLine } from './lib/bench_summary.mjs';

const ROUND = { inspectors: 200, startGoalMs: 2000, scaleOutGoal: 1.5 };
const SETUPS = ['SQLite, one server', 'PostgreSQL, one server', 'PostgreSQL, two servers'].map((label) => ({
  label,
}));
const round = (perSecond, lost = 0) => ({
  all: { perSecond },
  start: { max: 100, timedOut: 0 },
  writes: { lost },
  unchecked: 0,
});
const measured = (...results) => results.map((result, i) => ({ setup: SETUPS[i], result }));
const NO_POSTGRES = 'no PostgreSQL here: initdb not found';

describe('the round on both engines', () => {
  // The base is SQLite's 10,000, not the single PostgreSQL server's 8,000: 15,000 is exactly 1.5x
  // and passes, 14,000 is 1.4x and fails. One lost write fails even 2x.
  it.each([
    ['two servers at 1.5x', measured(round(10_000), round(8_000), round(15_000)), true],
    ['two servers short of 1.5x', measured(round(10_000), round(8_000), round(14_000)), false],
    ['fast but losing an answer', measured(round(10_000), round(8_000), round(20_000, 1)), false],
  ])('judges the two servers beside SQLite: %s', (_name, rounds, met) => {
    expect(roundFigures(rounds, ROUND).at(-1).met).toBe(met);
  });

  it('counts the PostgreSQL goals as not measured, with the reason, where no cluster can start', () => {
    const rounds = [
      { setup: SETUPS[0], result: round(10_000) },
      { setup: SETUPS[1], unavailable: NO_POSTGRES },
      { setup: SETUPS[2], unavailable: NO_POSTGRES },
    ];
    const rows = roundFigures(rounds, ROUND);
    // The first two rows are SQLite's, both met; the other five carry the reason.
    expect(rows.slice(2).map((row) => row.measured)).toEqual(Array(5).fill(`not measured: ${NO_POSTGRES}`));
    expect(summaryLine(rows)).toBe('2 of 7 goals met; 5 not measured');
  });
});
