/*
 * Checks the label and value rows that `readingBlocks` makes of one heat check. Each case gives
 * the members of a check and the full list of rows expected, in order.
 */
import { describe, expect, it } from 'vitest';
import { Smrt3040 } from '../model/Smrt3040';
import { readingBlocks } from './heat_readings';

/**
 * Members are spread last over an empty check, so a case names only what it is about. The
 * unanswered case leaves `rest_times` out entirely and still expects '-'.
 */
const check = (members: Record<string, unknown>) =>
  Smrt3040.fromJson({ checklist: [], detail: [], ...members });

describe('heat readings in the report', () => {
  it.each([
    [
      'a hot day over two hours with rest times',
      {
        temp: '34.0',
        humidity: '60.0',
        feel_temp: '35.7',
        work_over_2h: 'Y',
        rest_times: [
          { rest_start_time: '10:30', rest_minutes: 15 },
          { start_time: '14:00', duration_minutes: 20 },
        ],
      },
      [
        ['온도', '34.0°C'],
        ['습도', '60.0%'],
        ['체감온도', '35.7°C (경고)'],
        ['2시간 초과 작업', '예'],
        ['휴식시간', '10:30 (15분), 14:00 (20분)'],
      ],
    ],
    [
      'a mild day below every level',
      { temp: '28.0', humidity: '50.0', feel_temp: '28.0', work_over_2h: 'N', rest_times: [] },
      [
        ['온도', '28.0°C'],
        ['습도', '50.0%'],
        ['체감온도', '28.0°C'],
        ['2시간 초과 작업', '아니오'],
        ['휴식시간', '-'],
      ],
    ],
    [
      'a check not answered yet',
      { temp: '', humidity: null, feel_temp: '', work_over_2h: '' },
      [
        ['온도', '-'],
        ['습도', '-'],
        ['체감온도', '-'],
        ['2시간 초과 작업', '-'],
        ['휴식시간', '-'],
      ],
    ],
  ])('%s', (_case, members, rows) => {
    // 35.7 carries its level, '(경고)', while 28.0 lies below every level and gets no brackets.
    expect(readingBlocks(check(members))).toEqual([{ kind: 'fields', rows }]);
  });
});
