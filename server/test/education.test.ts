/*
 * Drives the education endpoints through a running server: reference codes, rights, demo events,
 * saving, attendance, chart, progress and attachments. The tests share one signed-in session and
 * one database, so their order matters. The first save creates the event whose id the following
 * tests edit, mark and count, and the chart and progress figures hold only while it is the sole
 * event of March 2030. The parallel saves add more events to that month and therefore stand last.
 * A mark moves the clock to the event, after which the shared token and client have to be
 * replaced.
 */
import { SMRT3001_KEYS } from '@tarvo/wire/edu_keys';
import { describe, expect, it, vi } from 'vitest';
import { parseDateTime } from '../src/education/edu_dates.js';
import { clientFor, plantDay, q, signedInServer, tokenFor, uploadPhoto } from './helpers.js';

const EDUCATOR = { uid: 'educator', empno: '2017112' };
const INSPECTOR_EMPNO = '2015031';
const VISITOR_EMPNO = '2023045';
const RECORD = '/MENU002/page002e03';

const session = signedInServer(EDUCATOR.uid);

/** A complete form as the app holds it before its first save. */
const newRecord = (changes: Record<string, string | null> = {}) => ({
  ...Object.fromEntries(SMRT3001_KEYS.map((key) => [key, ''])),
  safe_edu_code: '1501',
  safe_edu_d_code: '2602',
  safe_edu_title: '안전 교육',
  safe_edu_dept: 'D300',
  safe_edu_date: '2030-03-10 09:30:00',
  safe_edu_time_gbn: '2204',
  safe_edu_comment: '지게차 작업 안전수칙 (50% 감속, "정지" 확인)',
  safe_edu_place: '본관 2층 교육장',
  safe_edu_actor: EDUCATOR.empno,
  wrk_shft: 'D300-A',
  evaluate: '1601',
  ...changes,
});

/** The form's save: the record's JSON text, percent-encoded as a whole, labelled application/json. */
const saveEncoded = (record: unknown, as = session.token) =>
  fetch(session.srv.api + RECORD, {
    method: 'PUT',
    headers: { Authorization: as, 'Content-Type': 'application/json' },
    body: encodeURI(JSON.stringify(record)),
  });

/** A scan at the start of the event the tests save (its attendance window), signed in at that moment. */
async function mark(eduid: string, empNo: string, uid = EDUCATOR.uid) {
  // Only Date is replaced, so socket and request timers keep running while the server believes it
  // is 2030-03-10 09:30, the start of the event that newRecord describes.
  vi.useFakeTimers({ toFake: ['Date'], now: parseDateTime(newRecord().safe_edu_date!) });
  try {
    // The token is issued under the moved clock; the session's own token dates from the real
    // present and would be judged against a time years later.
    const token = await tokenFor(session.srv, EDUCATOR.uid);
    return await clientFor(session.srv, token).put('/MENU002/page002e04', { eduid, empNo, uid });
  } finally {
    // Runs before the new sign-in, so the replacement token is dated by the real clock. Standing
    // in finally, it also restores the clock when the mark throws.
    vi.useRealTimers();
    // That sign-in swept the tokens that expire before the event, this file's own among them.
    session.token = await tokenFor(session.srv, EDUCATOR.uid);
    // The client was built with the old token string, so replacing session.token alone would leave
    // session.api sending the swept one.
    session.api = clientFor(session.srv, session.token);
  }
}

/**
 * Reads the attendance list of an event with the session's current client, so it keeps working
 * after mark has replaced that client.
 */
const status = async (eduid: string) => {
  const { status: code, body } = await session.api.get(`/MENU002/page002e05?${q({ gbn: 'list', eduid })}`);
  expect(code).toBe(200);
  return body;
};

describe('reference codes', () => {
  it('lists the departments below the user, the work shifts and the four code lists', async () => {
    const depts = await session.api.get(`/MENU002/page002e00?${q({ gbn: 'dept', empno: EDUCATOR.empno })}`);
    expect(depts.body).toEqual([
      { code: 'D300', codename: '안전환경팀' },
      { code: 'D310', codename: '안전관리파트' },
      { code: 'D320', codename: '환경관리파트' },
    ]);
    const shifts = await session.api.get(`/MENU002/page002e00?${q({ gbn: 'ws', dept: 'D300' })}`);
    expect(shifts.body).toEqual([
      { code: 'D300-A', codename: 'A조 주간 (3명)' },
      { code: 'D300-B', codename: 'B조 야간 (2명)' },
    ]);
    for (const gbn of ['sr15', 'sr16', 'sr22', 'sr26']) {
      const { status: code, body } = await session.api.get(`/MENU002/page002e00?gbn=${gbn}`);
      expect(code).toBe(200);
      expect(body.length).toBeGreaterThan(2);
      // Comparing the key lists also fixes their order and rules out extra members.
      for (const entry of body) expect(Object.keys(entry)).toEqual(['code', 'codename']);
    }
  });

  // A selector that is known but points at someone else's data gives 403, while a selector the
  // endpoint does not know gives 400.
  it.each([
    ['another user’s departments', { gbn: 'dept', empno: INSPECTOR_EMPNO }, 403],
    ['the shifts of a department out of sight', { gbn: 'ws', dept: 'D110' }, 403],
    ['an unknown selector', { gbn: 'sr99' }, 400],
  ])('refuses %s', async (_case, query, code) => {
    expect((await session.api.get(`/MENU002/page002e00?${q(query)}`)).status).toBe(code);
  });
});

// The department query asks for the visitor's own employee number, because another user's number
// is refused with 403 as well and would hide whether the menu right was checked.
describe('rights', () => {
  it.each([
    `/MENU002/page002e00?${q({ gbn: 'dept', empno: VISITOR_EMPNO })}`,
    '/MENU002/page002e00?gbn=sr26',
    `/MENU002/page002e01?${q({ gbn: 'chart', dept: 'D400', date: plantDay(0).slice(0, 7) })}`,
    `/MENU002/page002e02?${q({ gbn: 'list', dept: 'D400', from: plantDay(-30), to: plantDay(0), lowgbn: 'true' })}`,
    `${RECORD}?${q({ gbn: 'list', eduid: 'EDU0000002' })}`,
    `/MENU002/page002e05?${q({ gbn: 'list', eduid: 'EDU0000002' })}`,
    `/MENU002/page002e06?${q({ gbn: 'list', dept: 'D400', from: plantDay(-30), to: plantDay(0) })}`,
  ])('a user without the education menu gets 403 from %s', async (path) => {
    const visitor = clientFor(session.srv, await tokenFor(session.srv, 'visitor'));
    expect((await visitor.get(path)).status).toBe(403);
  });

  it('a user without the education menu cannot save or mark attendance', async () => {
    const visitorToken = await tokenFor(session.srv, 'visitor');
    const visitor = clientFor(session.srv, visitorToken);
    // The visitor is named as the actor here, since naming another user is also answered with 403.
    // The refusal can then be put down to the missing menu right.
    expect((await saveEncoded(newRecord({ safe_edu_actor: VISITOR_EMPNO }), visitorToken)).status).toBe(403);
    // The uid is the visitor's own for the same reason: a foreign uid would earn a 403 by itself.
    const scan = { eduid: 'EDU0000001', empNo: VISITOR_EMPNO, uid: 'visitor' };
    expect((await visitor.put('/MENU002/page002e04', scan)).status).toBe(403);
  });

  it('the inspector, whose menu has the education entry, may read its department', async () => {
    const inspector = clientFor(session.srv, await tokenFor(session.srv, 'inspector'));
    const { status: code, body } = await inspector.get(
      `/MENU002/page002e00?${q({ gbn: 'dept', empno: INSPECTOR_EMPNO })}`,
    );
    expect(code).toBe(200);
    expect(body[0]).toEqual({ code: 'D300', codename: '안전환경팀' });
  });
});

describe('demo events', () => {
  // The span covers the last 45 days up to today and is computed from plantDay, so the demo events
  // stay inside it whatever day the tests run.
  const list = async (lowgbn: string) => {
    const query = { gbn: 'list', dept: 'D300', from: plantDay(-45), to: plantDay(0), lowgbn };
    const { status: code, body } = await session.api.get(`/MENU002/page002e02?${q(query)}`);
    expect(code).toBe(200);
    return body as Record<string, unknown>[];
  };

  it('lists the department’s events newest first, with the sub-departments when asked', async () => {
    const own = await list('false');
    // The ids rise while the dates fall: the list is sorted by date, and a sort by descending id
    // would turn this order round.
    expect(own.map((r) => r.EDU_ID)).toEqual([
      'EDU0000001',
      'EDU0000002',
      'EDU0000003',
      'EDU0000006',
      'EDU0000007',
    ]);
    // Two of three expected people attended, the same figures that the attendance list of this
    // event shows person by person further down.
    expect(own[1]).toEqual({
      EDU_ID: 'EDU0000002',
      SAFE_EDU_DATE: `${plantDay(-2)} 14:00`,
      SAFE_EDU_D_CODE_NAME: '정기안전보건교육',
      SAFE_EDU_TITLE: '정기 안전보건교육 (화재 예방)',
      ALL_COUNT: 3,
      Y_COUNT: 2,
    });
    // The five events of the department itself plus the two of its sub-departments make the seven
    // expected below.
    const all = await list('true');
    expect(all.map((r) => r.EDU_ID)).toEqual(expect.arrayContaining(['EDU0000004', 'EDU0000005']));
    expect(all).toHaveLength(7);
  });

  it('reads a record with its photos and teaching materials, which the attachment server serves', async () => {
    const { body } = await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: 'EDU0000002' })}`);
    expect(Object.keys(body)).toEqual([...SMRT3001_KEYS]);
    // A field without a value has to arrive as an empty text, since a null or a number would fail
    // here.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    // The record gives the photo as a full address on the attachment listener, not as a bare file
    // name.
    expect(body.img_url1).toBe(`${session.srv.attach}/samples/edu_classroom.png`);
    const attach = await session.api.get(`${RECORD}?${q({ gbn: 'attach', eduid: 'EDU0000002' })}`);
    expect(attach.body).toEqual([
      { FILE_NAME: '화재예방 교육자료.pdf', SERVER_PATH: 'materials', SERVER_FILE_NAME: 'fire_safety.pdf' },
      { FILE_NAME: '보호구 착용 안내.png', SERVER_PATH: 'materials', SERVER_FILE_NAME: 'ppe_guide.png' },
    ]);
    // SERVER_PATH and SERVER_FILE_NAME joined by a slash give the path on the attachment server,
    // for instance materials/fire_safety.pdf.
    for (const [file, type] of [
      ['fire_safety.pdf', 'application/pdf'],
      ['ppe_guide.png', 'image/png'],
    ]) {
      const response = await fetch(`${session.srv.attach}/materials/${file}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
    }
  });

  it('shows who is expected, "1111-11-11" for those who never attended', async () => {
    const body = await status('EDU0000002');
    expect(body.safe_edu_dept_name).toBe('안전환경팀');
    expect(body.detail.map((p: Record<string, string>) => [p.emp_name, p.edu_chk_yn])).toEqual([
      ['김민준', 'Y'],
      ['이서연', 'Y'],
      ['송재현', 'N'],
    ]);
    expect(body.detail[2].edu_chk_date).toBe('1111-11-11');
    // The event began at 14:00 and the scan is stored to the second, so a person who attended
    // carries the scan's time rather than the event's.
    expect(body.detail[0].edu_chk_date).toMatch(new RegExp(`^${plantDay(-2)} 14:02:17$`));
  });

  it('answers 404 for an event that does not exist', async () => {
    expect((await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: 'EDU9999999' })}`)).status).toBe(404);
  });
});

describe('saving, attendance, chart and progress', () => {
  // Filled by the first test of this block and read by the later ones, so none of those can run
  // alone or before it.
  let eduId: string;

  it('gives a new record its id and its work shift as the attendance list', async () => {
    const response = await saveEncoded(newRecord());
    expect(response.status).toBe(200);
    eduId = ((await response.json()) as { edu_id: string }).edu_id;
    // The demo data ends at EDU0000007, so the first save must get number 8. A test that saves a
    // new record earlier in the file would shift this id.
    expect(eduId).toBe('EDU0000008');
    const record = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: eduId })}`)).body;
    // The percent sign and the quotes must survive the encoding of the whole body: encodeURI sends
    // them as %25 and %22, and the server has to decode exactly once.
    expect(record.safe_edu_comment).toBe('지게차 작업 안전수칙 (50% 감속, "정지" 확인)');
    // The form sent this member empty; the server fills it from the signed-in user.
    expect(record.in_user).toBe(EDUCATOR.uid);
    // The save named only the shift D300-A. Its three members become the attendance list, and none
    // of them has attended yet.
    const body = await status(eduId);
    expect(body.detail).toEqual([
      { emp_no: '2015031', emp_name: '김민준', edu_chk_yn: 'N', edu_chk_date: '1111-11-11' },
      { emp_no: '2017112', emp_name: '이서연', edu_chk_yn: 'N', edu_chk_date: '1111-11-11' },
      { emp_no: '2014009', emp_name: '송재현', edu_chk_yn: 'N', edu_chk_date: '1111-11-11' },
    ]);
  });

  it('keeps the id, department and attendance of an existing record it saves, with a new photo', async () => {
    const record = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: eduId })}`)).body;
    const photo = await uploadPhoto(session.srv, session.token, 'page002e03');
    // Four members change, but only the title and the photo may take effect. Department and work
    // shift are fixed once the event exists, and the server answers 200 while keeping the stored
    // values.
    const changed = {
      ...record,
      safe_edu_title: '수정된 제목',
      safe_edu_dept: 'D310',
      img_url2: photo,
      wrk_shft: 'D300-B',
    };
    const response = await saveEncoded({ ...changed, safe_edu_actor: EDUCATOR.empno });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ edu_id: eduId });
    const saved = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: eduId })}`)).body;
    expect([saved.safe_edu_title, saved.safe_edu_dept, saved.wrk_shft, saved.img_url2]).toEqual([
      '수정된 제목',
      'D300',
      'D300-A',
      photo,
    ]);
    // Shift D300-B has two members, so a list rebuilt from the submitted shift would show two
    // people instead of three.
    expect((await status(eduId)).detail).toHaveLength(3);
  });

  it('takes back a demo record as it was read, its sample photo included', async () => {
    const record = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: 'EDU0000006' })}`)).body;
    // A sample picture's address put into this record is refused, while the same kind of address
    // passes below when EDU0000002 sends back the one it was read with.
    const withPhoto = { ...record, img_url1: `${session.srv.attach}/samples/edu_tbm.png` };
    expect((await saveEncoded(withPhoto)).status).toBe(400);
    const demo = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: 'EDU0000002' })}`)).body;
    const response = await saveEncoded({ ...demo, safe_edu_actor: EDUCATOR.empno });
    expect(response.status).toBe(200);
    const saved = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid: 'EDU0000002' })}`)).body;
    expect(saved.img_url1).toBe(demo.img_url1);
  });

  // Each body departs from a valid form in one respect, so the status belongs to that departure.
  // The first ends inside an escape, and the second decodes to an object that breaks off after its
  // first key. For the department out of sight the shift changes along with it to D110-A, because
  // a shift of another department would be answered with 400 before or instead of the expected
  // 403.
  it.each([
    ['a body that is not percent-encoding', '%E0%A4%A', 400],
    ['a body that decodes to no JSON', '%7B%22edu_id%22:', 400],
    [
      'a member that is not a text',
      encodeURI(JSON.stringify(newRecord({ safe_edu_title: 5 as never }))),
      400,
    ],
    ['a missing title', encodeURI(JSON.stringify(newRecord({ safe_edu_title: '' }))), 400],
    ['a code not in its list', encodeURI(JSON.stringify(newRecord({ safe_edu_d_code: '9999' }))), 400],
    ['a work shift of another department', encodeURI(JSON.stringify(newRecord({ wrk_shft: 'D310-A' }))), 400],
    [
      'a date that is no moment',
      encodeURI(JSON.stringify(newRecord({ safe_edu_date: '2030-02-30 09:00:00' }))),
      400,
    ],
    [
      'a link that is no web address',
      encodeURI(JSON.stringify(newRecord({ link_url1: 'javascript:alert(1)' }))),
      400,
    ],
    [
      'a photo this server never issued',
      encodeURI(JSON.stringify(newRecord({ img_url1: 'https://a.example/x.jpg' }))),
      400,
    ],
    [
      'another user as the actor',
      encodeURI(JSON.stringify(newRecord({ safe_edu_actor: INSPECTOR_EMPNO }))),
      403,
    ],
    [
      'a department out of sight',
      encodeURI(JSON.stringify(newRecord({ safe_edu_dept: 'D110', wrk_shft: 'D110-A' }))),
      403,
    ],
    ['an unknown event id', encodeURI(JSON.stringify(newRecord({ edu_id: 'EDU9999999' }))), 404],
  ])('refuses %s', async (_case, body, code) => {
    // The bodies go out as they stand in the table. saveEncoded would encode them again and turn a
    // broken escape into a well-formed one.
    const response = await fetch(session.srv.api + RECORD, {
      method: 'PUT',
      headers: { Authorization: session.token, 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(code);
  });

  it('marks an expected person once, keeps the first time, and answers "0" for anyone else', async () => {
    expect((await mark(eduId, INSPECTOR_EMPNO)).body).toEqual({ update: '1' });
    // The first row is the inspector's employee number, the one just marked.
    const first = (await status(eduId)).detail[0];
    expect(first.edu_chk_yn).toBe('Y');
    expect(first.edu_chk_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const again = await mark(eduId, INSPECTOR_EMPNO);
    expect([again.status, again.body]).toEqual([200, { update: '1' }]);
    expect((await status(eduId)).detail[0]).toEqual(first);
    // Someone who is not on the attendance list gets an ordinary answer with "0" rather than an
    // error status, and the count below proves that no row was added or marked for them.
    expect((await mark(eduId, VISITOR_EMPNO)).body).toEqual({ update: '0' });
    expect(
      (await status(eduId)).detail.filter((p: Record<string, string>) => p.edu_chk_yn === 'Y'),
    ).toHaveLength(1);
  });

  // mark signs in as the educator in both cases, so the uid "inspector" differs from the token's
  // user and gives 403.
  it.each([
    ['an unknown event', 'EDU9999999', EDUCATOR.uid, 404],
    ['another user’s uid', 'EDU0000001', 'inspector', 403],
  ])('refuses a mark for %s', async (_case, eduid, uid, code) => {
    expect((await mark(eduid, INSPECTOR_EMPNO, uid)).status).toBe(code);
  });

  it('counts the month’s events, attendees and times in the chart', async () => {
    const { body } = await session.api.get(
      `/MENU002/page002e01?${q({ gbn: 'chart', dept: 'D300', date: '2030-03' })}`,
    );
    // The one event of the month has three people expected and one marked, hence 1, 1 and 3 in the
    // b_ members. It is counted there and not under a_, whose counts stay 0.
    expect(body).toEqual({
      a_cnt: 0,
      a_edu_chk_yn_cnt: 0,
      a_total_cnt: 0,
      b_cnt: 1,
      b_edu_chk_yn_cnt: 1,
      b_total_cnt: 3,
      b_lec_time: 120,
      b_total_time: 120,
    });
    const current = await session.api.get(
      `/MENU002/page002e01?${q({ gbn: 'chart', dept: 'D300', date: plantDay(0).slice(0, 7) })}`,
    );
    expect(current.body.a_cnt).toBeGreaterThanOrEqual(1);
    // The month needs two digits: 2030-3 is refused rather than read as March.
    expect(
      (await session.api.get(`/MENU002/page002e01?${q({ gbn: 'chart', dept: 'D300', date: '2030-3' })}`))
        .status,
    ).toBe(400);
  });

  it('gives each expected person’s minutes and rate over the span', async () => {
    const query = { gbn: 'list', dept: 'D300', from: '2030-03-01', to: '2030-03-31' };
    const { body } = await session.api.get(`/MENU002/page002e06?${q(query)}`);
    // The rate is attended minutes over total minutes in percent, 120 of 120 giving 100 and 0 of
    // 120 giving 0. All figures travel as texts, and the rows come in a different order from the
    // attendance list.
    expect(body).toEqual([
      { emp_no: '2015031', emp_name: '김민준', lec_time: '120', total_time: '120', rate: '100' },
      { emp_no: '2014009', emp_name: '송재현', lec_time: '0', total_time: '120', rate: '0' },
      { emp_no: '2017112', emp_name: '이서연', lec_time: '0', total_time: '120', rate: '0' },
    ]);
  });
});

describe('attachment server', () => {
  // The paths try plain, encoded and doubly encoded dots, slashes, backslashes and a NUL byte.
  // fetch itself resolves %2e%2e segments and turns raw backslashes into slashes, so
  // /materials/%2e%2e/%2e%2e/package.json is requested as /package.json; the forms with %2f, %5c
  // or %252e reach the server unchanged.
  it.each([
    '/materials/..%2f..%2fsrc%2fapp.ts',
    '/materials/%2e%2e/%2e%2e/package.json',
    '/materials/%252e%252e%252fpackage.json',
    '/materials/..%5c..%5cpackage.json',
    '/materials/..\\..\\package.json',
    '/materials/%2fetc%2fpasswd',
    '/materials//etc/passwd',
    '/materials/fire_safety.pdf%00.png',
    '/materials/fire_safety.pdf%00',
    '/materials/',
    '/samples/..%2f..%2fpackage.json',
    '/samples/%2e%2e/%2e%2e/package.json',
    '/samples/..%5c..%5cpackage.json',
    '/uploads/..%2f..%2fpackage.json',
    '/uploads/%2e%2e/tarvo.sqlite',
    '/uploads/..%2ftarvo.sqlite',
    '/uploads/..%2fkeys%2fprivate_key.pem',
    '/%2e%2e/%2e%2e/package.json',
  ])('serves nothing outside its folders for %s', async (path) => {
    const response = await fetch(session.srv.attach + path);
    const text = await response.text();
    // Any error status will do, because the cases may be turned away at different stages. The text
    // checks look for marks of a key file, a package.json and a database file.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(text).not.toContain('PRIVATE KEY');
    expect(text).not.toContain('"name"');
    expect(text).not.toContain('SQLite');
  });
});

// These records carry the same March 2030 date as the event above, so running this block earlier
// would change the chart and progress figures.
describe('new records saved at once', () => {
  it('each get an id of their own', async () => {
    const responses = await Promise.all(
      Array.from({ length: 8 }, (_, i) => saveEncoded(newRecord({ safe_edu_title: `동시 저장 ${i}` }))),
    );
    expect(responses.map((r) => r.status)).toEqual(Array(8).fill(200));
    // Promise.all keeps the order of the requests, so the id at position i belongs to the save
    // titled with i.
    const ids = await Promise.all(
      responses.map(async (r) => ((await r.json()) as { edu_id: string }).edu_id),
    );
    expect(new Set(ids).size).toBe(8);
    // Distinct ids alone would not show a mix-up, so each id is read back and must hold the title
    // of its own request.
    for (const [i, eduid] of ids.entries()) {
      const record = (await session.api.get(`${RECORD}?${q({ gbn: 'list', eduid })}`)).body;
      expect(record.safe_edu_title).toBe(`동시 저장 ${i}`);
    }
  });
});
