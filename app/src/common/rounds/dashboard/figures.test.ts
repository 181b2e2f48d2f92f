/*
 * Checks the dashboard arithmetic from exact rounding up to the finished card figures, without a
 * controller or a server. Plain answer objects go through a count reading, which yields a value
 * and a text for a key, and the doughnut and action rules turn those values into segments and
 * percentages. The strict reading rejects a malformed count, while the lenient one counts it as 0,
 * so the reading passed in decides how a bad answer ends.
 */
import { describe, expect, it } from 'vitest';
import { actionFigures } from './action_figures';
import { lenientIntegerCounts, strictCountTexts } from './counts';
import { doughnutModes } from './doughnut';
import { percentOf, rateText } from './rates';

describe('percentOf', () => {
  it.each([
    // Each of these is an exact half that a floating-point part / total * 100 lands just below.
    [29, 200, 0, 15],
    [57, 200, 0, 29],
    [23, 40, 0, 58],
    [-29, 200, 0, -15],
    [23, 80, 1, 28.8],
    [29, 400, 1, 7.3],
    [1, 8, 0, 13],
    [-1, 8, 0, -13],
    [1, 3, 1, 33.3],
    [1.5, 2, 0, 75],
    [0, 7, 0, 0],
    [3, 0, 0, 0],
  ])('%d of %d to %d decimals is %d', (part, total, decimals, rounded) => {
    // Rounding happens on integers: 23 of 80 to one decimal is 23000 / 80, which is 287 with
    // remainder 40. Twice 40 reaches 80, so it becomes 288 and then 28.8. Negative shares round by
    // magnitude, so -14.5 gives -15.
    expect(percentOf(part, total, decimals)).toBe(rounded);
  });

  it('never gives negative zero', () => {
    // -0.1 % rounds to zero. The sign is put back on a bigint, which has no negative zero, so the
    // result is plain 0; Object.is tells the two apart where === would not.
    expect(Object.is(percentOf(-1, 1000), 0)).toBe(true);
  });
});

describe('rate texts', () => {
  // Without a total the text is a fixed "0%" even when one decimal is asked for, whereas a real
  // share keeps its decimals, as in "50.0%".
  it.each([
    [1, 3, 0, '33%'],
    [2, 3, 0, '67%'],
    [1, 200, 0, '1%'],
    [29, 200, 0, '15%'],
    [29, 400, 1, '7.3%'],
    [41, 80, 1, '51.3%'],
    [0, 0, 0, '0%'],
    [1, 8, 1, '12.5%'],
    [1, 3, 1, '33.3%'],
    [4, 8, 1, '50.0%'],
    [0, 0, 1, '0%'],
  ])('%d of %d with %d decimals is %s', (part, total, decimals, text) => {
    expect(rateText(part, total, decimals)).toBe(text);
  });
});

describe('doughnuts', () => {
  it('shows the carried-out share from JSON string counts', () => {
    // The second segment is derived, not read: 3 - 2 leaves 1. The rate 66.66… rounds to 67.
    const figures = doughnutModes.carriedOut.figures({ Y_CNT: '2', TOTAL_CNT: '3' }, strictCountTexts);
    expect(figures.rateText).toBe('67%');
    expect(figures.segments.map((s) => [s.identifier, s.value, s.label])).toEqual([
      ['1', 2, '시행'],
      ['1', 1, '미시행'],
    ]);
  });

  it('keeps two zero segments and "0%" without inspections', () => {
    const figures = doughnutModes.carriedOut.figures({ Y_CNT: '0', TOTAL_CNT: '0' }, strictCountTexts);
    expect(figures.rateText).toBe('0%');
    expect(figures.segments.map((s) => s.value)).toEqual([0, 0]);
  });

  it('shows the share needing action with one decimal, a missing count as 0', () => {
    const eight = doughnutModes.needingAction.figures({ TOTAL_CNT: 8, N_CNT: '1' }, lenientIntegerCounts);
    expect(eight.rateText).toBe('12.5%');
    expect(eight.segments.map((s) => [s.value, s.label])).toEqual([
      [7, '점검시행'],
      [1, '조치필요'],
    ]);
    // The missing count reads as 0 but the total is still 8, so the rate is a formatted share,
    // "0.0%", and not the "0%" used when there is no total.
    const missing = doughnutModes.needingAction.figures({ TOTAL_CNT: '8' }, lenientIntegerCounts);
    expect(missing.segments.map((s) => s.value)).toEqual([8, 0]);
    expect(missing.rateText).toBe('0.0%');
  });
});

describe('count readings', () => {
  it.each([
    ['missing', {}],
    ['a number', { TOTAL_CNT: 3 }],
    ['null', { TOTAL_CNT: null }],
    ['not a number', { TOTAL_CNT: 'abc' }],
  ])('strict: a count that is %s fails the answer', (_case, answer) => {
    // The answer is a proper object in each row, so the error comes from the check of the count
    // itself. Even the number 3 fails, because only strings are accepted.
    expect(() => strictCountTexts.read(answer, 'TOTAL_CNT')).toThrow(TypeError);
  });

  it('strict: the text is kept exactly as received', () => {
    // Value and text part ways here: the arithmetic uses 12 while the card keeps the leading zero.
    expect(strictCountTexts.read({ TOTAL_CNT: '012' }, 'TOTAL_CNT')).toEqual({ value: 12, text: '012' });
  });

  // The whole text must be an integer, so "1.5" counts 0 and is not cut to 1. Blanks around the
  // digits are allowed, but the text is rebuilt from the value, so " 7 " shows as "7".
  it.each([
    [{ TOTAL_CNT: '12' }, 12],
    [{ TOTAL_CNT: 12 }, 12],
    [{ TOTAL_CNT: ' 7 ' }, 7],
    [{ TOTAL_CNT: '1.5' }, 0],
    [{ TOTAL_CNT: 'x' }, 0],
    [{ TOTAL_CNT: true }, 0],
    [{}, 0],
  ])('lenient: %j counts %d', (answer, value) => {
    expect(lenientIntegerCounts.read(answer, 'TOTAL_CNT')).toEqual({ value, text: String(value) });
  });

  // Leniency covers single counts only; an answer of the wrong shape throws in both readings.
  it.each([null, 'text', [1]])('both: an answer %j that is no object cannot be read', (answer) => {
    expect(() => strictCountTexts.read(answer, 'TOTAL_CNT')).toThrow(TypeError);
    expect(() => lenientIntegerCounts.read(answer, 'TOTAL_CNT')).toThrow(TypeError);
  });
});

describe('action figures', () => {
  it('month: FIN 1, NEED 2, TOTAL 3 give 33/67 and the month texts', () => {
    const figures = actionFigures({ FIN_CNT: '1', NEED_CNT: '2', TOTAL_CNT: '3' }, strictCountTexts, 1);
    expect(figures).toMatchObject({ title: '월별 조치사항', totalText: '3', needText: '2', doneText: '1' });
    expect({ ...figures.bar }).toEqual({ label: '월 진행율', doneRate: 33, needRate: 67 });
  });

  it('year: no items give empty shares', () => {
    // With a total of 0, percentOf returns 0 before it divides, so the bar gets no NaN.
    const figures = actionFigures({ FIN_CNT: '0', NEED_CNT: '0', TOTAL_CNT: '0' }, strictCountTexts, 0);
    expect(figures.title).toBe('년별 조치사항');
    expect({ ...figures.bar }).toEqual({ label: '년 진행율', doneRate: 0, needRate: 0 });
  });

  it('halves round up: FIN 29, NEED 171 of 200 give 15/86', () => {
    // The shares are 14.5 and 85.5 and each is rounded on its own, so the two parts of a bar can
    // add up to 101.
    const figures = actionFigures({ FIN_CNT: '29', NEED_CNT: '171', TOTAL_CNT: '200' }, strictCountTexts, 1);
    expect({ ...figures.bar }).toEqual({ label: '월 진행율', doneRate: 15, needRate: 86 });
  });
});
