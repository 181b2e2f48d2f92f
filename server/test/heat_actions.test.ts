/*
 * Takes item H4 of one heat checklist through its life over HTTP: answered, described, completed
 * and found bad again, comparing what the checklist, the action list and the history say of it.
 * Each save starts from a checklist read just before it, so it carries the current state along
 * with its one change. Both suites use one server and one record, so the second finds the actions
 * the first left behind.
 */
import { HEAT_ACTION_FIELDS } from '@tarvo/wire/heat_keys';
import type { Smrt3040Record } from '@tarvo/wire/menu004';
import { describe, expect, it } from 'vitest';
import { formatDay } from '../src/dates.js';
import { q, signedInServer, uploadPhoto } from './helpers.js';
import { heatSaveBody } from './heat_bodies.js';

const EMPNO = '2015031';
/**
 * The checklist takes the group as groupCode but the action list and the history as groupcode, so
 * only the checklist query can spread this object.
 */
const PAINT = { groupCode: 'G02', processcode: 'G02P01', equipSpot: 'C동 도장 작업장' };
type Json = Record<string, unknown>;
type ActionItem = { check_d_id: string; remarks: string; complete_conts: string; equip_contents: string };

/**
 * Filled by a beforeAll hook, so its members may be read only inside functions that run during a
 * test.
 */
const session = signedInServer('inspector');

const checklist = async (): Promise<Smrt3040Record> => {
  const query = q({ gbn: 'list', chkdate: formatDay(new Date()), empno: EMPNO, ...PAINT });
  return (await session.api.get(`/MENU004/page004e03?${query}`)).body[0];
};

const save = async (body: Json) => {
  const reply = await session.api.post('/MENU004/page004e03', body);
  expect([reply.status, reply.body.status]).toEqual([200, 'success']);
};

/** An answer of H4 by its button, as the checklist sends it. */
const answerH4 = async (value: string) =>
  save(heatSaveBody(await checklist(), EMPNO, { check_code: 'H4', chk_1: value }));

/** The action popup's "확인" for H4. */
const describeH4 = async (note: string) => {
  const record = await checklist();
  const fields = HEAT_ACTION_FIELDS.H4;
  // Later spreads win: the item's own fields come first, and the checklist state replaces those of
  // the same name. With no changes passed, chk_1 goes back as it was read, so the note is filed
  // under an unchanged answer.
  await save({
    ...record.checklist.find((i) => i.code === 'H4'),
    ...heatSaveBody(record, EMPNO),
    process_code: record.process_code,
    group_code: record.group_code,
    equip_spot: record.equip_spot,
    check_code: 'H4',
    complete_conts_field: fields.note,
    img_url1_field: fields.photo1,
    img_url2_field: fields.photo2,
    completeConts: note,
    imgUrl1: '',
    imgUrl2: '',
  });
};

/** Today's H4 actions of the point in the action list: open (handling 1) or completed (2). */
const actions = async (handling: 1 | 2): Promise<ActionItem[]> => {
  const today = formatDay(new Date());
  const query = q({
    chkdatefrom: today,
    chkdateto: today,
    groupcode: PAINT.groupCode,
    handling: String(handling),
  });
  const rows = (await session.api.get(`/MENU004/page004e08?${query}`)).body as ActionItem[];
  const h4 = `${(await checklist()).check_id}-H4`;
  // The list covers the whole group, so rows are narrowed to this record's H4, whose id may carry
  // a suffix. For a check_id of R7, both R7-H4 and R7-H4-2 pass, while the hyphen keeps R7-H40
  // out.
  return rows.filter((row) => row.check_d_id === h4 || row.check_d_id.startsWith(h4 + '-'));
};

const sendCompletion = (action: ActionItem, note: string, photo = '') =>
  session.api.put('/MENU004/page004e08', {
    equip_chk_yn: 'Y',
    check_d_id: action.check_d_id,
    complete_conts: note,
    imgUrl1: photo,
    imgUrl2: '',
    up_user: 'inspector',
  });

const complete = async (action: ActionItem, note: string) => {
  expect((await sendCompletion(action, note)).status).toBe(200);
};

const shown = (list: ActionItem[]) => list.map((a) => [a.remarks, a.complete_conts]);

describe('heat actions of an item found needing action again', () => {
  it('files a new problem after a completed one as a new open action; the completed one stays as it was', async () => {
    await answerH4('BAD');
    await describeH4('물통이 비어 있음');
    const [first] = await actions(1);
    await complete(first, '물통을 채움, 확인함');

    // Answered again without a change first: the same "불량" tapped once more.
    await answerH4('BAD');
    await describeH4('물통 뚜껑이 깨짐');
    expect(shown(await actions(1))).toEqual([['물통 뚜껑이 깨짐', '']]);
    expect(shown(await actions(2))).toEqual([['물통이 비어 있음', '물통을 채움, 확인함']]);
    // The problem note sent as completeConts comes back here as complete_conts_1 but in the action
    // list as remarks; there complete_conts holds the completion note.
    expect((await checklist()).detail[0].complete_conts_1).toBe('물통 뚜껑이 깨짐');

    // Other saves carry the answer without answering it: the open action stays the only one.
    await save(heatSaveBody(await checklist(), EMPNO, { temp: '31.0' }));
    expect(await actions(1)).toHaveLength(1);

    const [second] = await actions(1);
    await complete(second, '뚜껑을 교체함');
    // chk_1 is still BAD in this save, yet carrying it along must not open another action.
    await save(heatSaveBody(await checklist(), EMPNO, { temp: '32.0' }));
    expect(await actions(1)).toEqual([]);
    expect((await checklist()).detail[0].complete_conts_1).toBe('');

    // Good, then needing action again: a third problem, with its own id.
    await answerH4('GOOD');
    await answerH4('BAD');
    const [third] = await actions(1);
    // No note was filed after this BAD, so an empty remark shows that nothing was carried over
    // from the two completed actions.
    expect(third.remarks).toBe('');
    const record = await checklist();
    expect(new Set([first, second, third].map((a) => a.check_d_id)).size).toBe(3);
    expect((await actions(2)).map((a) => a.complete_conts)).toEqual(['물통을 채움, 확인함', '뚜껑을 교체함']);

    // The day's history tells of the item's open action, not of a completed one.
    const query = q({
      chkdate: formatDay(new Date()),
      groupcode: PAINT.groupCode,
      processcode: PAINT.processcode,
    });
    const rounds = (await session.api.get(`/MENU004/page004e07?${query}`)).body as Json[];
    const round = rounds.find((r) => r.check_id === record.check_id) as { detail: Json[] };
    const h4 = record.checklist.find((i) => i.code === 'H4')?.code_name;
    expect(round.detail.find((i) => i.equip_contents === h4)).toMatchObject({
      equip_chk_yn: 'S',
      remarks: '',
      complete_conts: '',
    });
  });
});

describe('completions of one heat action sent at once', () => {
  it('are acknowledged once and refused with 409 after that, keeping the acknowledged note', async () => {
    await answerH4('GOOD');
    await answerH4('BAD');
    const [open] = await actions(1);
    const notes = [1, 2, 3, 4].map((n) => `물통을 채움 (${n})`);
    // Each with a photo of its own, whose file the server looks for before it writes.
    const photos = await Promise.all(notes.map(() => uploadPhoto(session.srv, session.token, 'page004e03')));
    // All four requests start before any reply is awaited, so they compete for the same open
    // action.
    const replies = await Promise.all(notes.map((note, i) => sendCompletion(open, note, photos[i])));
    const statuses = replies.map((reply) => reply.status);
    // Sorts a copy, because positions in statuses must keep matching positions in notes. Replies
    // of 409, 200, 409, 409 give index 1 below, so the stored note must be the one ending in (2).
    expect([...statuses].sort()).toEqual([200, 409, 409, 409]);
    const completed = (await actions(2)).find((a) => a.check_d_id === open.check_d_id);
    expect(completed?.complete_conts).toBe(notes[statuses.indexOf(200)]);
  });
});
