/*
 * Tables of typed texts and expected results pin how a heat field's text is filtered, capped, read
 * as a number, checked for storing and shown with one decimal.
 */
import { describe, expect, it } from 'vitest';
import { capHeatInput, filterHeatInput, measureProblem, oneDecimal, readsAsNumber } from './heat_input';

describe('heat input fields', () => {
  // Matching stops at the first character that does not fit, so "1..2" keeps "1." and ".5" keeps
  // nothing.
  it.each([
    ['12.34', '12.3'],
    ['1..2', '1.'],
    ['a1', ''],
    ['12a', '12'],
    ['007', '007'],
    ['', ''],
    ['.5', ''],
    ['30.', '30.'],
    ['١٢', ''],
  ])('keep %j as %j', (typed, kept) => {
    expect(filterHeatInput(typed)).toBe(kept);
  });

  // Exactly 100 is not capped, and text within the limit comes back untouched, leading zeros
  // included.
  it.each([
    ['101', { text: '100', capped: true }],
    ['100.1', { text: '100', capped: true }],
    ['100', { text: '100', capped: false }],
    ['99.9', { text: '99.9', capped: false }],
    ['007', { text: '007', capped: false }],
    ['', { text: '', capped: false }],
  ])('cap %j', (typed, result) => {
    expect(capHeatInput(typed)).toEqual(result);
  });

  // "1e400" has a valid decimal form but overflows to Infinity, so the finite check turns it into
  // null.
  it.each([
    ['30', 30],
    ['31.26', 31.26],
    ['12.', 12],
    [' 7 ', 7],
    ['-1.5', -1.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12a', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    [null, null],
  ])('%j reads as %s', (text, value) => {
    expect(readsAsNumber(text)).toBe(value);
  });

  // "007" passes the filter and the cap yet is refused here, while an empty field counts as no
  // problem.
  it.each([
    ['', true],
    ['7', true],
    ['30.', true],
    ['99.9', true],
    ['100', true],
    ['007', false],
    ['100.5', false],
  ])('%j is a measurement the server stores: %s', (text, stored) => {
    expect(measureProblem('온도', text)).toBe(
      stored ? undefined : '온도는 0부터 100까지의 숫자로, 소수점 아래 한 자리까지 입력하세요. (예: 31.5)',
    );
  });

  it.each([
    [30, '30.0'],
    [31.26, '31.3'],
    [33.45, '33.5'],
    [0, '0.0'],
  ])('%s shows as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});
