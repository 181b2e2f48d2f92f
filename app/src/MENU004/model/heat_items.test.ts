/*
 * Pins the tables and small checks that tie a heat check item's code to its note, its photos, its
 * photo slots and its answer field. The literal keys are spelled out here rather than derived, so
 * a change in the shared key tables shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  actionKeysOf,
  actionSlotsOf,
  isActionRequiredStatus,
  isValidButtonValue,
  PHOTO_SLOT_KEYS,
  RECORD_FIELD_OF,
} from './heat_items';

describe('heat check items', () => {
  // A code's place among the action codes gives its slots: H6 has index 2, so 2 * 2 + 1 = 5 and
  // then 6. H8 and X are not among them and fall back to index 0, which is H4's row.
  it.each([
    ['H4', 'complete_conts_1', 'img_url1_1', 'img_url1_2', [1, 2]],
    ['H5', 'complete_conts_2', 'img_url2_1', 'img_url2_2', [3, 4]],
    ['H6', 'complete_conts_3', 'img_url3_1', 'img_url3_2', [5, 6]],
    ['H7', 'complete_conts_4', 'img_url4_1', 'img_url4_2', [7, 8]],
    ['H8', 'complete_conts_1', 'img_url1_1', 'img_url1_2', [1, 2]],
    ['X', 'complete_conts_1', 'img_url1_1', 'img_url1_2', [1, 2]],
  ])('%s keeps its action in %s, %s, %s (slots %j)', (code, note, photo1, photo2, slots) => {
    expect(actionKeysOf(code)).toEqual({ note, photo1, photo2 });
    expect(actionSlotsOf(code)).toEqual(slots);
    expect(actionSlotsOf(code).map((slot) => PHOTO_SLOT_KEYS[slot])).toEqual([photo1, photo2]);
  });

  it('numbers the photo slots row by row', () => {
    // Object.entries lists integer keys in ascending order and as strings, hence '1' rather than
    // 1.
    expect(Object.entries(PHOTO_SLOT_KEYS)).toEqual([
      ['1', 'img_url1_1'],
      ['2', 'img_url1_2'],
      ['3', 'img_url2_1'],
      ['4', 'img_url2_2'],
      ['5', 'img_url3_1'],
      ['6', 'img_url3_2'],
      ['7', 'img_url4_1'],
      ['8', 'img_url4_2'],
    ]);
  });

  it('keeps the button answers in their record fields', () => {
    expect(RECORD_FIELD_OF).toEqual({
      H4: 'chk_1',
      H5: 'chk_2',
      H6: 'chk_3',
      H7: 'chk_4',
      H8: 'work_over_2h',
    });
  });

  // The comparison is case-sensitive, and 'N' is not taken for 'NO'.
  it.each([
    ['BAD', true],
    ['BAD_SHADE', true],
    ['NO', true],
    ['N', false],
    ['GOOD', false],
    ['bad', false],
    ['', false],
    [null, false],
  ])('%j requires action: %s', (value, required) => {
    expect(isActionRequiredStatus(value)).toBe(required);
  });

  const item = {
    code: 'H4',
    buttons: [
      { code: 'GOOD', name: '양호' },
      { code: 'BAD', name: '불량' },
    ],
  };
  // Only a button's code counts, not its name. An empty value is refused even if a button has an
  // empty code, and entries of `buttons` that are not objects are passed over.
  it.each([
    [item, 'BAD', true],
    [item, 'GOOD', true],
    [item, '불량', false],
    [item, '', false],
    [item, null, false],
    [{ ...item, buttons: [{ code: '', name: '빈' }] }, '', false],
    [{ code: 'H5' }, 'BAD', false],
    [{ code: 'H5', buttons: 'BAD' }, 'BAD', false],
    [{ code: 'H5', buttons: [null, 'BAD', { code: 'BAD' }] }, 'BAD', true],
  ])('%j accepts %j: %s', (heatItem, value, valid) => {
    expect(isValidButtonValue(heatItem, value)).toBe(valid);
  });
});
