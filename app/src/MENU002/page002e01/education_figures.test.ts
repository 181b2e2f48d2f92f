/*
 * Checks the chart figures from the raw answer to the shown text, then the number reading and
 * rounding beneath them. The first group passes whole answers through educationFigures with
 * varying held and planned minutes; the second calls the helpers directly with edge inputs.
 */
import { describe, expect, it } from 'vitest';
import { educationFigures } from './education_figures';
import { hoursText, percentText, readDecimal } from './education_numbers';

/**
 * The counts mix numbers and numeric texts on purpose, as both have to show alike; only the
 * minutes vary by case.
 */
const answer = (held: unknown, planned: unknown) => ({
  a_cnt: 3,
  a_edu_chk_yn_cnt: '10',
  a_total_cnt: 12,
  b_cnt: '2',
  b_edu_chk_yn_cnt: 7,
  b_total_cnt: '9',
  b_lec_time: held,
  b_total_time: planned,
});

const slicesOf = (figures: ReturnType<typeof educationFigures>) =>
  figures.slices.map((s) => [s.identifier, s.value, s.label]);

describe('education progress figures', () => {
  it('shows the counts as they arrive, numbers and texts alike', () => {
    expect(educationFigures(answer(90, 120))).toMatchObject({
      tbmParticipants: '10/12',
      tbmMeetings: '3',
      eduParticipants: '7/9',
      eduEvents: '2',
    });
  });

  // The open slice is rounded from the difference in minutes, not from the shown hours: 291 of
  // 2000 leaves 1709 minutes, which is 28.5 h, while 33.3 - 4.9 would give 28.4. If either value
  // is unreadable the difference is NaN and the slice is 0.
  it.each([
    // held, planned, planned hours, percent, held slice, open slice
    [90, 120, '2.0', '75.0', 1.5, 0.5],
    ['90', '120', '2.0', '75.0', 1.5, 0.5],
    [100, 750, '12.5', '13.3', 1.7, 10.8],
    [3, 60, '1.0', '5.0', 0.1, 1],
    // 9 minutes are 0.15 h exactly: halves go away from zero, where 0.15.toFixed(1) gives 0.1
    [9, 9, '0.2', '100.0', 0.2, 0],
    // 291 of 2000 is 14.55 % exactly, where 291 / 2000 * 100 gives 14.549999…
    [291, 2000, '33.3', '14.6', 4.9, 28.5],
    [1, 3, '0.1', '33.3', 0, 0],
    [2, 3, '0.1', '66.7', 0, 0],
    [180, 120, '2.0', '150.0', 3, -1],
    [0, 0, '0.0', '0.0', 0, 0],
    [30, 0, '0.0', '0.0', 0.5, -0.5],
    ['abc', 120, '2.0', '-', 0, 0],
    [90, null, '-', '-', 1.5, 0],
    [undefined, '', '-', '-', 0, 0],
  ])('held %s of planned %s: %s h planned, %s %%', (held, planned, hours, percent, done, open) => {
    const figures = educationFigures(answer(held, planned));
    expect([figures.plannedHours, figures.progressPercent]).toEqual([hours, percent]);
    expect(slicesOf(figures)).toEqual([
      ['1', done, '시행'],
      ['2', open, '미시행'],
    ]);
  });

  it.each([
    ['no object', ['1', '2']],
    ['an empty object', {}],
    ['counts that are no numbers', { a_cnt: null, a_edu_chk_yn_cnt: 'x', a_total_cnt: {}, b_cnt: true }],
  ])('shows "-" for every figure of %s', (_case, body) => {
    expect(educationFigures(body)).toMatchObject({
      tbmParticipants: '-/-',
      tbmMeetings: '-',
      eduParticipants: '-/-',
      eduEvents: '-',
      plannedHours: '-',
      progressPercent: '-',
    });
  });
});

describe('education numbers', () => {
  it.each([
    [90, 90],
    ['37.5', 37.5],
    [' 12 ', 12],
    ['-3', -3],
    ['1e2', 100],
    ['', Number.NaN],
    ['12분', Number.NaN],
    [null, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [[1], Number.NaN],
  ])('reads %j as %d', (value, read) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readDecimal(value)).toBe(read);
  });

  it('writes one decimal on the exact value, halves away from zero', () => {
    // -9 minutes are exactly -0.15 h, which goes away from zero to -0.2.
    expect([hoursText(-9), hoursText(-30), hoursText(Number.NaN)]).toEqual(['-0.2', '-0.5', '-']);
    // With a negative whole the sign is moved outside the rounding: 1 of -8 is computed as 1 of 8
    // and then negated.
    expect([percentText(1, 8), percentText(-1, 8), percentText(1, -8)]).toEqual(['12.5', '-12.5', '-12.5']);
  });
});
