/*
 * Pins the text handling of the temperature and humidity fields: what typing keeps, what is
 * capped, what reads as a number and how a number is shown.
 */
import { describe, expect, it } from 'vitest';
import { capHeatInput, filterHeatInput, oneDecimal, readsAsNumber } from './heat_input';

describe('heat input fields', () => {
  // In '1..2' the second point ends the match, leaving '1.'. The Arabic-Indic digits give ''
  // because \d matches only 0 to 9.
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

  // '1e400' has the form of a decimal number but overflows to Infinity, so it is refused by the
  // finite check rather than the pattern.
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

  it.each([
    [30, '30.0'],
    [31.26, '31.3'],
    [33.45, '33.5'],
    [0, '0.0'],
  ])('%s shows as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});
