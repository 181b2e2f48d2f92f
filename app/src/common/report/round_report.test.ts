/*
 * Feeds rounds parsed from server-style JSON through roundReport and compares the plain report
 * data that comes out, without drawing a PDF. The two helpers build a valid item and a one-round
 * input, and each case overrides just the fields it is about. The last table checks reportFileName
 * on its own.
 */
import { describe, expect, it } from 'vitest';
import { Smrt3022 } from '@/common/model/Smrt3022';
import { reportFileName } from './report_model';
import { roundReport, type RoundReportInput } from './round_report';

/**
 * The defaults describe a good item without notes or photos. The answer is spread last, so its
 * fields win.
 */
const item = (answer: Record<string, string>) => ({
  equip_contents: '방호덮개 고정 상태',
  equip_chk_yn: 'Y',
  remarks: '',
  img_url1: '',
  img_url2: '',
  complete_conts: '',
  s_img_url1: '',
  s_img_url2: '',
  ...answer,
});

/**
 * Makes a history of exactly one round. Fields in round are spread last and can override the
 * defaults, as the heat round's remark does.
 */
function input(detail: unknown[] | null, round: Record<string, unknown> = {}): RoundReportInput {
  return {
    moduleName: '정기점검',
    day: '2027-06-03',
    group: '생산1그룹',
    process: '프레스공정 (윤태호 주임)',
    madeBy: '김민준',
    madeAt: '2027-06-03 17:40',
    history: [Smrt3022.fromJson({ cycle_name: '일일', equip_spot: 'A동 1라인\n프레스', detail, ...round })],
  };
}

describe('round history report', () => {
  it('heads the report with the module, day, group › process, rounds and who made it', () => {
    // The supervisor in brackets stays in the header line but is cut from the file name.
    const report = roundReport(input([item({})]));
    expect(report).toMatchObject({
      fileName: '정기점검_2027-06-03_생산1그룹_프레스공정.pdf',
      title: '정기점검 점검 내역',
      day: '2027-06-03',
      headerLines: [
        '점검일 : 2027-06-03',
        '점검부서 › 공정 : 생산1그룹 › 프레스공정 (윤태호 주임)',
        '점검 회차 : 1건',
        '작성 : 김민준 (2027-06-03 17:40)',
      ],
    });
    // The line break in the round's equip_spot is gone from the heading, which joins both parts
    // without a blank.
    expect(report.blocks[0]).toEqual({ kind: 'heading', text: '[일일]  A동 1라인프레스' });
  });

  it.each([
    ['good', item({}), { label: '양호', colour: '#1565c0' }, [], []],
    [
      'needing action, with its note and the second photo only',
      item({ equip_chk_yn: 'S', remarks: '볼트 풀림', img_url2: 'http://h/b.jpg' }),
      { label: '조치필요', colour: '#2e7d32' },
      [{ label: '조치필요 내용', text: '볼트 풀림', tint: '#fff3cd' }],
      [{ url: 'http://h/b.jpg', caption: '조치 전 사진 2' }],
    ],
    [
      'completed, with photos before and after',
      item({
        equip_chk_yn: 'S',
        remarks: '볼트 풀림',
        img_url1: 'http://h/a.jpg',
        complete_conts: '볼트 재체결',
        s_img_url1: 'http://h/c.jpg',
        s_img_url2: 'http://h/d.jpg',
      }),
      { label: '조치필요', colour: '#2e7d32' },
      [
        { label: '조치필요 내용', text: '볼트 풀림', tint: '#fff3cd' },
        { label: '조치완료', text: '볼트 재체결', tint: '#d6ecff' },
      ],
      [
        { url: 'http://h/a.jpg', caption: '조치 전 사진 1' },
        { url: 'http://h/c.jpg', caption: '조치 후 사진 1' },
        { url: 'http://h/d.jpg', caption: '조치 후 사진 2' },
      ],
    ],
    ['not carried out', item({ equip_chk_yn: 'N' }), { label: '미실행', colour: '#c62828' }, [], []],
  ])('an item %s prints its result, notes and photos', (_case, answer, result, notes, photos) => {
    // Block 0 is the round's heading and there are no readings here, so the single item is block
    // 1. Captions number a photo by its place in the pair, not by how many are present: with
    // img_url1 empty, img_url2 is still "조치 전 사진 2".
    expect(roundReport(input([answer])).blocks[1]).toEqual({
      kind: 'item',
      text: '방호덮개 고정 상태',
      result,
      notes,
      photos,
    });
  });

  it.each([
    ['a round without "detail"', input(null), [{ kind: 'text', text: '점검 항목이 없습니다.' }]],
    [
      'a heat round with its remark',
      input([], { remarks: '그늘막 보수, 휴식 2회' }),
      [
        { kind: 'text', text: '점검 항목이 없습니다.' },
        { kind: 'fields', rows: [['비고', '그늘막 보수, 휴식 2회']] },
      ],
    ],
  ])('%s', (_case, given, after) => {
    // Skips the heading. A null detail and an empty one both print the placeholder text, and a
    // remark follows it in a block of its own.
    expect(roundReport(given).blocks.slice(1)).toEqual(after);
  });

  it('prints a round’s readings right under its header', () => {
    // The outer array goes by round and the inner one holds that round's blocks, so this is one
    // reading block for round 0. The cast keeps the row a pair, which would otherwise widen to a
    // plain string array.
    const readings = [[{ kind: 'fields' as const, rows: [['온도', '34.0°C'] as [string, string]] }]];
    expect(roundReport({ ...input([item({})]), readings }).blocks.slice(0, 3)).toEqual([
      { kind: 'heading', text: '[일일]  A동 1라인프레스' },
      { kind: 'fields', rows: [['온도', '34.0°C']] },
      expect.objectContaining({ kind: 'item' }),
    ]);
  });

  it('a day without rounds says so', () => {
    // With no rounds the loop adds nothing, so this text is the only block.
    expect(roundReport({ ...input([]), history: [] }).blocks).toEqual([
      { kind: 'text', text: '데이터가 없습니다.' },
    ]);
  });

  // Refused characters go first, then outer blanks, then inner blanks become "_": ' 지게차:안전 "기본" '
  // turns into "지게차안전_기본". A part left empty, such as "???", is dropped together with its
  // separator.
  it.each([
    [
      ['혹서기점검', '2027-06-03', 'B동 옥외 자재', '용접/절단'],
      '혹서기점검_2027-06-03_B동_옥외_자재_용접절단.pdf',
    ],
    [['안전교육', '2027-06-03', ' 지게차:안전 "기본" '], '안전교육_2027-06-03_지게차안전_기본.pdf'],
    [['안전교육', '', '???'], '안전교육.pdf'],
  ])('file name of %j is %s', (parts, name) => {
    expect(reportFileName(parts)).toBe(name);
  });
});
