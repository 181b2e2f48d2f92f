import { SMRT3001_KEYS } from '@tarvo/wire/edu_keys';
import { CheckItemBody, CompletionBody } from '@tarvo/wire/menu001';
import { Smrt3001Body } from '@tarvo/wire/menu002';
import { HeatActionBody, HeatSaveBody, type Smrt3040Record } from '@tarvo/wire/menu004';
import { EDU_TEXT_MAX_LENGTH, NOTE_MAX_LENGTH } from '@tarvo/wire/text_limit_keys';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor, plantDay, q, startTestServer, tokenFor, type TestServer } from './helpers.js';
import { heatSaveBody } from './heat_bodies.js';

// The app's fields take their limits from the same constants: a text a field lets through is stored.

const EMPNO = '2015031';
/** Hangul, so that a limit counted in bytes would show. */
const text = (length: number) => '안'.repeat(length);
type Json = Record<string, unknown>;

let srv: TestServer;
let api: ReturnType<typeof clientFor>;
/**
 * Education records are saved by another user than the checklists, and with a plain fetch, so this
 * token is kept apart from the api client.
 */
let eduToken: string;
beforeAll(async () => {
  srv = await startTestServer();
  api = clientFor(srv, await tokenFor(srv, 'inspector'));
  eduToken = await tokenFor(srv, 'educator');
});
afterAll(() => srv.stop());

describe('the schemas take their text limits from the shared constants', () => {
  // Gives undefined for a schema without a limit, which then fails the comparison with the
  // constant.
  const maxLength = (schema: unknown) => (schema as { maxLength?: number }).maxLength;
  // An education member is a union whose first branch is the text schema with the limit; the index
  // depends on that order.
  const eduMember = (key: string) =>
    (Smrt3001Body.properties as Record<string, { anyOf: unknown[] }>)[key].anyOf[0];
  // Each row holds a label, the schema and its constant. The education keys add one row apiece, so
  // a new key is covered without a change here.
  const members: [string, unknown, number][] = [
    ['check item remarks', CheckItemBody.properties.remarks, NOTE_MAX_LENGTH],
    ['check item completion', CheckItemBody.properties.complete_conts, NOTE_MAX_LENGTH],
    ['action completion', CompletionBody.properties.complete_conts, NOTE_MAX_LENGTH],
    ['heat remark', HeatSaveBody.properties.remark, NOTE_MAX_LENGTH],
    ['heat action remark', HeatActionBody.properties.remark, NOTE_MAX_LENGTH],
    ['heat action note', HeatActionBody.properties.completeConts, NOTE_MAX_LENGTH],
    ...SMRT3001_KEYS.map((key): [string, unknown, number] => [
      `education ${key}`,
      eduMember(key),
      EDU_TEXT_MAX_LENGTH,
    ]),
  ];
  it.each(members)('%s', (_member, schema, constant) => {
    expect(maxLength(schema)).toBe(constant);
  });
});

/** The regular checklist's first item at the press point. */
async function regularItem(): Promise<Json> {
  const query = q({
    gbn: 'list',
    chkdate: plantDay(),
    empno: EMPNO,
    groupCode: 'G01',
    processcode: 'G01P01',
    equipSpot: 'A동 1라인 프레스',
  });
  const [round] = (await api.get(`/MENU001/page001e03?${query}`)).body as { detail: Json[] }[];
  return { ...round.detail[0], up_user: EMPNO };
}

async function openAction(menu: string): Promise<string> {
  const query = q({
    chkdatefrom: plantDay(-7),
    chkdateto: plantDay(7),
    groupcode: 'G01',
    handling: '1',
  });
  return (await api.get(`${menu}?${query}`)).body[0].check_d_id;
}

const HEAT = '/MENU004/page004e03';

async function heatRecord(): Promise<Smrt3040Record> {
  const query = q({
    gbn: 'list',
    chkdate: plantDay(),
    empno: EMPNO,
    groupCode: 'G01',
    processcode: 'G01P02',
    equipSpot: 'B동 용접 작업장',
  });
  return (await api.get(`${HEAT}?${query}`)).body[0];
}

/** The whole checklist state as every heat save carries it. */
const heatSave = (r: Smrt3040Record, changes: Json = {}) => heatSaveBody(r, EMPNO, changes);

/** The action popup's save of H5, answered "BAD" before. */
const heatAction = (r: Smrt3040Record, note: string) => ({
  ...r.checklist.find((item) => item.code === 'H5'),
  ...heatSave(r),
  process_code: r.process_code,
  group_code: r.group_code,
  equip_spot: r.equip_spot,
  check_code: 'H5',
  complete_conts_field: 'complete_conts_2',
  img_url1_field: 'img_url2_1',
  img_url2_field: 'img_url2_2',
  completeConts: note,
  imgUrl1: '',
  imgUrl2: '',
});

/**
 * Puts an empty text under each key and then overrides some, as later members win. The comment
 * always has exactly the permitted length, so when the title is one character longer, only the
 * title can be the reason for a refusal.
 */
const eduRecord = (title: string) => ({
  ...Object.fromEntries(SMRT3001_KEYS.map((key) => [key, ''])),
  safe_edu_code: '1501',
  safe_edu_d_code: '2602',
  safe_edu_title: title,
  safe_edu_dept: 'D300',
  safe_edu_date: '2030-03-10 09:30:00',
  safe_edu_time_gbn: '2204',
  safe_edu_comment: text(EDU_TEXT_MAX_LENGTH),
  safe_edu_place: '본관 2층 교육장',
  safe_edu_actor: '2017112',
  wrk_shft: 'D300-A',
  evaluate: '1601',
});

/** Each store of a typed text, sent with a text of `length` characters. */
const STORES: [string, number, (length: number) => Promise<number>][] = [
  [
    'check item remarks',
    NOTE_MAX_LENGTH,
    async (length) =>
      (
        await api.put('/MENU001/page001e03', {
          ...(await regularItem()),
          equip_chk_yn: 'S',
          remarks: text(length),
        })
      ).status,
  ],
  [
    'check item completion',
    NOTE_MAX_LENGTH,
    async (length) =>
      (await api.put('/MENU001/page001e03', { ...(await regularItem()), complete_conts: text(length) }))
        .status,
  ],
  ...['/MENU001/page001e08', '/MENU004/page004e08'].map(
    (menu) =>
      [
        `action completion at ${menu}`,
        NOTE_MAX_LENGTH,
        async (length: number) =>
          (
            await api.put(menu, {
              equip_chk_yn: 'Y',
              check_d_id: await openAction(menu),
              complete_conts: text(length),
              imgUrl1: '',
              imgUrl2: '',
              up_user: 'inspector',
            })
          ).status,
      ] as [string, number, (length: number) => Promise<number>],
  ),
  [
    'heat remark',
    NOTE_MAX_LENGTH,
    async (length) => (await api.post(HEAT, heatSave(await heatRecord(), { remark: text(length) }))).status,
  ],
  [
    'heat action note',
    NOTE_MAX_LENGTH,
    async (length) => {
      // The action belongs to an H5 answer of BAD, so that answer is saved first. The record is
      // then read again, since heatAction copies the H5 item out of it.
      await api.post(HEAT, heatSave(await heatRecord(), { check_code: 'H5', chk_2: 'BAD' }));
      return (await api.post(HEAT, heatAction(await heatRecord(), text(length)))).status;
    },
  ],
  [
    'education title and content',
    EDU_TEXT_MAX_LENGTH,
    async (length) =>
      (
        await fetch(srv.api + '/MENU002/page002e03', {
          method: 'PUT',
          headers: { Authorization: eduToken, 'Content-Type': 'application/json' },
          // The form sends its JSON text percent-encoded as a whole.
          body: encodeURI(JSON.stringify(eduRecord(text(length)))),
        })
      ).status,
  ],
];

describe('a typed text at the limit is stored, one character more is refused', () => {
  // Over first: a refused save changes nothing, so the same action can still be completed at the limit.
  it.each(STORES)('%s', async (_store, limit, send) => {
    // The two texts differ by one character, so a limit that is off by one in either direction
    // fails one of the two expectations.
    expect(await send(limit + 1)).toBe(400);
    // This text takes three times the limit in UTF-8 bytes, so a 200 also shows that characters
    // are counted.
    expect(await send(limit)).toBe(200);
  });

  it('keeps a note at the limit whole', async () => {
    await api.put('/MENU001/page001e03', { ...(await regularItem()), remarks: text(NOTE_MAX_LENGTH) });
    // A status of 200 would not reveal a shortened note, so the item is fetched again and compared
    // in full.
    expect((await regularItem()).remarks).toBe(text(NOTE_MAX_LENGTH));
  });
});
