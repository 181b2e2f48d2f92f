/*
 * Checks the two pure helpers of the education list: the texts shown for one event, and the
 * request address built from the filters.
 */
import { describe, expect, it } from 'vitest';
import { educationRow } from './education_rows';
import { educationListPath } from './page002e02_provider';

describe('education list rows', () => {
  it('shows date, category, title and both counts as the texts that arrived', () => {
    expect(
      educationRow({
        EDU_ID: 'E-7',
        SAFE_EDU_DATE: '2025-06-02 09:00',
        SAFE_EDU_D_CODE_NAME: '정기교육',
        SAFE_EDU_TITLE: '지게차 안전',
        ALL_COUNT: 12,
        Y_COUNT: '3',
      }),
    ).toEqual({
      eduId: 'E-7',
      heading: '[2025-06-02 09:00] 정기교육',
      title: '지게차 안전',
      allCount: '총원 12',
      attended: '참석 3',
    });
  });

  // Only a text counts as an event id, so the number 7 is refused rather than converted, while the
  // display fields turn whatever is there into text.
  it.each([
    ['a number', { EDU_ID: 7 }],
    ['nothing', {}],
    ['a row that is no object', 'E-7'],
  ])('an EDU_ID of %s opens nothing and the missing texts read "null"', (_case, event) => {
    expect(educationRow(event)).toEqual({
      eduId: undefined,
      heading: '[null] null',
      title: 'null',
      allCount: '총원 null',
      attended: '참석 null',
    });
  });
});

describe('education list filters', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends the sub-department flag %s as "%s", every value encoded, in the fixed order', (flag, text) => {
    // The start date lies after the end date here: the path takes both as given, without swapping
    // or refusing them. The "&" inside the department must become %26 to stay part of the value.
    expect(educationListPath('안전 팀&1', '2025-06-30', '2025-06-01', flag)).toBe(
      '/MENU002/page002e02?gbn=list&dept=%EC%95%88%EC%A0%84%20%ED%8C%80%261' +
        `&from=2025-06-30&to=2025-06-01&lowgbn=${text}`,
    );
  });
});
