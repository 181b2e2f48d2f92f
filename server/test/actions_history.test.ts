/*
 * Drives the action list, completions, history and checklist saves of the regular and the heat
 * module over HTTP as a signed-in inspector. MODULES holds what differs in their addresses, so the
 * same helpers and many of the same tests run against both, while TODAYS_ACTIONS holds the
 * different steps each needs to get two actions of today. The tests share one session and change
 * its data as they go: a completed action stays completed for the tests after it, and the saves in
 * the last block would upset the history checks if they ran earlier.
 */
import { HEAT_ACTION_FIELDS } from '@tarvo/wire/heat_keys';
import { SMRT3022_KEYS } from '@tarvo/wire/smrt3022_keys';
import { beforeAll, describe, expect, it } from 'vitest';
import { plantDay, q, seededDay, signedInServer, uploadPhoto } from './helpers.js';
import { heatSaveBody } from './heat_bodies.js';
import { openTestDatabase } from './test_database.js';

const EMPNO = '2015031';
/**
 * Compared with Object.keys as an array, so the order of the members counts as well as their
 * names.
 */
const ACTION_KEYS = [
  'check_d_id',
  'equip_chk_date',
  'equip_name',
  'equip_contents',
  'remarks',
  'user_name',
  'img_url1',
  'img_url2',
  'complete_conts',
  's_img_url1',
  's_img_url2',
];
/**
 * A two-digit page number is appended to menu, so "/MENU001/page001e" with "08" gives the action
 * list. The group is the one photos are uploaded under. Keep the order: the history test takes the
 * heat module as MODULES[1].
 */
const MODULES = [
  { name: 'regular', menu: '/MENU001/page001e', group: 'page001e03' },
  { name: 'heat', menu: '/MENU004/page004e', group: 'page004e03' },
] as const;
type Module = (typeof MODULES)[number];
type Json = Record<string, string>;
type Round = Json & { detail: Json[] };

const session = signedInServer('inspector');
const day = plantDay;
/**
 * Turns a day into the form used inside ids: "2025-03-04" becomes "20250304".
 */
const compact = (text: string) => text.replaceAll('-', '');

/**
 * Lists a window of seven days on both sides of today; handling 0 asks for all actions, 1 for the
 * open and 2 for the completed ones. It expects 200 itself, so tests of refused queries call the
 * address directly.
 */
const list = async (m: Module, handling: number, groupcode = 'G01') => {
  const query = q({ chkdatefrom: day(-7), chkdateto: day(7), groupcode, handling: String(handling) });
  const { status, body } = await session.api.get(`${m.menu}08?${query}`);
  expect(status).toBe(200);
  return body as Json[];
};
/**
 * Sends a completion that is valid by default; changes are spread last, so a case replaces just
 * the members it is about. The reply is returned unchecked because callers expect 200 as well as
 * refusals.
 */
const complete = (m: Module, check_d_id: string, changes: Record<string, string> = {}) =>
  session.api.put(`${m.menu}08`, {
    equip_chk_yn: 'Y',
    check_d_id,
    complete_conts: '조치 완료함',
    imgUrl1: '',
    imgUrl2: '',
    up_user: 'inspector',
    ...changes,
  });
const actionCounts = async (m: Module, month: string) => {
  const { body } = await session.api.get(
    `${m.menu}02?${q({ gbn: 'action', ymgbn: 'month', gcode: 'G01', date: month })}`,
  );
  return { fin: Number(body.FIN_CNT), need: Number(body.NEED_CNT), total: Number(body.TOTAL_CNT) };
};
const history = async (m: Module, chkdate: string, processcode: string, groupcode = 'G01') => {
  const { status, body } = await session.api.get(`${m.menu}07?${q({ chkdate, groupcode, processcode })}`);
  expect(status).toBe(200);
  return body as Round[];
};
/**
 * Needs at least one open action in the window and throws on an empty list; the block's beforeAll
 * leaves one open.
 */
const openOf = async (m: Module) => (await list(m, 1))[0].check_d_id;

const HEAT_PRESS = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 프레스 작업장' };
const HEAT_ASSEMBLY = { groupCode: 'G02', processcode: 'G02P02', equipSpot: 'D동 조립 작업장' };
const heatRecordOf = async (chkdate: string, point: Json) =>
  (await session.api.get(`/MENU004/page004e03?${q({ gbn: 'list', chkdate, empno: EMPNO, ...point })}`))
    .body[0];
const heatSave = (r: Json, changes: Record<string, unknown> = {}) => heatSaveBody(r, EMPNO, changes);
/** The action popup's save of an item answered "BAD" before: its note and photo. */
const heatAction = (r: Json & { checklist: Json[] }, photo: string, code: 'H4' | 'H5' = 'H4') => ({
  ...r.checklist.find((i) => i.code === code),
  ...heatSave(r),
  process_code: r.process_code,
  group_code: r.group_code,
  equip_spot: r.equip_spot,
  check_code: code,
  complete_conts_field: HEAT_ACTION_FIELDS[code].note,
  img_url1_field: HEAT_ACTION_FIELDS[code].photo1,
  img_url2_field: HEAT_ACTION_FIELDS[code].photo2,
  completeConts: '물통이 비어 있음',
  imgUrl1: photo,
  imgUrl2: '',
});

/** Answers two of today's items at a G01P01 point as needing action, with a note; answers their action ids. */
const TODAYS_ACTIONS: Record<Module['name'], () => Promise<string[]>> = {
  // Answers the first two items of the point's round with "S" and a note. The id of a checklist
  // item is also its action id, so the item ids are returned as they are.
  async regular() {
    const spot = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
    const query = q({ gbn: 'list', chkdate: day(0), empno: EMPNO, ...spot });
    const [round] = (await session.api.get(`/MENU001/page001e03?${query}`)).body as Round[];
    const items = round.detail.slice(0, 2);
    for (const item of items) {
      const note = { ...item, equip_chk_yn: 'S', remarks: '안전 덮개 파손', up_user: EMPNO };
      expect((await session.api.put('/MENU001/page001e03', note)).status).toBe(200);
    }
    return items.map((item) => item.chk_item_id);
  },
  // Takes two saves for each question: the first stores the answer "BAD", the second is the
  // popup's save with the note. The record is read again before each save, so every body is built
  // from what the save before it left behind.
  async heat() {
    const answers = [
      ['H4', 'chk_1'],
      ['H5', 'chk_2'],
    ] as const;
    for (const [code, member] of answers) {
      const record = await heatRecordOf(day(0), HEAT_PRESS);
      await session.api.post('/MENU004/page004e03', heatSave(record, { check_code: code, [member]: 'BAD' }));
      const answered = await heatRecordOf(day(0), HEAT_PRESS);
      expect((await session.api.post('/MENU004/page004e03', heatAction(answered, '', code))).status).toBe(
        200,
      );
    }
    const { check_id } = await heatRecordOf(day(0), HEAT_PRESS);
    // A heat action has the id of its check with the question's code behind it: check
    // HT01-20250304 gives HT01-20250304-H4 and HT01-20250304-H5.
    return answers.map(([code]) => `${check_id}-${code}`);
  },
};

describe.each(MODULES)('$name action list', (m) => {
  // One action of today stays open and one is completed, whatever the demo data holds in the range.
  beforeAll(async () => {
    // The first id is skipped and so stays open; only the second is completed.
    const [, done] = await TODAYS_ACTIONS[m.name]();
    expect((await complete(m, done)).status).toBe(200);
  });

  it('lists the actions of the range by handling, every member a text and photos on the attachment listener', async () => {
    const [all, open, done] = [await list(m, 0), await list(m, 1), await list(m, 2)];
    expect(open.length).toBeGreaterThan(0);
    expect(done.length).toBeGreaterThan(0);
    // Open and completed together must make up the full list: an action missing from both, or
    // present in both, makes the sorted ids differ.
    expect(all.map((a) => a.check_d_id).sort()).toEqual([...open, ...done].map((a) => a.check_d_id).sort());
    expect(open.every((a) => a.complete_conts === '')).toBe(true);
    expect(done.every((a) => a.complete_conts !== '')).toBe(true);
    for (const action of all) {
      expect(Object.keys(action)).toEqual(ACTION_KEYS);
      expect(Object.values(action).every((v) => typeof v === 'string')).toBe(true);
      // Comparing as text works because the days are written year first with leading zeros.
      expect(action.equip_chk_date >= day(-7) && action.equip_chk_date <= day(7)).toBe(true);
      expect(action.remarks).not.toBe('');
      expect(action.user_name).toMatch(/^\p{Script=Hangul}+$/u);
    }
    // Looks at the first row alone, so it depends on the list beginning with an action that has a
    // sample photo.
    expect(all[0].img_url1.startsWith(`${session.srv.attach}/samples/`)).toBe(true);
  });

  it('moves a completed action from the open to the completed list, and the dashboard counts follow', async () => {
    const [action] = await list(m, 1);
    // The counts are kept by month and the window can reach into a neighbouring month, so the
    // month comes from the action itself.
    const month = action.equip_chk_date.slice(0, 7);
    const before = await actionCounts(m, month);
    const photo = await uploadPhoto(session.srv, session.token, m.group);
    // The spaces around the note are deliberate: the list must later show it trimmed. The photo
    // goes in as imgUrl2 and comes back as s_img_url2.
    const reply = await complete(m, action.check_d_id, {
      complete_conts: '  보호 덮개 교체 완료 ',
      imgUrl2: photo,
    });
    expect([reply.status, reply.body]).toEqual([
      200,
      { status: 'success', message: '조치완료가 등록되었습니다.' },
    ]);

    expect((await list(m, 1)).map((a) => a.check_d_id)).not.toContain(action.check_d_id);
    expect((await list(m, 2)).find((a) => a.check_d_id === action.check_d_id)).toEqual({
      ...action,
      complete_conts: '보호 덮개 교체 완료',
      s_img_url2: photo,
    });
    // Completing moves one action between the counts and leaves the total alone: 3 finished and 5
    // needed become 4 and 4.
    expect(await actionCounts(m, month)).toEqual({
      fin: before.fin + 1,
      need: before.need - 1,
      total: before.total,
    });
    // A second completion of the same action is refused, even with an otherwise valid body.
    expect((await complete(m, action.check_d_id)).status).toBe(409);
  });

  // The changes are functions so that session.srv is read when a case runs, not while the table is
  // built. The short note has eight characters with its spaces but four once trimmed, so it is
  // refused only if the length is taken after trimming.
  it.each([
    ['an unknown item', () => ({ check_d_id: 'EQ01-D19990101-01' }), 404],
    ['a note of four characters after trimming', () => ({ complete_conts: '  완료했음  ' }), 400],
    ['an outside photo', () => ({ imgUrl1: 'https://photos.example.com/p.jpg' }), 400],
    [
      'an upload the server never issued',
      () => ({ imgUrl2: `${session.srv.attach}/uploads/${m.group}/${'a'.repeat(32)}.jpg` }),
      400,
    ],
    ['another user as sender', () => ({ up_user: 'educator' }), 403],
    ['an answer other than "Y"', () => ({ equip_chk_yn: 'S' }), 400],
  ])('refuses a completion with %s', async (_case, changes, status) => {
    const id = await openOf(m);
    // The changes may replace the id, as the unknown item does; in the other cases the open action
    // is the target. Either way that action must still be open afterwards, so a refusal may not
    // have written anything that closes it.
    const body: Json = { check_d_id: id, ...changes() };
    expect((await complete(m, body.check_d_id, body)).status).toBe(status);
    expect((await list(m, 1)).map((a) => a.check_d_id)).toContain(id);
  });

  // The cases cover a group refused to this user, a range that ends before it starts, a day that
  // is well formed but not in the calendar, and a handling that is out of range or absent.
  it.each([
    [{ groupcode: 'G03' }, 403],
    [{ chkdatefrom: day(1), chkdateto: day(-1) }, 400],
    [{ chkdatefrom: '2025-02-30' }, 400],
    [{ handling: '3' }, 400],
    [{ handling: undefined }, 400],
  ])('answers the list query %j with %i', async (changes, status) => {
    const query = { chkdatefrom: day(-7), chkdateto: day(7), groupcode: 'G01', handling: '0', ...changes };
    // Drops undefined members, so the last case sends a query with no handling parameter at all.
    const pairs = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Json;
    expect((await session.api.get(`${m.menu}08?${q(pairs)}`)).status).toBe(status);
  });

  it('shows a past action with its result, note and completion in the history of its day', async () => {
    const [action] = await list(m, 2);
    // A row of the action list does not name its process, so the rounds of both G01P01 and G01P02
    // are read and the item is searched for by its id in all of them.
    const rounds = [
      ...(await history(m, action.equip_chk_date, 'G01P01')),
      ...(await history(m, action.equip_chk_date, 'G01P02')),
    ];
    for (const round of rounds) expect(Object.keys(round)).toEqual(SMRT3022_KEYS);
    const item = rounds.flatMap((r) => r.detail).find((i) => i.chk_item_id === action.check_d_id);
    expect(item).toMatchObject({
      equip_contents: action.equip_contents,
      equip_chk_yn: 'S',
      remarks: action.remarks,
      img_url1: action.img_url1,
      complete_conts: action.complete_conts,
      s_img_url1: action.s_img_url1,
    });
  });
});

describe('refused completions of points without a right', () => {
  it.each(MODULES)('$name: refuses an action of a point the user may not inspect', async (m) => {
    // The ids are put together by hand from point, day and question or item number, since the
    // user's own lists are no source for a point they may not inspect.
    let id = `HT03-${compact(day(-1))}-H4`;
    if (m.name === 'regular') {
      const db = await openTestDatabase(session.srv.dataDir);
      id = `EQ11-D${compact(day(-1))}-01`;
      // The item is made an action directly in the database, so that the completion meets a real
      // action and the 403 comes from the missing right rather than from the item's state.
      await db
        .updateTable('round_item')
        .set({ equip_chk_yn: 'S', remarks: '충전 구역 환기 불량' })
        .where('chk_item_id', '=', id)
        .execute();
      await db.destroy();
    }
    expect((await complete(m, id)).status).toBe(403);
  });
});

describe('history', () => {
  it('reads a past heat check as a round of its button questions: good "Y", needing action "S"', async () => {
    const twoDaysBefore = await seededDay(session.srv, -2);
    const [round] = await history(MODULES[1], twoDaysBefore, 'G01P01');
    expect(round).toMatchObject({
      check_id: `HT01-${compact(twoDaysBefore)}`,
      cycle_name: '일일',
      equip_spot: 'A동 프레스 작업장',
    });
    expect(round.detail.map((i) => i.equip_contents)).toEqual([
      '음료수(시원한 물) 비치 상태',
      '그늘·휴식 공간 확보 상태',
      '작업자 건강상태에 이상이 없는가',
      '개인 보냉장구(쿨토시·아이스조끼)를 지급했는가',
    ]);
    // The answers line up with the questions above: the second, on the resting place, needs
    // action, and the remark checked next belongs to that same entry.
    expect(round.detail.map((i) => i.equip_chk_yn)).toEqual(['Y', 'S', 'Y', 'Y']);
    expect(round.detail[1].remarks).toBe('휴식 공간 차광막 일부 찢어짐');
  });

  it.each(MODULES)('$name: lists the rounds of the process on the day, unanswered ones too', async (m) => {
    const rounds = await history(m, day(0), 'G01P02');
    expect(rounds.length).toBeGreaterThan(0);
    expect(rounds.every((r) => r.process_code === 'G01P02' && r.group_code === 'G01')).toBe(true);
    // Holds only while nobody has answered a G01P02 item today. TODAYS_ACTIONS keeps to G01P01 for
    // its answers, but the photo test in the last block answers a regular G01P02 item with "S", so
    // it must stay after this one.
    expect(rounds.flatMap((r) => r.detail).every((i) => i.equip_chk_yn === 'N')).toBe(true);
  });

  it.each(MODULES)("$name: answers a group paired with another group's process with no rounds", async (m) => {
    // The helper expects 200, so the mismatched pair must give an empty list and not an error.
    expect(await history(m, day(0), 'G02P01', 'G01')).toEqual([]);
  });

  // Rows without a fifth value use today, which leaves the group as the reason for the 403. The
  // others name a group the user may read and fail on the date: a thirteenth month and a word.
  it.each([
    ['/MENU001/page001e07', 'G03', 'G03P01', 403],
    ['/MENU004/page004e07', 'G03', 'G03P01', 403],
    ['/MENU001/page001e07', 'G01', 'G01P01', 400, '2025-13-01'],
    ['/MENU004/page004e07', 'G01', 'G01P01', 400, 'today'],
  ])('answers %s for %s/%s with %i', async (path, groupcode, processcode, status, chkdate = day(0)) => {
    expect((await session.api.get(`${path}?${q({ chkdate, groupcode, processcode })}`)).status).toBe(status);
  });
});

describe('checklist saves', () => {
  // Reads the first item of one fixed point, so calls before and after a save return the same item
  // and can be compared.
  const regularItem = async (chkdate: string) => {
    const query = q({
      gbn: 'list',
      chkdate,
      empno: EMPNO,
      groupCode: 'G01',
      processcode: 'G01P02',
      equipSpot: 'B동 용접부스 1',
    });
    const [round] = (await session.api.get(`/MENU001/page001e03?${query}`)).body as Round[];
    return round.detail[0];
  };
  const heatRecord = (chkdate: string) => heatRecordOf(chkdate, HEAT_ASSEMBLY);

  it("refuses to change a past day's answers in both checklists", async () => {
    const item = await regularItem(day(-1));
    const answer = await session.api.put('/MENU001/page001e03', {
      ...item,
      equip_chk_yn: 'S',
      remarks: '나중에 고침',
      up_user: EMPNO,
    });
    expect(answer.status).toBe(409);
    // Reading the item again shows that the refused save left nothing behind, which the status
    // alone would not.
    expect(await regularItem(day(-1))).toEqual(item);

    const record = await heatRecord(day(-1));
    expect((await session.api.post('/MENU004/page004e03', heatSave(record, { temp: '20.0' }))).status).toBe(
      409,
    );
    expect(await heatRecord(day(-1))).toEqual(record);
  });

  it('keeps photos the server issued and refuses any other address', async () => {
    const item = await regularItem(day(0));
    const photo = await uploadPhoto(session.srv, session.token);
    // A complete, valid answer in which a case replaces only the photo, so a 400 can be put down
    // to the address.
    const answer = (changes: Json) =>
      session.api.put('/MENU001/page001e03', {
        ...item,
        equip_chk_yn: 'S',
        remarks: '케이블 피복 손상',
        up_user: EMPNO,
        ...changes,
      });
    // The second address has the server's own attachment prefix and the shape of an upload, but a
    // made-up name: a matching prefix is not enough to be accepted.
    for (const img_url2 of [
      'https://photos.example.com/p.jpg',
      `${session.srv.attach}/uploads/page001e03/${'b'.repeat(32)}.jpg`,
    ]) {
      expect((await answer({ img_url2 })).status).toBe(400);
    }
    expect((await answer({ img_url1: photo })).status).toBe(200);
    expect(await regularItem(day(0))).toMatchObject({ img_url1: photo, equip_chk_yn: 'S' });

    // The popup's save is for an item already answered "BAD", so that answer is stored first and
    // the record read again to build the body from it.
    await session.api.post(
      '/MENU004/page004e03',
      heatSave(await heatRecord(day(0)), { check_code: 'H4', chk_1: 'BAD' }),
    );
    const record = await heatRecord(day(0));
    expect(
      (await session.api.post('/MENU004/page004e03', heatAction(record, 'https://photos.example.com/p.jpg')))
        .status,
    ).toBe(400);
    // The refused address was tried first, so the photo found in the record at the end can only
    // come from this accepted save.
    const heatPhoto = await uploadPhoto(session.srv, session.token, 'page004e03');
    expect((await session.api.post('/MENU004/page004e03', heatAction(record, heatPhoto))).status).toBe(200);
    expect((await heatRecord(day(0))).detail[0].img_url1_1).toBe(heatPhoto);
  });
});
