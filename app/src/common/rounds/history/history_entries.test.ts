/*
 * Pins the pure functions that turn history data into what the screen shows: which processes a
 * group offers, how an answer becomes a label, and how a round becomes a header and entries. No
 * component is mounted; rounds are built from plain JSON through Smrt3022.fromJson, so absent and
 * null fields reach the functions as they would from parsed data.
 */
import { describe, expect, it } from 'vitest';
import { CodeModel } from '@/common/model/codeModel';
import { Smrt3022 } from '@/common/model/Smrt3022';
import {
  RESULT_ACTION,
  RESULT_GOOD,
  RESULT_NOT_DONE,
  firstProcessOf,
  historyEntries,
  historyRoundHeader,
  processesOfGroup,
  resultLabel,
} from './history_entries';

/**
 * G02P01 stands first, so the first process of G01 cannot pass by simply taking index 0. G1P09
 * guards the prefix rule: it does not start with "G01" and must never be offered there.
 */
const processes = [
  new CodeModel('G02P01', '도장공정'),
  new CodeModel('G01P01', '프레스공정'),
  new CodeModel('G01P02', '용접공정'),
  new CodeModel('G1P09', '다른그룹공정'),
];

describe('the process drop-down follows the group by code prefix', () => {
  it.each([
    ['G01', ['G01P01', 'G01P02'], 'G01P01'],
    ['G02', ['G02P01'], 'G02P01'],
    ['G03', [], null],
  ])('group %s offers %j and selects %s', (group, offered, first) => {
    const chosen = new CodeModel(group, group);
    expect(processesOfGroup(processes, chosen).map((p) => p.code)).toEqual(offered);
    expect(firstProcessOf(processes, chosen)?.code ?? null).toBe(first);
  });

  it('offers nothing while no group is selected', () => {
    expect(processesOfGroup(processes, null)).toEqual([]);
    expect(firstProcessOf(processes, null)).toBeNull();
  });
});

describe('result labels', () => {
  // The match is exact and case-sensitive, so a lower-case "y" counts as not carried out.
  it.each([
    ['Y', RESULT_GOOD],
    ['S', RESULT_ACTION],
    ['N', RESULT_NOT_DONE],
    ['', RESULT_NOT_DONE],
    [null, RESULT_NOT_DONE],
    [undefined, RESULT_NOT_DONE],
    ['y', RESULT_NOT_DONE],
  ])('%j shows %j', (answer, label) => {
    expect(resultLabel(answer)).toEqual(label);
  });

  // The table above compares against the constants themselves; only these literals catch a changed
  // text or colour.
  it('are 양호 in blue, 조치필요 in green and 미실행 in red', () => {
    expect([RESULT_GOOD, RESULT_ACTION, RESULT_NOT_DONE]).toEqual([
      { label: '양호', colour: '#1565c0' },
      { label: '조치필요', colour: '#2e7d32' },
      { label: '미실행', colour: '#c62828' },
    ]);
  });
});

describe('a round block', () => {
  const round = (json: Record<string, unknown>) => Smrt3022.fromJson(json);

  it('heads with the cycle, two blanks and the spot on one line', () => {
    expect(historyRoundHeader(round({ cycle_name: '일일', equip_spot: 'A동 1라인\r\n프레스' }))).toBe(
      '[일일]  A동 1라인프레스',
    );
    expect(historyRoundHeader(round({}))).toBe('[]  ');
  });

  it('has no entries without "detail" and skips elements that are no objects', () => {
    expect(historyEntries(round({ detail: null }))).toEqual([]);
    // The string and the null are dropped, leaving one entry from three elements.
    expect(historyEntries(round({ detail: ['x', null, { equip_contents: '가드' }] }))).toHaveLength(1);
  });

  it('shows a photo pair when either photo is set, and absent texts as empty', () => {
    const [entry] = historyEntries(
      round({
        detail: [
          {
            equip_contents: '비상정지 버튼',
            equip_chk_yn: 'S',
            remarks: null,
            img_url2: 'http://h/p2.jpg',
            img_url1: '',
            complete_conts: '교체 완료',
            s_img_url1: '',
            s_img_url2: '',
          },
        ],
      }),
    );
    // The empty first photo keeps its place, so the second stays second; a pair with both empty
    // becomes null.
    expect(entry).toEqual({
      text: '비상정지 버튼',
      result: RESULT_ACTION,
      remarks: '',
      photos: ['', 'http://h/p2.jpg'],
      completion: '교체 완료',
      completionPhotos: null,
    });
  });
});
