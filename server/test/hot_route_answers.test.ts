/*
 * Pins the exact text of many GET answers against two stored files. Before the tests the clock is
 * frozen, a server is started under it and some of today's checklists are answered through the
 * API; the tests themselves only read. Each builds a list of paths, fetches them as raw text with
 * run-dependent parts masked, and compares the joined result with its file. Changing the answers
 * given during setup can therefore change the stored files too.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clientFor, q, startTestServer, tokenFor, uploadPhoto, type TestServer } from './helpers.js';
import { heatSaveBody } from './heat_bodies.js';

// A fixed moment (a Wednesday at the plant): the seeded history, the created rounds and every stamp are the
// same on every run, so the answers can be kept byte for byte.
const NOW = new Date('2025-07-16T10:30:00+09:00');
/**
 * These dates are written out by hand and must move together with NOW. LAST_WEEK is seven days
 * before TODAY, so it is a Wednesday as well.
 */
const TODAY = '2025-07-16';
const YESTERDAY = '2025-07-15';
const LAST_WEEK = '2025-07-09';
const EMPNO = '2015031';
/**
 * The two presses and the rack share group and process, so only equipSpot tells them apart.
 */
const PRESS_1 = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
const PRESS_2 = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 2라인 프레스' };
const RACK = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 금형보관대' };
const HEAT_PRESS = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 프레스 작업장' };
const HEAT_WELDING = { groupCode: 'G01', processcode: 'G01P02', equipSpot: 'B동 용접 작업장' };

type Json = Record<string, unknown>;
type Item = Json & { chk_item_id: string };

let srv: TestServer;
let token: string;
let api: ReturnType<typeof clientFor>;

const pointsList = (chkdate: string) => `/MENU001/page001e06?${q({ gbn: 'master', chkdate, empno: EMPNO })}`;
const checklist = (chkdate: string, point: Json) =>
  `/MENU001/page001e03?${q({ gbn: 'list', chkdate, empno: EMPNO, ...point })}`;
const heatPoints = (chkdate: string) => `/MENU004/page004e06?${q({ chkdate, empno: EMPNO })}`;
const heatChecklist = (chkdate: string, point: Json) =>
  `/MENU004/page004e03?${q({ gbn: 'list', chkdate, empno: EMPNO, ...point })}`;
/**
 * The module digit is used twice: '4' gives /MENU004/page004e07.
 */
const history = (module: string, chkdate: string) =>
  `/MENU00${module}/page00${module}e07?${q({ chkdate, groupcode: 'G01', processcode: 'G01P01' })}`;

/** Today's answers: the first press fully answered (one item needing action, with a photo), the second begun. */
async function answerToday(): Promise<void> {
  const [pressDaily] = (await api.get(checklist(TODAY, PRESS_1))).body as { detail: Item[] }[];
  const photo = await uploadPhoto(srv, token);
  for (const [i, item] of pressDaily.detail.entries()) {
    const answer =
      i === 1
        ? { equip_chk_yn: 'S', remarks: '방호장치 센서 오염으로 재확인 필요', img_url1: photo }
        : { equip_chk_yn: 'Y' };
    // The item goes back as it was read, with the stamp and the answer spread last so that they
    // replace its old values.
    expect((await api.put('/MENU001/page001e03', { ...item, up_user: EMPNO, ...answer })).status).toBe(200);
  }
  const [press2Daily] = (await api.get(checklist(TODAY, PRESS_2))).body as { detail: Item[] }[];
  const first = { ...press2Daily.detail[0], up_user: EMPNO, equip_chk_yn: 'Y' };
  expect((await api.put('/MENU001/page001e03', first)).status).toBe(200);

  const [heat] = (await api.get(heatChecklist(TODAY, HEAT_PRESS))).body as Json[];
  // No check_code here, unlike a tap on a single button: all four answers and the readings go in
  // one save.
  const save = heatSaveBody(heat, EMPNO, {
    temp: '31.0',
    humidity: '55.0',
    feel_temp: '31.0',
    chk_1: 'GOOD',
    chk_2: 'GOOD',
    chk_3: 'YES',
    chk_4: 'YES',
  });
  expect((await api.post('/MENU004/page004e03', save)).status).toBe(200);
}

beforeAll(async () => {
  // Only Date is faked. Timers stay real, since the server and fetch run in this process and could
  // hang on timers that never fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the server starts, because the demo data is dated from the day it is made on.
  vi.setSystemTime(NOW);
  srv = await startTestServer();
  token = await tokenFor(srv, 'inspector');
  api = clientFor(srv, token);
  await answerToday();
});
afterAll(async () => {
  await srv.stop();
  vi.useRealTimers();
});

/** The answer's type and text as sent, with what differs between runs (ports, upload names) named instead. */
async function answerText(path: string): Promise<string> {
  // Fetched directly because the shared client parses JSON, which would lose the spacing and
  // escapes of the text as sent.
  const response = await fetch(srv.api + path, { headers: { Authorization: token } });
  expect(response.status, path).toBe(200);
  // The content type forms the first line. An attachment URL loses its host and port, and an
  // upload keeps its folder while its name of 32 hex digits becomes a fixed word.
  return `${response.headers.get('content-type')}\n${await response.text()}`
    .replaceAll(srv.attach, '<attach>')
    .replace(/\/uploads\/(\w+)\/[0-9a-f]{32}\.jpg/g, '/uploads/$1/<upload>.jpg');
}

describe('the answers of the points lists and the checklists', () => {
  it('stay exactly as they were written, past days and today', async () => {
    // The detail paths need ids of rounds, which are taken from this answer.
    const todaysRounds = (await api.get(pointsList(TODAY))).body as { check_id: string }[];
    const paths = [
      pointsList(TODAY),
      pointsList(YESTERDAY),
      pointsList(LAST_WEEK),
      pointsList('2001-03-05'),
      ...todaysRounds
        .slice(0, 3)
        .map((r) => `/MENU001/page001e06?${q({ gbn: 'detail', checkid: r.check_id })}`),
      checklist(TODAY, PRESS_1),
      checklist(TODAY, PRESS_2),
      checklist(TODAY, RACK),
      checklist(YESTERDAY, PRESS_1),
      checklist(LAST_WEEK, PRESS_1),
      history('1', TODAY),
      history('1', YESTERDAY),
      heatPoints(TODAY),
      heatPoints(YESTERDAY),
      heatChecklist(TODAY, HEAT_PRESS),
      heatChecklist(TODAY, HEAT_WELDING),
      heatChecklist(YESTERDAY, HEAT_PRESS),
      heatChecklist(YESTERDAY, HEAT_WELDING),
      heatChecklist('2025-07-12', HEAT_WELDING),
      history('4', TODAY),
      history('4', YESTERDAY),
    ];
    const answers = [];
    // Awaited one by one, so the requests reach the server in list order. The decoded path heads
    // each entry, and its trailing newline plus the join leaves a blank line between entries.
    for (const path of paths) answers.push(`${decodeURIComponent(path)}\n${await answerText(path)}\n`);
    await expect(answers.join('\n')).toMatchFileSnapshot('./fixtures/hot_route_answers.txt');
  });
});

describe('the answers of the dashboards, the action lists, home and education', () => {
  it('stay exactly as they were written', async () => {
    // Without ymgbn the spread adds nothing; passing the key on with no value would put the text
    // "undefined" into the query.
    const dashboard = (module: string, gbn: string, ymgbn?: string) =>
      `/MENU00${module}/page00${module}e02?${q({ gbn, gcode: 'G01', date: '2025-07', ...(ymgbn && { ymgbn }) })}`;
    const actions = (module: string, handling: string) =>
      `/MENU00${module}/page00${module}e08?${q({ chkdatefrom: LAST_WEEK, chkdateto: TODAY, groupcode: 'G01', handling })}`;
    const departments = `/MENU002/page002e00?${q({ gbn: 'dept', empno: EMPNO })}`;
    // The first department, and further down its first event, supply existing codes for the later
    // paths.
    const [dept] = (await api.get(departments)).body as { code: string }[];
    const span = { dept: dept.code, from: '2025-06-01', to: '2025-07-31' };
    const events = `/MENU002/page002e02?${q({ gbn: 'list', ...span, lowgbn: 'true' })}`;
    const [event] = (await api.get(events)).body as { EDU_ID: string }[];
    // Module 1 adds the two action charts, so it contributes four dashboards and three action
    // lists, seven paths in all, where module 4 contributes five.
    const paths = [
      `/MENU000/menu?${q({ uid: 'inspector' })}`,
      ...['1', '4'].flatMap((module) => [
        dashboard(module, 'ck'),
        dashboard(module, 'item'),
        ...(module === '1'
          ? [dashboard(module, 'action', 'month'), dashboard(module, 'action', 'year')]
          : []),
        ...['0', '1', '2'].map((handling) => actions(module, handling)),
      ]),
      departments,
      `/MENU002/page002e00?${q({ gbn: 'ws', dept: dept.code })}`,
      `/MENU002/page002e01?${q({ gbn: 'chart', dept: dept.code, date: '2025-07' })}`,
      events,
      `/MENU002/page002e02?${q({ gbn: 'list', ...span, lowgbn: 'false' })}`,
      `/MENU002/page002e03?${q({ gbn: 'list', eduid: event.EDU_ID })}`,
      `/MENU002/page002e03?${q({ gbn: 'attach', eduid: event.EDU_ID })}`,
      `/MENU002/page002e05?${q({ gbn: 'list', eduid: event.EDU_ID })}`,
      `/MENU002/page002e06?${q({ gbn: 'list', ...span })}`,
    ];
    const answers = [];
    for (const path of paths) answers.push(`${decodeURIComponent(path)}\n${await answerText(path)}\n`);
    await expect(answers.join('\n')).toMatchFileSnapshot('./fixtures/other_route_answers.txt');
  });
});
