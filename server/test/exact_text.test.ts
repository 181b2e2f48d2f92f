/*
 * Checks that text which is not well-formed Unicode is refused in queries and bodies, that
 * well-formed text is stored unchanged, and that overly deep JSON gets a 400. The tests share one
 * server and one inspector's client. checklistAt serves both as the query under test and as the
 * way to read stored remarks back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor, plantDay, q, startTestServer, tokenFor, type TestServer } from './helpers.js';

const EMPNO = '2015031';
const SPOT = encodeURIComponent('A동 1라인 프레스');

let srv: TestServer;
let api: ReturnType<typeof clientFor>;
beforeAll(async () => {
  srv = await startTestServer();
  api = clientFor(srv, await tokenFor(srv, 'inspector'));
});
afterAll(() => srv.stop());

/** The checklist of the press point, with `spot` as the raw (already escaped) point name. */
const checklistAt = (spot: string) =>
  api.get(
    `/MENU001/page001e03?${q({ gbn: 'list', chkdate: plantDay(), empno: EMPNO, groupCode: 'G01', processcode: 'G01P01' })}&equipSpot=${spot}`,
  );

describe('texts that cannot be stored exactly', () => {
  // %ED%A0%80 spells U+D800, a surrogate that UTF-8 does not allow; %EC%95 lacks the third byte of
  // its character. Both must end in 400 instead of being replaced and looked up, which would give
  // 404.
  it.each([
    ['a lone surrogate as UTF-8 bytes', `${SPOT}%ED%A0%80`, 400],
    ['a cut-off UTF-8 sequence', `${SPOT}%EC%95`, 400],
    ['a broken escape', `${SPOT}%zz`, 400],
    // A well-formed name of no point passes the text check and is looked up.
    ['Hangul and an emoji', `${SPOT}${encodeURIComponent('안😀')}`, 404],
    ['the point name', SPOT, 200],
  ])('answers a query with %s', async (_case, spot, status) => {
    expect((await checklistAt(spot)).status).toBe(status);
  });

  it('refuses a body text with a lone surrogate and keeps the stored text, and stores astral texts exactly', async () => {
    const [round] = (await checklistAt(SPOT)).body as { detail: Record<string, unknown>[] }[];
    const item = { ...round.detail[0], up_user: EMPNO };
    const storedRemarks = async () =>
      ((await checklistAt(SPOT)).body[0].detail[0] as { remarks: string }).remarks;
    const before = await storedRemarks();

    // A high surrogate without its partner, a low one alone, and the first half of an emoji.
    for (const remarks of ['x\ud800y', 'x\udc00', '\ud83d']) {
      const reply = await api.put('/MENU001/page001e03', { ...item, remarks });
      expect([reply.status, reply.body.message]).toEqual([400, 'Texts must be well-formed Unicode.']);
    }
    expect(await storedRemarks()).toBe(before);

    expect((await api.put('/MENU001/page001e03', { ...item, remarks: 'x😀y 안' })).status).toBe(200);
    expect(await storedRemarks()).toBe('x😀y 안');
  });
});

describe('deeply nested JSON', () => {
  // nested(2) gives [[]], so a depth of 5000 makes 10,000 characters of valid JSON that fails only
  // for its depth.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each(['/MENU001/page001e03', '/MENU002/page002e03', '/MENU002/page002e04', '/MENU004/page004e03'])(
    '%s answers 5,000 nested arrays (10 KB) with 400',
    async (path) => {
      const reply = await api.put(path, nested(5000));
      expect([reply.status, reply.body.message]).toEqual([400, 'JSON may nest at most 32 levels.']);
    },
  );
});
