/*
 * Drives the inspection endpoints under /MENU001 over HTTP, through one session signed in as
 * 'inspector'. Tests that write read an item with checklist, send it back whole with answer, and
 * read again to see what was stored. The dashboard tests work out their expected totals from
 * counts read first, because answers change the stored rounds. The tables pair a request with the
 * status or body it must get.
 */
import { describe, expect, it } from 'vitest';
import { plantDay, q, signedInServer, uploadPhoto } from './helpers.js';

/**
 * The number of the signed-in user. List queries with another's empno are answered 403, as the
 * tables below show, so those meant to succeed must carry this one.
 */
const EMPNO = '2015031';
const POINT = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
/**
 * Compared with Object.keys, so order counts as well as presence: a key added, dropped or moved
 * fails the test.
 */
const ROUND_KEYS = [
  'check_id',
  'process_code',
  'equip_spot',
  'equip_code',
  'equip_name',
  'group_code',
  'equip_chk_date',
  'equip_actor',
  'equip_bef_actor',
  'remarks',
  'img_url1',
  'img_url2',
  'in_date',
  'in_user',
  'in_pgm_id',
  'up_date',
  'up_user',
  'up_pgm_id',
  'act_remarks',
  'start_chk_yn',
  'spot_seq',
  'equip_seq',
  'ver',
  'cycle',
  'cycle_name',
  'group_code_name',
  'process_code_name',
  'detail',
];
const ITEM_TEXT_KEYS = [
  'equip_contents',
  'equip_chk_yn',
  'remarks',
  'img_url1',
  'img_url2',
  'complete_conts',
];
const ITEM_KEYS = [...ITEM_TEXT_KEYS, 's_img_url1', 's_img_url2', 'up_user'];
/** Every member of a check item in the order it is written: the app sends items back whole. */
const ITEM_MEMBERS = [
  'check_id',
  'chk_item_id',
  'item_seq',
  'equip_contents',
  'equip_chk_yn',
  'remarks',
  'img_url1',
  'img_url2',
  'complete_conts',
  's_img_url1',
  's_img_url2',
  'up_user',
  'up_date',
];
const POINT_MEMBERS = [
  'check_id',
  'cycle',
  'cycle_name',
  'group_code',
  'group_code_name',
  'process_code',
  'process_code_name',
  'equip_spot',
  'equip_code',
  'equip_name',
  'equip_all_chk_yn',
];

type Json = Record<string, unknown>;
type Item = Json & { chk_item_id: string; check_id: string };
type Round = Json & { check_id: string; cycle: string; detail: Item[] };

const session = signedInServer('inspector');

/**
 * A caller's point replaces POINT whole, so it must bring all three keys. Rounds come daily before
 * weekly, and tests rely on that order when they take index 0 or 1.
 */
const checklist = async (day = plantDay(), point = POINT): Promise<Round[]> => {
  const { status, body } = await session.api.get(
    `/MENU001/page001e03?${q({ gbn: 'list', chkdate: day, empno: EMPNO, ...point })}`,
  );
  expect(status).toBe(200);
  return body;
};
/**
 * Changes are spread last, so they can override up_user and the ids. A change set to undefined
 * hides the item's value, and JSON then drops the key, which is how a missing member is sent.
 */
const answer = (item: Item, changes: Json) =>
  session.api.put('/MENU001/page001e03', { ...item, up_user: EMPNO, ...changes });
/**
 * plantDay() cut to seven characters gives the month, as 2025-07-15 gives 2025-07. gcode and date
 * follow extra, so extra cannot replace them.
 */
const counts = async (gbn: string, extra: Record<string, string> = {}) =>
  (
    await session.api.get(
      `/MENU001/page001e02?${q({ gbn, ...extra, gcode: 'G01', date: plantDay().slice(0, 7) })}`,
    )
  ).body;

describe('reference codes', () => {
  it('lists the groups and processes of the user and names a group and process', async () => {
    expect((await session.api.get(`/MENU001/page001e00?gbn=groupcode&empno=${EMPNO}`)).body).toEqual([
      { code: 'G01', codename: '생산1그룹' },
      { code: 'G02', codename: '생산2그룹' },
    ]);
    const processes = (await session.api.get(`/MENU001/page001e00?gbn=processcode&empno=${EMPNO}`)).body;
    expect(processes.map((p: Json) => p.code)).toEqual(['G01P01', 'G01P02', 'G02P01', 'G02P02']);
    expect(processes[0].codename).toBe('프레스공정 (윤태호 주임)');
    expect((await session.api.get('/MENU001/page001e00?gbn=gpname&gcode=G01&pcode=G01P02')).body).toEqual({
      gname: '생산1그룹',
      pname: '용접공정',
    });
  });
});

describe('daily notice', () => {
  // The last two rows are raw bodies: one is cut off before its brace, the other is valid JSON but
  // no object. The 403 row names an ID other than the session's own.
  it.each([
    [{ uid: 'inspector' }, 200],
    [{ uid: 'educator' }, 403],
    [{ uid: 7 }, 400],
    [{}, 400],
    ['{"uid": "inspector"', 400],
    ['[]', 400],
  ])('stores the confirmation %j → %i', async (body, status) => {
    const reply = await session.api.post('/MENU001/page001e01', body);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toEqual({ result: 'OK' });
  });
});

describe("today's points", () => {
  it('lists the rounds due today at the points the user may inspect', async () => {
    const { body } = await session.api.get(
      `/MENU001/page001e06?gbn=master&chkdate=${plantDay()}&empno=${EMPNO}`,
    );
    expect(body).toHaveLength(12);
    expect(new Set(body.map((p: Json) => p.group_code))).toEqual(new Set(['G01', 'G02']));
    expect(body[0]).toMatchObject({
      cycle_name: '일일',
      group_code: 'G01',
      group_code_name: '생산1그룹',
      process_code: 'G01P01',
      process_code_name: '프레스공정',
      equip_spot: 'A동 1라인 프레스',
      equip_name: '300톤 유압프레스',
      equip_all_chk_yn: 'N',
    });
    for (const key of ['check_id', 'cycle_name', 'equip_spot', 'equip_name', 'equip_all_chk_yn']) {
      expect(typeof body[0][key]).toBe('string');
    }
    for (const point of body) expect(Object.keys(point)).toEqual(POINT_MEMBERS);
  });

  it('marks a point done once every item of its round is answered, and shows the answers', async () => {
    const [daily] = await checklist();
    const [first, ...rest] = daily.detail;
    await answer(first, { equip_chk_yn: 'S', remarks: '방호 덮개 볼트 풀림' });
    // Leaves the last item open. With five items that is one S, three Y and one N, so the point
    // must still read N; the final answer below turns it to Y. An S counts as answered.
    for (const item of rest.slice(0, -1)) await answer(item, { equip_chk_yn: 'Y' });
    const done = async () => {
      const { body } = await session.api.get(
        `/MENU001/page001e06?gbn=master&chkdate=${plantDay()}&empno=${EMPNO}`,
      );
      return body.find((p: Json) => p.check_id === daily.check_id).equip_all_chk_yn;
    };
    expect(await done()).toBe('N');
    await answer(rest[rest.length - 1], { equip_chk_yn: 'Y' });
    expect(await done()).toBe('Y');

    const detail = (await session.api.get(`/MENU001/page001e06?gbn=detail&checkid=${daily.check_id}`)).body;
    expect(detail.map((i: Json) => i.equip_chk_yn)).toEqual(['S', ...rest.map(() => 'Y')]);
    expect(detail[0].equip_contents).toBe('양수 조작 버튼이 정상 작동하는가');
    for (const item of detail) expect(Object.keys(item)).toEqual(ITEM_MEMBERS);
  });
});

describe('QR permission', () => {
  // A process must match its group, so G02 with G01P01 is N though the user holds both. XG01
  // merely contains a valid code and must not match. 2016089 is not the session's number, and the
  // text 'null' must not pass as one.
  it.each([
    [EMPNO, 'G01', 'G01P01', 'Y'],
    [EMPNO, 'G02', 'G02P02', 'Y'],
    [EMPNO, 'G03', 'G03P01', 'N'],
    [EMPNO, 'G02', 'G01P01', 'N'],
    [EMPNO, 'XG01', 'G01P01', 'N'],
    ['2016089', 'G03', 'G03P01', 'N'],
    ['null', 'G01', 'G01P01', 'N'],
  ])('empno %s on %s/%s → %s', async (empno, gcode, pcode, auth) => {
    expect((await session.api.get(`/MENU001/page001e05?${q({ empno, gcode, pcode })}`)).body).toEqual({
      auth,
    });
  });
});

describe('checklist', () => {
  it('lists the rounds of the point for the day with every key in order and text answers', async () => {
    const rounds = await checklist();
    expect(rounds.map((r) => [r.cycle, r.cycle_name])).toEqual([
      ['D', '일일'],
      ['W', '주간'],
    ]);
    for (const round of rounds) {
      expect(Object.keys(round)).toEqual(ROUND_KEYS);
      expect(round).toMatchObject({
        ...{ group_code: 'G01', process_code: 'G01P01', equip_spot: POINT.equipSpot },
      });
      for (const item of round.detail) {
        expect(Object.keys(item)).toEqual(ITEM_MEMBERS);
        // An empty member has to be '' here: null has typeof 'object' and would fail.
        for (const key of ITEM_KEYS) expect(typeof item[key]).toBe('string');
        expect(typeof item.item_seq).toBe('number');
        expect(item.check_id).toBe(round.check_id);
      }
    }
    expect(rounds[0].detail).toHaveLength(5);
    expect(rounds[1].detail).toHaveLength(3);
  });

  it('keeps the past answers with photos on the attachment listener', async () => {
    // Yesterday back to fourteen days ago: i runs from 0 to 13, giving -1 to -14. Today's daily
    // round stays out, since other tests write to it.
    const days = Array.from({ length: 14 }, (_, i) => plantDay(-1 - i));
    const items = (await Promise.all(days.map((day) => checklist(day)))).flat().flatMap((r) => r.detail);
    const needing = items.filter((i) => i.equip_chk_yn === 'S');
    expect(items.filter((i) => i.equip_chk_yn === 'Y').length).toBeGreaterThan(20);
    expect(needing.length).toBeGreaterThan(0);
    const photo = await fetch(String(needing[0].img_url1));
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(String(needing[0].img_url1).startsWith(`${session.srv.attach}/samples/`)).toBe(true);
  });

  it('lists the inspectors of a process', async () => {
    expect((await session.api.get('/MENU001/page001e03?gbn=user&gcode=G01&pcode=G01P01')).body).toEqual([
      { code: '2015031', codename: '김민준' },
      { code: '2012027', codename: '최현우' },
    ]);
  });

  // A process outside the user's rights gets 403, an unknown spot in a permitted process 404, and
  // a missing parameter or a chkdate that is no date 400. plantDay() in these rows is evaluated
  // when the file is collected, not when the test runs.
  it.each([
    [{ gbn: 'user', gcode: 'G03', pcode: 'G03P01' }, 403],
    [{ gbn: 'user', gcode: 'G03' }, 400],
    [
      {
        gbn: 'list',
        chkdate: plantDay(),
        empno: EMPNO,
        groupCode: 'G03',
        processcode: 'G03P01',
        equipSpot: 'E동 출하도크',
      },
      403,
    ],
    [
      {
        gbn: 'list',
        chkdate: plantDay(),
        empno: EMPNO,
        groupCode: 'G01',
        processcode: 'G01P01',
        equipSpot: '없는 지점',
      },
      404,
    ],
    [{ gbn: 'list', chkdate: 'today', empno: EMPNO, ...POINT }, 400],
    [{ gbn: 'list', chkdate: plantDay(), empno: '2012027', ...POINT }, 403],
    [{ gbn: 'list', chkdate: plantDay(), ...POINT }, 400],
  ])('answers %j with %i', async (query, status) => {
    expect((await session.api.get(`/MENU001/page001e03?${q(query)}`)).status).toBe(status);
  });

  it('stores an answer with its note and photos, keeping full photo URLs', async () => {
    const item = (await checklist())[1].detail[0];
    const ownPhoto = await uploadPhoto(session.srv, session.token);
    const saved = {
      equip_chk_yn: 'S',
      remarks: '유압 호스 미세 누유',
      img_url1: ownPhoto,
      img_url2: await uploadPhoto(session.srv, session.token),
      complete_conts: '패킹 교체 완료',
      s_img_url1: ownPhoto,
    };
    const reply = await answer(item, { ...saved, unknown_key: 'kept by the app, ignored here' });
    expect([reply.status, reply.body]).toEqual([200, { result: 'OK' }]);
    const stored = (await checklist())[1].detail[0];
    expect(stored).toMatchObject({ ...saved, s_img_url2: '', up_user: EMPNO });
  });

  it('stamps an answer with another inspector of the point', async () => {
    const item = (await checklist())[1].detail[1];
    // 2012027 is among the inspectors listed for G01P01, so the stamp is accepted although the
    // session belongs to another. A number without that right gets 400 in the next table.
    expect((await answer(item, { equip_chk_yn: 'Y', up_user: '2012027' })).status).toBe(200);
    expect((await checklist())[1].detail[1]).toMatchObject({ equip_chk_yn: 'Y', up_user: '2012027' });
  });

  // Each row is one change laid over an otherwise acceptable answer, so the status can only come
  // from that change. The long address has 18 characters before 490 more, 508 against the limit of
  // 500. An undefined value sends no equip_chk_yn at all.
  it.each([
    ['an unknown answer', { equip_chk_yn: 'X' }, 400],
    ['a number as note', { remarks: 12345 }, 400],
    ['a null note', { remarks: null }, 400],
    ['a note over 1000 characters', { complete_conts: '가'.repeat(1001) }, 400],
    ['a photo that is no web address', { img_url1: 'javascript:alert(1)' }, 400],
    ['an ftp photo', { s_img_url2: 'ftp://host/p.jpg' }, 400],
    ['a photo address over 500 characters', { img_url2: `https://x.example/${'p'.repeat(490)}` }, 400],
    ['an inspector without right on the point', { up_user: '2023045' }, 400],
    ['a missing answer key', { equip_chk_yn: undefined }, 400],
    ['an unknown item', { chk_item_id: 'EQ01-D19990101-01' }, 404],
    ['an item of another round', { check_id: 'EQ02-D20250101' }, 400],
    ['another position in the round', { item_seq: 99 }, 400],
  ])('refuses %s', async (_case, changes, status) => {
    const item = (await checklist())[0].detail[1];
    // Kept as text so that a change to any member, up_date included, would show after the refusal.
    const before = JSON.stringify((await checklist())[0].detail[1]);
    expect((await answer(item, { equip_chk_yn: 'Y', ...changes })).status).toBe(status);
    expect(JSON.stringify((await checklist())[0].detail[1])).toBe(before);
  });

  it('refuses items of points the user may not inspect, bad JSON and oversized bodies', async () => {
    // The ids are built by hand because checklist expects 200 and could not list this point. For
    // 2025-07-02 they are EQ11-D20250702 and EQ11-D20250702-01.
    const yesterday = plantDay(-1).replaceAll('-', '');
    const foreign = {
      check_id: `EQ11-D${yesterday}`,
      chk_item_id: `EQ11-D${yesterday}-01`,
      ...Object.fromEntries(ITEM_KEYS.map((k) => [k, ''])),
    };
    expect((await answer(foreign as Item, { equip_chk_yn: 'Y', up_user: '2016089' })).status).toBe(403);
    expect((await session.api.put('/MENU001/page001e03', '{"check_id":')).status).toBe(400);
    // 2 MiB of text with no ids: the size has to be refused before the content is looked at, or
    // the missing ids would be reported instead.
    expect(
      (await session.api.put('/MENU001/page001e03', { remarks: 'x'.repeat(2 * 1024 * 1024) })).status,
    ).toBe(413);
  });
});

describe('dashboard', () => {
  it('counts rounds, items and actions of the month as decimal texts that follow the answers', async () => {
    const before = {
      ck: await counts('ck'),
      item: await counts('item'),
      action: await counts('action', { ymgbn: 'month' }),
      year: await counts('action', { ymgbn: 'year' }),
    };
    for (const value of Object.values(before).flatMap(Object.values)) expect(value).toMatch(/^\d+$/);

    const [weekly] = await checklist(plantDay(), {
      groupCode: 'G01',
      processcode: 'G01P01',
      equipSpot: 'A동 금형보관대',
    });
    const open = weekly.detail.filter((i) => i.equip_chk_yn === 'N');
    // Three open items are the precondition for the sums below: answering all of them completes
    // the round, which adds one to the round count.
    expect(open).toHaveLength(3);
    await answer(open[0], { equip_chk_yn: 'S', remarks: '랙 고정 앵커 풀림', complete_conts: '' });
    for (const item of open.slice(1)) await answer(item, { equip_chk_yn: 'Y' });

    // The counts are texts, so they are turned into numbers to add: '12' plus 3 gives '15'. The
    // parameter hides the helper of the same name inside this function.
    const plus = (counts: Json, key: string, n: number) => String(Number(counts[key]) + n);
    // The S counts as answered too, so Y_CNT rises by three and not by two. TOTAL_CNT stays, as
    // open items were already in it.
    expect(await counts('item')).toEqual({
      Y_CNT: plus(before.item, 'Y_CNT', open.length),
      TOTAL_CNT: before.item.TOTAL_CNT,
    });
    expect(await counts('ck')).toEqual({
      Y_CNT: plus(before.ck, 'Y_CNT', 1),
      TOTAL_CNT: before.ck.TOTAL_CNT,
    });
    expect(await counts('action', { ymgbn: 'month' })).toEqual({
      FIN_CNT: before.action.FIN_CNT,
      NEED_CNT: plus(before.action, 'NEED_CNT', 1),
      TOTAL_CNT: plus(before.action, 'TOTAL_CNT', 1),
    });

    // Sends the same item again, now with a completion note. Measured from before both answers,
    // the action moves from needed to finished: FIN_CNT is up one, NEED_CNT back at its start, and
    // TOTAL_CNT up one and not two.
    await answer(open[0], {
      equip_chk_yn: 'S',
      remarks: '랙 고정 앵커 풀림',
      complete_conts: '앵커 재시공 완료',
    });
    expect(await counts('action', { ymgbn: 'year' })).toEqual({
      FIN_CNT: plus(before.year, 'FIN_CNT', 1),
      NEED_CNT: before.year.NEED_CNT,
      TOTAL_CNT: plus(before.year, 'TOTAL_CNT', 1),
    });
  });

  it('counts an action completed as the checklist completes it: answered "Y" again with both notes', async () => {
    const before = await counts('action', { ymgbn: 'month' });
    const [daily] = await checklist(plantDay(), { ...POINT, equipSpot: 'A동 2라인 프레스' });
    const item = daily.detail.find((i) => i.equip_chk_yn === 'N') as Item;
    const remarks = '안전커버 볼트 풀림';
    await answer(item, { equip_chk_yn: 'S', remarks });
    // answer spreads the item as it was first read, so remarks has to be repeated here; otherwise
    // the old value would overwrite the note just stored. The action then counts as finished
    // although the answer is Y.
    await answer(item, { equip_chk_yn: 'Y', remarks, complete_conts: '볼트 재체결 완료' });
    const plus = (key: string) => String(Number(before[key]) + 1);
    expect(await counts('action', { ymgbn: 'month' })).toEqual({
      FIN_CNT: plus('FIN_CNT'),
      NEED_CNT: before.NEED_CNT,
      TOTAL_CNT: plus('TOTAL_CNT'),
    });
  });

  it('counts nothing for a month that has not begun', async () => {
    // Forty days exceed the longest month, so the result is past the current one: from 1 July it
    // is 10 August, from 31 July 9 September.
    const next = plantDay(40).slice(0, 7);
    expect((await session.api.get(`/MENU001/page001e02?gbn=ck&gcode=G01&date=${next}`)).body).toEqual({
      Y_CNT: '0',
      TOTAL_CNT: '0',
    });
  });
});

describe('malformed and refused queries', () => {
  // A value of the right shape is still 400 when no such day or month exists, as 2025-02-30 or
  // 2025-13. A parameter given twice is refused too, and action needs a ymgbn of its own. A group
  // and process that do not belong together give 404, another's empno or group 403.
  it.each([
    ['/MENU001/page001e00?gbn=other&empno=2015031', 400],
    ['/MENU001/page001e00?gbn=groupcode', 400],
    ['/MENU001/page001e00?empno=2015031', 400],
    ['/MENU001/page001e00?gbn=groupcode&gbn=processcode&empno=2015031', 400],
    ['/MENU001/page001e00?gbn=groupcode&empno=2012027', 403],
    ['/MENU001/page001e00?gbn=gpname&gcode=G02&pcode=G01P01', 404],
    ['/MENU001/page001e06?gbn=master&chkdate=2025-02-30&empno=2015031', 400],
    ['/MENU001/page001e06?gbn=master&chkdate=20250701&empno=2015031', 400],
    ['/MENU001/page001e06?gbn=master&chkdate=2025-07-01', 400],
    ['/MENU001/page001e06?gbn=master&chkdate=2025-07-01&empno=2016089', 403],
    ['/MENU001/page001e06?gbn=detail&checkid=nothing', 404],
    ['/MENU001/page001e06?gbn=list', 400],
    ['/MENU001/page001e02?gbn=ck&gcode=G01&date=2025-13', 400],
    ['/MENU001/page001e02?gbn=ck&gcode=G01&date=2025-7', 400],
    ['/MENU001/page001e02?gbn=ck&gcode=G01&date=', 400],
    ['/MENU001/page001e02?gbn=ck&gcode=G01', 400],
    ['/MENU001/page001e02?gbn=rate&gcode=G01&date=2025-07', 400],
    ['/MENU001/page001e02?gbn=action&gcode=G01&date=2025-07', 400],
    ['/MENU001/page001e02?gbn=action&ymgbn=week&gcode=G01&date=2025-07', 400],
    ['/MENU001/page001e02?gbn=ck&gcode=G03&date=2025-07', 403],
  ])('answers %s with %i', async (path, status) => {
    const { status: answered, type } = await session.api.get(path);
    expect([answered, type]).toEqual([status, 'application/json; charset=utf-8']);
  });
});
