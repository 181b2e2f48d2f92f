/*
 * Pins the figures on a person's card, from minutes and rate as the server sends them to the texts
 * and the bar's share, and how a whole answer is read. Input comes as text, numbers, null or
 * undefined, since the answer is untyped.
 */
import { describe, expect, it } from 'vitest';
import { personRow, personRows } from './person_rows';

const row = (lec_time: unknown, total_time: unknown, rate: unknown) => ({
  emp_name: '김안전',
  lec_time,
  total_time,
  rate,
});

describe('per-person progress rows', () => {
  // Halves round away from zero: 9 minutes are 0.15 hours and show 0.2, where a plain toFixed(1)
  // gives 0.1. With a required time of 0 the rate is not even read, so "NaN" and "" both give 0.0.
  it.each([
    // lec_time, total_time, rate → bar text, fill, percent text
    ['90', '240', '37.5', '1.5 / 4.0 시간', 0.375, '37.5'],
    ['0', '240', '0', '0.0 / 4.0 시간', 0, '0.0'],
    ['240', '240', '100', '4.0 / 4.0 시간', 1, '100.0'],
    ['100', '300', '33.35', '1.7 / 5.0 시간', 0.3335, '33.4'],
    ['9', '60', '15', '0.2 / 1.0 시간', 0.15, '15.0'],
    // outside 0 … 100: the bar stops at its end, the number stays
    ['300', '240', '125', '5.0 / 4.0 시간', 1, '125.0'],
    ['0', '240', '-5', '0.0 / 4.0 시간', 0, '-5.0'],
    // nothing required: 0.0 rather than a non-number
    ['0', '0', 'NaN', '0.0 / 0.0 시간', 0, '0.0'],
    ['30', '0', '', '0.5 / 0.0 시간', 0, '0.0'],
    // not numbers
    ['abc', '240', 'x', '- / 4.0 시간', 0, '-'],
    [null, undefined, null, '- / - 시간', 0, '-'],
    [90, 240, 37.5, '1.5 / 4.0 시간', 0.375, '37.5'],
  ])('%j of %j at rate %j', (lec, total, rate, hours, fill, percent) => {
    expect(personRow(row(lec, total, rate))).toEqual({
      name: '김안전',
      hoursText: hours,
      fill,
      percentText: percent,
    });
  });

  it('keeps the order and reads a row that is no object as unknown figures', () => {
    // The stray "x" keeps its place as a nameless row instead of being dropped.
    expect(personRows([row('60', '60', '100'), 'x']).map((r) => [r.name, r.percentText])).toEqual([
      ['김안전', '100.0'],
      ['', '-'],
    ]);
    expect(personRows([])).toEqual([]);
  });

  it('fails on an answer that is not a list', () => {
    expect(() => personRows({ emp_name: '김안전' })).toThrow(TypeError);
  });
});
