/*
 * Races four completions of one action against each other and checks that exactly one wins.
 * openAction makes the action by answering one of today's checklist items with "S", and its id
 * then serves both as check_d_id in the completions and as the key for finding the note
 * afterwards. completedNote reads the stored note back through the completed list, so the check
 * covers what was kept as well as what was replied.
 */
import { describe, expect, it } from 'vitest';
import { addDays, formatDay } from '../src/dates.js';
import { q, signedInServer, uploadPhoto } from './helpers.js';

const EMPNO = '2015031';
const POINT = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };

const session = signedInServer('inspector');

/** An item of today's round at the press, answered as needing action by this test. */
async function openAction(): Promise<string> {
  const today = formatDay(new Date());
  const rounds = (
    await session.api.get(`/MENU001/page001e03?${q({ gbn: 'list', chkdate: today, empno: EMPNO, ...POINT })}`)
  ).body as { detail: Record<string, string>[] }[];
  const item = rounds[0].detail[2];
  const answered = await session.api.put('/MENU001/page001e03', {
    ...item,
    equip_chk_yn: 'S',
    remarks: '안전 덮개 파손',
    complete_conts: '',
    s_img_url1: '',
    s_img_url2: '',
    up_user: EMPNO,
  });
  expect(answered.status).toBe(200);
  return item.chk_item_id;
}

const completedNote = async (id: string) => {
  // A day on either side keeps the action in range even if midnight passes between opening it and
  // reading it back.
  const range = {
    chkdatefrom: formatDay(addDays(new Date(), -1)),
    chkdateto: formatDay(addDays(new Date(), 1)),
  };
  const { body } = await session.api.get(
    `/MENU001/page001e08?${q({ ...range, groupcode: 'G01', handling: '2' })}`,
  );
  return (body as Record<string, string>[]).find((action) => action.check_d_id === id)?.complete_conts;
};

describe('completions of one action sent at once', () => {
  it('are acknowledged once and refused with 409 after that, keeping the acknowledged note', async () => {
    const id = await openAction();
    const notes = [1, 2, 3, 4].map((n) => `덮개 교체 완료 (${n})`);
    // Each with a photo of its own, whose file the server looks for before it writes.
    const photos = await Promise.all(notes.map(() => uploadPhoto(session.srv, session.token)));
    const replies = await Promise.all(
      notes.map((complete_conts, i) =>
        session.api.put('/MENU001/page001e08', {
          equip_chk_yn: 'Y',
          check_d_id: id,
          complete_conts,
          imgUrl1: photos[i],
          imgUrl2: '',
          up_user: 'inspector',
        }),
      ),
    );
    const statuses = replies.map((reply) => reply.status);
    expect([...statuses].sort()).toEqual([200, 409, 409, 409]);
    // Which request wins is open, so the statuses are compared sorted. Promise.all keeps the order
    // of the requests, though: with 409, 200, 409, 409 the index is 1 and the kept note must be
    // the one ending in "(2)".
    const acknowledged = notes[statuses.indexOf(200)];
    expect(await completedNote(id)).toBe(acknowledged);
  });
});
