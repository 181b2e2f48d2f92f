/*
 * Checks that queued saves are put back over a freshly read heat check in the order they were
 * queued. `record` builds the check as read and `write` wraps a body in the remaining queue
 * fields, which are fillers here. One run mixes two saves, a deletion and a save for another
 * check.
 */
import { describe, expect, it } from 'vitest';
import type { QueuedWrite } from '@/common/offline/outbox_store';
import { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { withWaitingSaves } from './waiting_saves';

function record(): Smrt3040 {
  return Smrt3040.fromJson({
    check_id: 'HT01',
    chk_1: 'GOOD',
    remark: '',
    rest_times: [
      { rest_id: 7, rest_minutes: 10 },
      { rest_id: 8, rest_minutes: 15 },
    ],
    detail: [],
  });
}

function write(method: QueuedWrite['method'], body: object): QueuedWrite {
  return {
    method,
    path: '/MENU004/page004e03',
    body,
    label: { point: '', item: '', answer: '' },
    mark: '',
    scope: '',
    seq: 1,
    user: 'u',
    since: 0,
  };
}

describe('waiting heat saves over a record read again', () => {
  it('put back the last state, the action note and photo, and rest times deleted or added, in order', () => {
    const [shown] = withWaitingSaves(
      [record()],
      [
        write('POST', {
          check_id: 'HT01',
          chk_1: 'BAD',
          remark: '그늘막 설치',
          rest_times: [{ rest_id: 7, rest_minutes: 10 }],
        }),
        write('POST', {
          check_id: 'HT01',
          chk_1: 'BAD',
          complete_conts_field: 'complete_conts_1',
          img_url1_field: 'img_url1_1',
          img_url2_field: 'img_url1_2',
          completeConts: '그늘막 추가 설치',
          imgUrl1: 'blob:photo',
          imgUrl2: '',
        }),
        write('POST_DELETE', { rest_id: 7, up_user: 'u' }),
        write('POST', { check_id: 'OTHER', chk_1: 'GOOD' }),
      ],
    );
    // The first save replaces rest times 7 and 8 by 7 alone, the second carries no `rest_times`
    // and leaves that list, and the deletion then removes 7, which gives []. The save for 'OTHER'
    // must not turn `chk_1` back to 'GOOD'.
    expect([shown.chk_1, shown.remark, shown.rest_times]).toEqual(['BAD', '그늘막 설치', []]);
    expect(shown.detail?.[0]).toEqual({
      complete_conts_1: '그늘막 추가 설치',
      img_url1_1: 'blob:photo',
      img_url1_2: '',
    });
  });
});
