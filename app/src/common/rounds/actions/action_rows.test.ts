/*
 * Checks how raw server items become the groups and rows of the action list. Most cases start from
 * one complete item and change only the members they are about; the last row case passes a bare
 * object instead, to show what missing and null members turn into.
 */
import { describe, expect, it } from 'vitest';
import { actionGroups, actionRow } from './action_rows';

/**
 * `over` is spread last, so it wins over the defaults. Left alone, the item is open, because
 * `complete_conts` is empty, and has neither a note nor photos.
 */
const item = (over: Record<string, unknown>) => ({
  check_d_id: '1',
  equip_chk_date: '2025-06-02',
  equip_name: '프레스',
  equip_contents: '덮개 고정',
  remarks: '',
  user_name: '김점검',
  img_url1: '',
  img_url2: '',
  complete_conts: '',
  s_img_url1: '',
  s_img_url2: '',
  ...over,
});

describe('action list', () => {
  it('groups by "[date] equipment" in ascending header order, keeping the server order inside a group', () => {
    const groups = actionGroups([
      item({ check_d_id: 'a', equip_chk_date: '2025-06-03', equip_name: 'A동 1라인 프레스' }),
      item({ check_d_id: 'b', equip_chk_date: '2025-06-01', equip_name: '컨베이어' }),
      item({ check_d_id: 'c', equip_chk_date: '2025-06-03', equip_name: 'A동 1라인 프레스' }),
      'not an item',
      item({ check_d_id: 'd', equip_chk_date: '2025-06-01', equip_name: '건조기' }),
      item({ check_d_id: 'e', equip_chk_date: '2025-06-03', equip_name: 'A동 1라인 프레스' }),
    ]);
    // Dates sort correctly as text, and within 2025-06-01 건조기 precedes 컨베이어 by character code.
    // Items a, c and e stay in input order although others stand between them.
    expect(groups.map((g) => [g.header, g.rows.map((r) => r.item.check_d_id)])).toEqual([
      ['[2025-06-01] 건조기', ['d']],
      ['[2025-06-01] 컨베이어', ['b']],
      ['[2025-06-03] A동 1라인 프레스', ['a', 'c', 'e']],
    ]);
  });

  it.each([
    [
      'an open item with a note and problem photos',
      item({ remarks: '볼트 풀림', img_url2: 'http://p/2.jpg' }),
      {
        open: true,
        status: '조치필요',
        noteLine: '[김점검]  볼트 풀림',
        problemPhotos: ['', 'http://p/2.jpg'],
        completionLine: undefined,
        completionPhotos: undefined,
      },
    ],
    [
      'a completed item',
      item({ complete_conts: '재체결 완료', s_img_url1: 'http://p/s1.jpg' }),
      {
        open: false,
        status: '조치완료',
        noteLine: undefined,
        problemPhotos: undefined,
        completionLine: '[김점검] 재체결 완료',
        completionPhotos: ['http://p/s1.jpg', ''],
      },
    ],
    [
      'an item whose members are missing or null',
      { check_d_id: 7, complete_conts: null },
      { contents: '', open: true, status: '조치필요', noteLine: undefined, key: '7#0' },
    ],
  ])('shows %s', (_case, json, shown) => {
    // Compares just the members listed in `shown`. With index 0 the numeric id 7 gives the key
    // "7#0".
    expect(actionRow(json, 0)).toMatchObject(shown);
  });
});
