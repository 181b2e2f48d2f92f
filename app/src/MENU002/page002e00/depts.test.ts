/*
 * Checks that a handed-over value becomes a department only when it already is a CodeModel or
 * decodes as one, and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { CodeModel } from '@/common/model/codeModel';
import { deptArgument } from './depts';

describe('handed-over department', () => {
  it.each([
    ['a CodeModel', new CodeModel('D1', '생산1팀'), new CodeModel('D1', '생산1팀')],
    ['a plain pair', { code: 'D1', codename: '생산1팀' }, new CodeModel('D1', '생산1팀')],
    ['nothing', undefined, null],
    ['a bare code', 'D1', null],
    ['a number code', { code: 1, codename: '생산1팀' }, null],
  ])('takes the handed-over department from %s', (_case, value, expected) => {
    expect(deptArgument(value)).toEqual(expected);
  });

  // The table above compares fields only and would accept a copy; toBe demands the same object.
  it('keeps the very object that was handed over', () => {
    const dept = new CodeModel('D1', '생산1팀');
    expect(deptArgument(dept)).toBe(dept);
  });
});
