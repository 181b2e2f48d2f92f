/*
 * Runs the heat checklist endpoints against a server signed in as one inspector: codes, QR
 * permission, the day's points, the checklist, action notes, rest times and the monthly counts.
 * Most saves follow one path: checklist reads a point's record, saveBody turns the whole of it
 * into a body with some changes, and a second read shows what was stored. All tests share one
 * database and write to the same day, so answers left by one are still there for the next. Counts
 * are therefore compared with values taken just before, and refused saves with the record as it
 * stood.
 */
import {
  HEAT_ACTION_FIELDS,
  HEAT_ACTION_RECORD_KEYS,
  REST_TIME_KEYS,
  SMRT3040_KEYS,
  type HeatActionCode,
} from '@tarvo/wire/heat_keys';
import type { Smrt3040Record } from '@tarvo/wire/menu004';
import { beforeAll, describe, expect, it } from 'vitest';
import { plantDay, q, signedInServer, uploadPhoto } from './helpers.js';
import { heatSaveBody } from './heat_bodies.js';

const EMPNO = '2015031';
const PATH = '/MENU004/page004e03';
/**
 * The order is that of the server's list, which is compared with Object.values of this object. The
 * yard is the point this inspector may not inspect, although it shares its process with the
 * welding point. The spot names are unique, and checked relies on that.
 */
const POINTS = {
  press: { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 프레스 작업장' },
  welding: { groupCode: 'G01', processcode: 'G01P02', equipSpot: 'B동 용접 작업장' },
  yard: { groupCode: 'G01', processcode: 'G01P02', equipSpot: 'B동 옥외 자재야적장' },
  paint: { groupCode: 'G02', processcode: 'G02P01', equipSpot: 'C동 도장 작업장' },
  assembly: { groupCode: 'G02', processcode: 'G02P02', equipSpot: 'D동 조립 작업장' },
};
type Point = (typeof POINTS)[keyof typeof POINTS];
type Json = Record<string, unknown>;

const session = signedInServer('inspector');

/**
 * Expects exactly one record for the point and day, so a refused or empty read fails here and not
 * later in a test that uses the result.
 */
const checklist = async (point: Point, day = plantDay()): Promise<Smrt3040Record> => {
  const { status, body } = await session.api.get(
    `${PATH}?${q({ gbn: 'list', chkdate: day, empno: EMPNO, ...point })}`,
  );
  expect(status).toBe(200);
  expect(body).toHaveLength(1);
  return body[0];
};

/** The body every save carries: the whole checklist state, stamped with the inspector. */
const saveBody = (r: Smrt3040Record, changes: Json = {}) => heatSaveBody(r, EMPNO, changes);

/** The action popup's body for an item answered `value` (its record member already holds it). */
const actionBody = (r: Smrt3040Record, code: HeatActionCode, note: string, changes: Json = {}) => {
  // Names the record members that hold the note and photos of this item. For H5 they are
  // complete_conts_2, img_url2_1 and img_url2_2. The body sends these names next to the values,
  // and since changes are spread last, a test can make the two disagree.
  const fields = HEAT_ACTION_FIELDS[code];
  const item = r.checklist.find((i) => i.code === code);
  return {
    ...item,
    ...saveBody(r),
    process_code: r.process_code,
    group_code: r.group_code,
    equip_spot: r.equip_spot,
    check_code: code,
    complete_conts_field: fields.note,
    img_url1_field: fields.photo1,
    img_url2_field: fields.photo2,
    completeConts: note,
    imgUrl1: '',
    imgUrl2: '',
    ...changes,
  };
};

/**
 * Reads the list afresh on every call, so checked reports the state after the latest save.
 */
const points = async () =>
  (await session.api.get(`/MENU004/page004e06?chkdate=${plantDay()}&empno=${EMPNO}`)).body;
const checked = async (point: Point) =>
  (await points()).equip_data.find((p: Json) => p.equip_spot === point.equipSpot).equip_chk_yn;
/**
 * Covers group G01 in the current month only: answers at the press, welding and yard points count,
 * those at paint and assembly do not.
 */
const counts = async (gbn: string, extra: Record<string, string> = {}) =>
  (
    await session.api.get(
      `/MENU004/page004e02?${q({ gbn, ...extra, gcode: 'G01', date: plantDay().slice(0, 7) })}`,
    )
  ).body;
/**
 * By default this is a POST that asks for a delete in its override header. Both parts can be
 * changed, because one test sends a real DELETE.
 */
const removeRest = (body: Json, method = 'POST', override = 'DELETE') =>
  fetch(session.srv.api + PATH, {
    method,
    headers: {
      Authorization: session.token,
      'Content-Type': 'application/json',
      'X-HTTP-Method-Override': override,
    },
    body: JSON.stringify(body),
  });

describe('codes, notice and QR permission', () => {
  it("lists the groups and processes of the user's heat points and names them", async () => {
    expect((await session.api.get(`/MENU004/page004e00?gbn=groupcode&empno=${EMPNO}`)).body).toEqual([
      { code: 'G01', codename: '생산1그룹' },
      { code: 'G02', codename: '생산2그룹' },
    ]);
    const processes = (await session.api.get(`/MENU004/page004e00?gbn=processcode&empno=${EMPNO}`)).body;
    expect(processes.map((p: Json) => p.code)).toEqual(['G01P01', 'G01P02', 'G02P01', 'G02P02']);
    expect((await session.api.get('/MENU004/page004e00?gbn=gpname&gcode=G02&pcode=G02P01')).body).toEqual({
      gname: '생산2그룹',
      pname: '도장공정',
    });
    // The list is given for the signed-in user's own number; a colleague's number is refused, not
    // answered with an empty list.
    expect((await session.api.get('/MENU004/page004e00?gbn=groupcode&empno=2012027')).status).toBe(403);
  });

  // The path is matched with its capital P, so the lower-case spelling gives 404 even with a valid
  // body. A uid of the wrong type gives 400, another user's uid 403.
  it.each([
    ['/MENU004/Page004e01', { uid: 'inspector' }, 200],
    ['/MENU004/Page004e01', { uid: 'educator' }, 403],
    ['/MENU004/Page004e01', { uid: 7 }, 400],
    ['/MENU004/page004e01', { uid: 'inspector' }, 404],
  ])('stores the notice confirmation at %s %j → %i', async (path, body, status) => {
    const reply = await session.api.post(path, body);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toEqual({ result: 'OK' });
  });

  // A missing permission is an ordinary answer with "N", not an error. The "N" cases cover a point
  // the user may not inspect, a spot that is no heat point, a group that does not match the
  // process, and another person's number.
  it.each([
    [EMPNO, POINTS.press, 'Y'],
    [EMPNO, POINTS.paint, 'Y'],
    [EMPNO, POINTS.yard, 'N'],
    [EMPNO, { ...POINTS.press, equipSpot: 'A동 1라인 프레스' }, 'N'],
    [EMPNO, { ...POINTS.press, groupCode: 'G02' }, 'N'],
    ['2012027', POINTS.yard, 'N'],
  ])('answers empno %s on %j with auth %s', async (empno, p, auth) => {
    const query = q({ empno, gcode: p.groupCode, pcode: p.processcode, spot: p.equipSpot });
    expect((await session.api.get(`/MENU004/page004e05?${query}`)).body).toEqual({ auth });
  });
});

describe("today's heat points", () => {
  it('lists every heat point of the processes, the refused one too, with its valid QR codes', async () => {
    const { equip_data, valid_qr_codes } = await points();
    expect(equip_data.map((p: Json) => p.equip_spot)).toEqual(Object.values(POINTS).map((p) => p.equipSpot));
    // Index 2 is the yard, which appears in the list even though its checklist is refused to this
    // user.
    expect(equip_data[2]).toEqual({
      group_code: 'G01',
      group_code_name: '생산1그룹',
      process_code: 'G01P02',
      process_code_name: '용접공정',
      equip_spot: 'B동 옥외 자재야적장',
      equip_chk_yn: 'N',
    });
    // A code joins group, process and spot with underscores, as in G01_G01P01_A동 프레스 작업장. The
    // printed tags checked below carry the same text behind the prefix TAV_QR_.
    expect(valid_qr_codes).toEqual(
      Object.values(POINTS).map((p) => `${p.groupCode}_${p.processcode}_${p.equipSpot}`),
    );
    const tags = await (await fetch(`${session.srv.web}/qr-tags`)).text();
    expect(tags).toContain('혹서기 점검 지점 QR 태그');
    expect(tags).toContain('TAV_QR_G01_G01P02_B동 옥외 자재야적장');
  });
});

describe('malformed and refused queries', () => {
  // Another person or a group out of reach gives 403. Impossible dates such as 2025-02-30 or month
  // 13, missing members and unknown selectors give 400, as does the action count without its
  // ymgbn.
  it.each([
    [`/MENU004/page004e06?chkdate=${plantDay()}&empno=2012027`, 403],
    [`/MENU004/page004e06?chkdate=2025-02-30&empno=${EMPNO}`, 400],
    [`/MENU004/page004e06?empno=${EMPNO}`, 400],
    [`/MENU004/page004e02?gbn=ck&gcode=G03&date=${plantDay().slice(0, 7)}`, 403],
    [`/MENU004/page004e02?gbn=action&gcode=G01&date=${plantDay().slice(0, 7)}`, 400],
    [`/MENU004/page004e02?gbn=rate&gcode=G01&date=${plantDay().slice(0, 7)}`, 400],
    [`/MENU004/page004e02?gbn=ck&gcode=G01&date=2025-13`, 400],
    ['/MENU004/page004e00?gbn=other&empno=2015031', 400],
  ])('answers %s with %i', async (path, status) => {
    expect((await session.api.get(path)).status).toBe(status);
  });
});

describe('heat checklist', () => {
  it('gives the day check as one record with every key in order, its items and action record', async () => {
    const record = await checklist(POINTS.paint);
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(record)).toEqual(SMRT3040_KEYS);
    // The id ends in the day without dashes, so a check on 2030-03-10 would be HT04-20300310.
    // Paint is used here because nothing above has saved to it, which leaves the measures and
    // answers empty.
    expect(record).toMatchObject({
      check_id: `HT04-${plantDay().replaceAll('-', '')}`,
      check_date: `${plantDay()} 00:00:00`,
      group_code: 'G02',
      process_code: 'G02P01',
      equip_spot: 'C동 도장 작업장',
      temp: '',
      chk_4: '',
      up_date: null,
      rest_times: [],
    });
    expect(record.in_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(record.checklist.map((i) => i.code)).toEqual([
      'H1',
      'H2',
      'H3',
      'H4',
      'H5',
      'H6',
      'H7',
      'H8',
      'H9',
    ]);
    const [, , h3, h4, , h6, h7, h8, h9] = record.checklist;
    expect(h3).toEqual({ code: 'H3', code_name: '체감온도(℃)', value: '', status: '' });
    expect(h4.buttons).toEqual([
      { code: 'GOOD', name: '양호' },
      { code: 'BAD', name: '불량' },
    ]);
    expect(h6.buttons?.map((b) => b.name)).toEqual(['예', '아니오']);
    expect(h7.buttons?.map((b) => b.code)).toEqual(['GOOD', 'BAD', 'BAD_URGENT']);
    expect(h8.buttons?.map((b) => b.code)).toEqual(['Y', 'N']);
    expect(h9).toEqual({ code: 'H9', code_name: '비고(조치사항)', value: '' });
    expect(Object.keys(record.detail[0])).toEqual(HEAT_ACTION_RECORD_KEYS);
    // An item without an action still has its members, as empty texts rather than null or absent.
    expect(Object.values(record.detail[0]).every((v) => v === '')).toBe(true);
  });

  it('keeps past answers, their actions with photos on the attachment listener and rest times', async () => {
    // Starts with yesterday and goes back six days, leaving out today, whose records other tests
    // change.
    const days = Array.from({ length: 6 }, (_, i) => plantDay(-1 - i));
    const records = await Promise.all(
      days.flatMap((day) => [POINTS.press, POINTS.welding, POINTS.paint].map((p) => checklist(p, day))),
    );
    // Six days at three points give 18 records with four action items each, so 72 pairs, from
    // which those with a note are picked.
    const notes = records.flatMap((r) =>
      (['H4', 'H5', 'H6', 'H7'] as const).map((code) => ({
        note: r.detail[0][HEAT_ACTION_FIELDS[code].note],
        photo: r.detail[0][HEAT_ACTION_FIELDS[code].photo1],
      })),
    );
    const described = notes.filter((n) => n.note !== '');
    // Guards the checks that follow: without any noted action, reading the first one would fail
    // with a less telling error.
    expect(described.length).toBeGreaterThan(0);
    expect(described[0].photo.startsWith(`${session.srv.attach}/samples/`)).toBe(true);
    expect((await fetch(described[0].photo)).headers.get('content-type')).toBe('image/jpeg');
    const withRests = records.filter((r) => r.rest_times.length > 0);
    // every is true for an empty list, so the next check means something only if at least one
    // record has rest times.
    expect(withRests.length).toBeGreaterThan(0);
    expect(withRests.every((r) => r.work_over_2h === 'Y' && r.remark !== '')).toBe(true);
  });

  it('lists the inspectors of a heat point', async () => {
    const query = q({ gbn: 'user', gcode: 'G01', pcode: 'G01P01', espot: 'A동 프레스 작업장' });
    expect((await session.api.get(`${PATH}?${query}`)).body).toEqual([
      { code: '2015031', codename: '김민준' },
      { code: '2012027', codename: '최현우' },
    ]);
  });

  // The number 2012027 belongs to an inspector of the press point, yet asking for the checklist in
  // that person's name is refused, because the number must be the signed-in user's. An unknown
  // spot gives 404, a point out of reach 403.
  it.each([
    [{ gbn: 'user', gcode: 'G01', pcode: 'G01P02', espot: POINTS.yard.equipSpot }, 403],
    [{ gbn: 'list', chkdate: plantDay(), empno: EMPNO, ...POINTS.yard }, 403],
    [{ gbn: 'list', chkdate: plantDay(), empno: EMPNO, ...POINTS.press, equipSpot: '없는 지점' }, 404],
    [{ gbn: 'list', chkdate: plantDay(), empno: '2012027', ...POINTS.press }, 403],
    [{ gbn: 'list', chkdate: 'today', empno: EMPNO, ...POINTS.press }, 400],
    [{ gbn: 'user', gcode: 'G01', pcode: 'G01P01' }, 400],
    [{ gbn: 'rate' }, 400],
  ])('answers %j with %i', async (query, status) => {
    expect((await session.api.get(`${PATH}?${q(query)}`)).status).toBe(status);
  });
});

describe('saving the heat checklist', () => {
  // The day's checks of all listed points, also of the one the user may not inspect.
  beforeAll(points);

  it('marks the point checked once measures and buttons are answered, and counts the answers', async () => {
    // The demo data already contributes to the month, so the expected figures are differences from
    // these.
    const before = {
      ck: await counts('ck'),
      item: await counts('item'),
      action: await counts('action', { ymgbn: 'month' }),
    };
    let record = await checklist(POINTS.press);
    // Each body carries the whole checklist state, so the record is read again after every save.
    // Building the next body from the old record would send the earlier answers back as empty.
    const save = async (changes: Json) => {
      const reply = await session.api.post(PATH, saveBody(record, changes));
      expect([reply.status, reply.body.status]).toEqual([200, 'success']);
      record = await checklist(POINTS.press);
    };
    await save({ check_code: 'H4', chk_1: 'GOOD' });
    await save({ temp: '31.0', humidity: '55.0', feel_temp: '31.0' });
    await save({ check_code: 'H5', chk_2: 'GOOD' });
    await save({ check_code: 'H6', chk_3: 'YES' });
    // Three measures and three of the four answers are in, and the point still counts as
    // unchecked.
    expect(await checked(POINTS.press)).toBe('N');
    await save({ check_code: 'H7', chk_4: 'NO' });
    // The fourth answer completes the point. With 31.0 as the sensible temperature the two-hour
    // answer is not required.
    expect(await checked(POINTS.press)).toBe('Y');
    expect(record).toMatchObject({ temp: '31.0', chk_4: 'NO', emp_no: EMPNO, up_user: EMPNO });
    // Index 2 is H3, whose value is the saved feel_temp and whose status is derived from it.
    expect(record.checklist[2]).toMatchObject({ value: '31.0', status: '관심' });

    expect(await counts('ck')).toEqual({ ...before.ck, Y_CNT: before.ck.Y_CNT + 1 });
    // The four answers GOOD, GOOD, YES and NO add four to the total, and NO adds one to N_CNT. The
    // measures are not counted.
    expect(await counts('item')).toEqual({
      TOTAL_CNT: before.item.TOTAL_CNT + 4,
      N_CNT: before.item.N_CNT + 1,
    });
    // The NO calls for an action that has no note yet, so it raises the needed and total figures
    // and leaves the finished one.
    expect(await counts('action', { ymgbn: 'month' })).toEqual({
      FIN_CNT: before.action.FIN_CNT,
      NEED_CNT: before.action.NEED_CNT + 1,
      TOTAL_CNT: before.action.TOTAL_CNT + 1,
    });

    // Changing the answer to YES takes the action out of the count again, so the figures follow
    // the current answers and not the history of saves.
    await save({ check_code: 'H7', chk_4: 'YES' });
    expect((await counts('action', { ymgbn: 'month' })).TOTAL_CNT).toBe(before.action.TOTAL_CNT);
  });

  it('asks for the two-hour answer only from a sensible temperature of 33 °C', async () => {
    const record = await checklist(POINTS.assembly);
    const answered = { chk_1: 'GOOD', chk_2: 'GOOD', chk_3: 'YES', chk_4: 'YES' };
    // Everything except the two-hour answer is given, so at 33.0 that answer alone keeps the point
    // unchecked.
    await session.api.post(
      PATH,
      saveBody(record, { ...answered, temp: '33.0', humidity: '55.0', feel_temp: '33.0' }),
    );
    expect(await checked(POINTS.assembly)).toBe('N');
    // record still dates from before the first save, which is why the answers are repeated in
    // full. Answering N is enough to complete the point, and measures without a decimal are
    // accepted too.
    await session.api.post(
      PATH,
      saveBody(record, { ...answered, temp: '33', humidity: '55', feel_temp: '33.0', work_over_2h: 'N' }),
    );
    expect(await checked(POINTS.assembly)).toBe('Y');
  });

  it('stores the action popup note and photos of an item, photos going out as full URLs', async () => {
    let record = await checklist(POINTS.welding);
    // The item needs an answer that calls for an action before the popup can be saved; with GOOD
    // the save would be refused.
    await session.api.post(PATH, saveBody(record, { check_code: 'H5', chk_2: 'BAD' }));
    // actionBody takes the item with its value from the record, so the record must already show
    // BAD.
    record = await checklist(POINTS.welding);
    const ownPhoto = await uploadPhoto(session.srv, session.token, 'page004e03');
    const secondPhoto = await uploadPhoto(session.srv, session.token, 'page004e03');
    const note = '차광막 찢어짐, 교체 필요';
    const reply = await session.api.post(
      PATH,
      actionBody(record, 'H5', note, { imgUrl1: ownPhoto, imgUrl2: secondPhoto }),
    );
    expect([reply.status, reply.body.status]).toEqual([200, 'success']);
    // The note and photos land in the members of H5, and the note of the first item stays empty.
    expect((await checklist(POINTS.welding)).detail[0]).toMatchObject({
      complete_conts_2: note,
      img_url2_1: ownPhoto,
      img_url2_2: secondPhoto,
      complete_conts_1: '',
    });
  });

  it('gives rest times ids and sequence numbers, updates known ones and never duplicates or drops', async () => {
    let record = await checklist(POINTS.welding);
    const save = async (changes: Json) => {
      expect((await session.api.post(PATH, saveBody(record, { work_over_2h: 'Y', ...changes }))).status).toBe(
        200,
      );
      record = await checklist(POINTS.welding);
    };
    // Neither entry has a rest_id, so the server has to give them their ids and sequence numbers.
    const fresh = [
      { rest_start_time: '10:00', rest_minutes: 10 },
      { rest_start_time: '13:30', rest_minutes: 15 },
    ];
    await save({ rest_times: fresh });
    // The first two entries are sent again without ids. They must be recognised as the stored
    // ones: the result is three rest times, not five.
    await save({ rest_times: [...fresh, { rest_start_time: '15:00', rest_minutes: 20 }] });
    expect(record.rest_times.map((r) => [r.rest_seq, r.rest_start_time, r.rest_minutes])).toEqual([
      [1, '10:00', 10],
      [2, '13:30', 15],
      [3, '15:00', 20],
    ]);
    const [first, second, third] = record.rest_times;
    expect(new Set(record.rest_times.map((r) => r.rest_id)).size).toBe(3);
    expect(Object.keys(first)).toEqual(REST_TIME_KEYS);
    expect(first.check_id).toBe(record.check_id);

    // Only the second rest time is sent, with its id. It is updated in place, while the two left
    // out of the body stay, so omission does not delete.
    await save({ rest_times: [{ ...second, rest_start_time: '14:00', rest_minutes: 30 }] });
    expect(record.rest_times.map((r) => [r.rest_id, r.rest_start_time, r.rest_minutes])).toEqual([
      [first.rest_id, '10:00', 10],
      [second.rest_id, '14:00', 30],
      [third.rest_id, '15:00', 20],
    ]);

    const deleted = await removeRest({ rest_id: first.rest_id, up_user: EMPNO });
    expect([deleted.status, await deleted.json()]).toEqual([
      200,
      { status: 'success', message: '휴식시간이 삭제되었습니다.' },
    ]);
    // The same id a second time finds nothing, since the first delete removed it.
    expect((await removeRest({ rest_id: first.rest_id, up_user: '' })).status).toBe(404);
    // A real DELETE request is not the way in: it gets 404, and the second rest time is still
    // there in the check below.
    expect((await removeRest({ rest_id: second.rest_id, up_user: EMPNO }, 'DELETE')).status).toBe(404);
    // Sending the deleted entry along with its old id is accepted but does not bring it back.
    await save({ rest_times: [first, ...record.rest_times] });
    expect(record.rest_times.map((r) => r.rest_id)).toEqual([second.rest_id, third.rest_id]);

    // Answering N to the two-hour question clears the rest times even though the body still lists
    // them.
    await save({ work_over_2h: 'N', rest_times: record.rest_times });
    expect(record.rest_times).toEqual([]);
  });

  it('refuses a save that names a rest time of another check by its id', async () => {
    const rest = { rest_start_time: '09:00', rest_minutes: 5 };
    const press = await checklist(POINTS.press);
    expect(
      (await session.api.post(PATH, saveBody(press, { work_over_2h: 'Y', rest_times: [rest] }))).status,
    ).toBe(200);
    // The id is valid but belongs to the press check, which makes it foreign to the paint check
    // used next.
    const [foreign] = (await checklist(POINTS.press)).rest_times;
    const record = await checklist(POINTS.paint);
    const named = { ...rest, rest_id: foreign.rest_id };
    expect((await session.api.post(PATH, saveBody(record, { rest_times: [named] }))).status).toBe(400);
    // The whole save is refused: the paint record stays equal in every member, and the press check
    // keeps its entry unchanged.
    expect(await checklist(POINTS.paint)).toEqual(record);
    expect((await checklist(POINTS.press)).rest_times).toEqual([foreign]);
  });

  it('refuses deletes of rest times on points the user may not inspect and by non-inspectors', async () => {
    const record = await checklist(POINTS.paint);
    await session.api.post(
      PATH,
      saveBody(record, { work_over_2h: 'Y', rest_times: [{ rest_start_time: '11:00', rest_minutes: 5 }] }),
    );
    const [rest] = (await checklist(POINTS.paint)).rest_times;
    // 2012027 inspects the press point but is not accepted as the user for paint, so a known
    // number is not enough. A missing up_user is refused with 400 too, whereas an unknown rest id
    // gives 404.
    expect((await removeRest({ rest_id: rest.rest_id, up_user: '2012027' })).status).toBe(400);
    expect((await removeRest({ rest_id: rest.rest_id })).status).toBe(400);
    expect((await removeRest({ rest_id: 'R1', up_user: EMPNO })).status).toBe(404);
    expect((await checklist(POINTS.paint)).rest_times).toHaveLength(1);
  });

  // A check that exists today but belongs to a point other than paint, so the cases using it fail
  // on the mismatch and not on an unknown id.
  const otherCheck = `HT02-${plantDay().replaceAll('-', '')}`;
  // Each case changes a body that is otherwise the stored state. An unknown check gives 404, one
  // out of the user's reach 403, and bad content 400. Several values sit just past a limit: 0 and
  // 601 minutes, 24:00 as a start, 100.5 degrees, two decimals, 1001 characters. The undefined
  // chk_2 disappears when the body is written as JSON, which makes it a missing member.
  it.each([
    ['an unknown check', { check_id: 'HT01-19990101' }, 404],
    ['a check the user may not inspect', { check_id: `HT03-${plantDay().replaceAll('-', '')}` }, 403],
    ['a non-inspector as user', { up_user: '2012027' }, 400],
    ['a non-inspector as inspector', { emp_no: '2023045' }, 400],
    ['an answer the item does not offer', { check_code: 'H4', chk_1: 'EXCELLENT' }, 400],
    ["another item's answer", { check_code: 'H6', chk_3: 'BAD' }, 400],
    ['a non-button item code', { check_code: 'H9' }, 400],
    ['a temperature over 100', { temp: '100.5' }, 400],
    ['two decimals', { humidity: '55.25' }, 400],
    ['a number as temperature', { temp: 31 }, 400],
    ['an unknown two-hour answer', { work_over_2h: 'YES' }, 400],
    ['a rest starting at 24:00', { rest_times: [{ rest_start_time: '24:00', rest_minutes: 10 }] }, 400],
    ['a rest of no minutes', { rest_times: [{ rest_start_time: '12:00', rest_minutes: 0 }] }, 400],
    ['a rest of 601 minutes', { rest_times: [{ rest_start_time: '12:00', rest_minutes: 601 }] }, 400],
    [
      'a rest of another check',
      { rest_times: [{ rest_start_time: '12:00', rest_minutes: 5, check_id: otherCheck }] },
      400,
    ],
    ['a remark over 1000 characters', { remark: '가'.repeat(1001) }, 400],
    ['a missing member', { chk_2: undefined }, 400],
  ])('refuses a save with %s', async (_case, changes, status) => {
    const record = await checklist(POINTS.paint);
    expect((await session.api.post(PATH, saveBody(record, changes))).status).toBe(status);
    // The comparison covers the full record, so a save that stored its valid part before being
    // refused would show up.
    expect(await checklist(POINTS.paint)).toEqual(record);
  });

  // The changes make the popup's body contradict itself or the stored check. img_url2_1, for
  // example, belongs to H5 while the body is for H4, and BAD_URGENT differs from the stored BAD.
  it.each([
    ['the fields of another item', { img_url1_field: 'img_url2_1' }],
    ['another point', { equip_spot: 'B동 용접 작업장' }],
    ['a check of another point', { check_id: otherCheck }],
    ['an answer needing no action', { value: 'GOOD', chk_1: 'GOOD' }],
    ['a value that is not the answer', { value: 'BAD_URGENT' }],
    ['a photo that is no web address', { imgUrl2: 'javascript:alert(1)' }],
  ])('refuses an action popup save with %s', async (_case, changes) => {
    // Gives H4 an answer that calls for an action, so the unchanged popup body would fit and the
    // refusal comes from the case's change. It is repeated for every case, which keeps them
    // independent of each other.
    await session.api.post(PATH, saveBody(await checklist(POINTS.paint), { check_code: 'H4', chk_1: 'BAD' }));
    const record = await checklist(POINTS.paint);
    const body = actionBody(record, 'H4', '물통 비어 있음', changes);
    expect((await session.api.post(PATH, body)).status).toBe(400);
    expect(await checklist(POINTS.paint)).toEqual(record);
  });
});
