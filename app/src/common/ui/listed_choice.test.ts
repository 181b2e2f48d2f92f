/*
 * Reads and assigns the writable computed behind a drop-down, checking what it shows and which
 * entry reaches the callback. The list holds code D1 twice, so matching by identity and matching
 * by code give different answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeModel } from '@/common/model/codeModel';
import { listedChoice } from './listed_choice';

const first = new CodeModel('D1', '생산1팀');
const twin = new CodeModel('D1', '생산1팀 (구)');
const LIST = [first, twin, new CodeModel('D2', '생산2팀')];

describe('listed choice of a drop-down', () => {
  it('shows what it is told to show', () => {
    expect(
      listedChoice(
        () => twin,
        () => LIST,
        vi.fn(),
      ).value,
    ).toBe(twin);
  });

  it.each([
    ['the listed entry itself', twin, twin],
    ['a copy of a listed entry', new CodeModel('D2', '[D2] 생산2팀'), LIST[2]],
    ['an entry of a code listed twice', new CodeModel('D1', ''), first],
    ['an entry the list no longer holds', new CodeModel('D9', '폐지팀'), undefined],
  ])('picking %s chooses the listed one', (_case, picked, chosen) => {
    const choose = vi.fn();
    listedChoice(
      () => null,
      () => LIST,
      choose,
    ).value = picked;
    expect(choose.mock.calls).toEqual(chosen ? [[chosen]] : []);
    // toEqual compares contents only, while toBe demands the very object from LIST.
    if (chosen) expect(choose.mock.calls[0][0]).toBe(chosen);
  });
});
