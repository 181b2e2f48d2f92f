/*
 * Checks how fontRuns cuts texts between the subset and the slices, using the real coverage table,
 * on which the expected slice numbers depend.
 */
import { describe, expect, it } from 'vitest';
import { fallbackSlice, fontRuns } from './pdf_fonts';

describe('PDF font runs', () => {
  it.each([
    ['ASCII and KS X 1001 Hangul stay in the subset', '점검 OK 3/4', [{ text: '점검 OK 3/4' }]],
    [
      // 똠 and 뷁 are modern syllables outside KS X 1001's 2,350.
      'a syllable outside KS X 1001 takes the slice that holds it, blanks join the run before them',
      '똠방 뷁 각하',
      [{ text: '똠', slice: 50 }, { text: '방 ' }, { text: '뷁 ', slice: 39 }, { text: '각하' }],
    ],
    ['an empty text has no run', '', []],
  ])('%s', (_case, text, runs) => {
    expect(fontRuns(text)).toEqual(runs);
  });

  it('a character that no slice holds stays with the subset', () => {
    // No range holds this code point, so the search finds no slice and gives undefined instead of
    // throwing.
    expect(fallbackSlice(0x1f600)).toBeUndefined();
  });
});
