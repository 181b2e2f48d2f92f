/*
 * Checks that code/name pairs decode strictly from JSON and encode back, and that one bad element
 * rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { CodeModel } from './codeModel';

describe('CodeModel', () => {
  it('decodes a list in the server order and back', () => {
    const list = CodeModel.listFromJson([
      { code: 'G01', codename: '1공장' },
      { code: 'G&2=', codename: '2공장', extra: 1 },
    ]);
    // The unknown member "extra" is dropped, while characters such as "&" and "=" pass through
    // untouched.
    expect(list.map((m) => m.toJson())).toEqual([
      { code: 'G01', codename: '1공장' },
      { code: 'G&2=', codename: '2공장' },
    ]);
    expect(Object.isFrozen(list[0])).toBe(true);
    expect(CodeModel.listFromJson([])).toEqual([]);
  });

  it.each([
    [
      'null codename',
      [
        { code: 'G01', codename: '1공장' },
        { code: 'G02', codename: null },
      ],
    ],
    ['missing code', [{ codename: '1공장' }]],
    ['number code', [{ code: 1, codename: '1공장' }]],
    ['element not an object', [{ code: 'G01', codename: '1공장' }, 'G02']],
    ['array element', [['G01', '1공장']]],
    ['not an array', { code: 'G01', codename: '1공장' }],
    ['null', null],
  ])('fails the whole list on %s', (_case, json) => {
    // Expecting TypeError for null as well shows that input is checked before its members are
    // touched.
    expect(() => CodeModel.listFromJson(json)).toThrow(TypeError);
  });
});
