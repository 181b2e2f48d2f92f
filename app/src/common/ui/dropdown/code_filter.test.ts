/*
 * Filters three fixed items by name and compares the codes that remain, in list order.
 */
import { describe, expect, it } from 'vitest';
import { filterByCodename } from './code_filter';

const items = [
  { code: '1', codename: '생산1팀' },
  { code: '2', codename: 'QA 품질팀' },
  { code: '3', codename: '생산2팀' },
];

describe('filterByCodename', () => {
  // 'qa' finds 'QA 품질팀' because both sides are lower-cased, and two spaces trim to a blank query.
  it.each([
    ['', ['1', '2', '3']],
    ['  ', ['1', '2', '3']],
    ['생산', ['1', '3']],
    ['2팀', ['3']],
    ['qa', ['2']],
    // Decomposed jamo (as some keyboards send them) match the composed names.
    ['생산'.normalize('NFD'), ['1', '3']],
    ['없음', []],
  ])('%j → %j', (query, codes) => {
    expect(filterByCodename(items, query).map((item) => item.code)).toEqual(codes);
  });
});
