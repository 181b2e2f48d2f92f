/*
 * Runs tag payloads through spotRest and passes what is left to splitSpot, the same order in which
 * the QR start controller uses them. A payload can fail at either step: without the tag there is
 * no rest at all, while a rest with too few pieces yields no point.
 */
import { describe, expect, it } from 'vitest';
import { splitSpot, spotRest } from './spot_payload';

describe('spot QR payload', () => {
  // "TAV_QRG01_P02_A-3" passes the tag check but lacks the underscore that ends the prefix, so
  // nothing is removed and "TAV" becomes the group.
  it.each([
    ['TAV_QR_G01_P02_A-3', 'G01_P02_A-3', ['G01', 'P02', 'A-3']],
    ['TAV_QR_G01_P02_A_3', 'G01_P02_A_3', ['G01', 'P02', 'A']],
    ['XTAV_QR_G01_P02_A-3', 'XG01_P02_A-3', ['XG01', 'P02', 'A-3']],
    ['TAV_QR_G01_TAV_QR_P02_A-3', 'G01_P02_A-3', ['G01', 'P02', 'A-3']],
    ['TAV_QRG01_P02_A-3', 'TAV_QRG01_P02_A-3', ['TAV', 'QRG01', 'P02']],
    ['TAV_QR___', '__', ['', '', '']],
    ['TAV_QR_한글_공정_지점', '한글_공정_지점', ['한글', '공정', '지점']],
  ])('%s names %j', (payload, rest, [group_code, process_code, equip_spot]) => {
    expect(spotRest(payload)).toBe(rest);
    expect(splitSpot(rest)).toEqual({ group_code, process_code, equip_spot });
  });

  // "TAV_QR_G01_P02" leaves two pieces, one short of a point.
  it.each(['TAV_QR_', 'TAV_QR_G01', 'TAV_QR_G01_P02', 'TAV_QRG01'])(
    '%s carries the tag but names no point',
    (payload) => {
      const rest = spotRest(payload);
      expect(rest).toBeDefined();
      expect(splitSpot(rest as string)).toBeUndefined();
    },
  );

  it.each(['G01_P02_A-3', 'tav_qr_G01_P02_A-3', 'TAVQR_G01_P02_A-3', ''])(
    '%s is not a spot tag',
    (payload) => {
      expect(spotRest(payload)).toBeUndefined();
    },
  );
});
