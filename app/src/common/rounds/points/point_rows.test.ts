/*
 * Pins down how loosely filled server records become display rows, result texts and spot tags. The
 * records are plain literals passed straight to the functions, with no server or controller
 * involved, and several cases leave members out to fix what stands in for them.
 */
import { describe, expect, it } from 'vitest';
import { validQrCodes } from '../valid_qr_codes';
import { detailRow, itemResult, numberedRow } from './point_rows';

describe('point rows', () => {
  it('detail kind: one-line location, completion, and "null" for missing members', () => {
    // Both line breaks in the process name vanish, the number 7 becomes the text '7', and the
    // missing equipment name reads as the text 'null', not a null value.
    expect(
      detailRow({
        cycle_name: '일일',
        group_code_name: '생산1그룹',
        process_code_name: '프레스\n공정\r\n',
        equip_spot: 'A-3',
        equip_all_chk_yn: 'Y',
        check_id: 7,
      }),
    ).toEqual({
      cycle: '일일',
      location: '생산1그룹>프레스공정',
      spot: 'A-3',
      done: true,
      equipment: 'null',
      checkId: '7',
    });
    expect(detailRow({ equip_all_chk_yn: 'N' })).toMatchObject({ location: 'null>null', done: false });
  });

  it.each([
    [
      { equip_spot: 'A-3', group_code_name: 'G', process_code_name: 'P', equip_chk_yn: 'Y' },
      'A-3',
      'G > P',
      true,
    ],
    [{ equip_spot: 'B-1', process_code_name: 'P' }, 'B-1', ' > P', false],
    [{}, '', undefined, false],
  ])('numbered kind: %j shows %j, %j, done %j', (point, spot, location, done) => {
    // Index 1 gives number 2, since rows count from 1.
    expect(numberedRow(point, 1)).toEqual({ number: 2, spot, location, done });
  });

  it.each([
    ['Y', '양호'],
    ['S', '조치필요'],
    ['N', '미시행'],
    [undefined, '미시행'],
  ])('item answer %j reads %s', (answer, text) => {
    expect(itemResult({ equip_contents: '비상정지', equip_chk_yn: answer }).text).toBe(text);
  });
});

describe('valid spot tags of today', () => {
  const points = [
    { group_code: 'G01', process_code: 'P02', equip_spot: 'A-3' },
    { group_code: 'G01', process_code: 'P02', equip_spot: 'B-1' },
    { group_code: 'G02', equip_spot: 'C' },
  ];

  it('are built from the listed points in list order', () => {
    // The third point has no process code, so its tag carries the text "null" in the middle.
    expect(validQrCodes({ equip_data: points }, points)).toEqual([
      'G01_P02_A-3',
      'G01_P02_B-1',
      'G02_null_C',
    ]);
  });

  it("are the answer's own list when it sends one, even when it does not match the points", () => {
    expect(validQrCodes({ equip_data: points, valid_qr_codes: ['X_Y_Z'] }, points)).toEqual(['X_Y_Z']);
  });
});
