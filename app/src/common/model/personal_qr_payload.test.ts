/*
 * Pins the personal code's exact text and what its reader makes of well-formed, odd and foreign
 * codes. The first test writes a code and reads it back; the table feeds the reader literal codes.
 */
import { describe, expect, it } from 'vitest';
import { personalQrPayload, readPersonalQr } from './personal_qr_payload';

describe('personal QR payload', () => {
  it('reads back the name and employee number it was written with, blanks and Hangul included', () => {
    const code = personalQrPayload('safety.mgr', '남궁 민수', 'EMP 0017', '202506031405');
    expect(code).toBe('tavqr^safety.mgr^남궁 민수^EMP 0017^202506031405');
    expect(readPersonalQr(code)).toEqual({ name: '남궁 민수', empno: 'EMP 0017' });
  });

  // Four separators make five parts, so `tavqr^^^^` still yields a holder, with empty texts. The
  // marker may sit anywhere in the code but is matched by case, which rules out `TAVQR`.
  it.each([
    ['five parts', 'tavqr^A^B^C^202506031405', { name: 'B', empno: 'C' }],
    ['extra parts', 'tavqr^A^B^C^202506031405^X^Y', { name: 'B', empno: 'C' }],
    ['the marker inside the first part', 'xtavqrx^A^B^C^D', { name: 'B', empno: 'C' }],
    ['empty parts', 'tavqr^^^^', { name: '', empno: '' }],
    ['four parts', 'tavqr^A^B^C', undefined],
    ['no marker', 'TAVQR^A^B^C^202506031405', undefined],
    ['a spot tag', 'TAV_QR_G01_G01P01_A동 1라인 프레스', undefined],
    ['an empty code', '', undefined],
  ])('%s', (_case, code, holder) => {
    expect(readPersonalQr(code)).toEqual(holder);
  });
});
