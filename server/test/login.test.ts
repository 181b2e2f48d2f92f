import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clientFor,
  encryptedKey,
  loginKey,
  signIn,
  startTestServer,
  tokenFor,
  type TestServer,
} from './helpers.js';
import { openTestDatabase } from './test_database.js';

// A Korean password with a comma: the server must split "id,password" at the first comma only.
const PASSWORD = '안전,제일!2025';
const MEMBERS = [
  'CK_ID',
  'CK_PASS',
  'USER_NAME',
  'EMP_NO',
  'MGT_DEPT_NM',
  'MGT_DEPT',
  'DEPT_NM',
  'DEPT_CODE',
];
/**
 * The order is part of the check: Object.keys() of a reply must equal this list, for refused
 * sign-ins as well.
 */
const ALL_MEMBERS = [...MEMBERS, 'RESPONSI', 'TOKEN', 'MENUCNT'];

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer({ SEED_PASSWORD: PASSWORD, TOKEN_TTL_HOURS: '1' });
});
afterAll(() => srv.stop());

/**
 * Puts the key into the URL untouched, so the caller must have escaped it already. Leaving that to
 * the caller also lets a case send a malformed key.
 */
const loginWithKey = async (key: string) => {
  const response = await fetch(`${srv.api}/MENU000/login?key=${key}`);
  const body = (await response.json()) as Record<string, string>[];
  return { status: response.status, type: response.headers.get('content-type'), body };
};

describe('sign-in', () => {
  it('signs in with the encrypted Korean password and answers every member as text', async () => {
    const reply = await signIn(srv, 'inspector', PASSWORD);
    expect(Object.keys(reply)).toEqual(ALL_MEMBERS);
    expect(Object.values(reply).every((v) => typeof v === 'string')).toBe(true);
    expect(reply).toMatchObject({
      CK_ID: 'true',
      CK_PASS: 'true',
      USER_NAME: '김민준',
      EMP_NO: '2015031',
      DEPT_NM: '안전환경팀',
      DEPT_CODE: 'D300',
      MGT_DEPT_NM: '경영지원본부',
      MENUCNT: '8',
    });
    // 32 bytes are 256 bits, and at 6 bits a character base64url needs 43 characters without
    // padding.
    expect(reply.TOKEN).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('accepts the same credentials encrypted twice and gives a new token each time', async () => {
    const [keyA, keyB] = [await loginKey(srv, 'visitor', PASSWORD), await loginKey(srv, 'visitor', PASSWORD)];
    // Encrypting the same text twice must give different keys; otherwise the second sign-in would
    // only repeat the first.
    expect(keyA).not.toBe(keyB);
    const [a, b] = [(await loginWithKey(keyA)).body[0], (await loginWithKey(keyB)).body[0]];
    expect([a.CK_PASS, b.CK_PASS, a.MENUCNT]).toEqual(['true', 'true', '0']);
    expect(a.TOKEN).not.toBe(b.TOKEN);
    // Both tokens must work, so a second sign-in does not end the session of the first.
    for (const token of [a.TOKEN, b.TOKEN])
      expect((await clientFor(srv, token).get('/MENU000/menu?uid=visitor')).status).toBe(200);
  });

  it('answers a wrong ID, a wrong password and an undecryptable key with the same shape and no token', async () => {
    // A bare "+" in a query is read as a space, so it is escaped to let the random bytes arrive
    // unchanged. 256 bytes is the length of a real encrypted block.
    const garbage = randomBytes(256).toString('base64').replaceAll('+', '%2B');
    const replies = {
      wrongId: await loginWithKey(await loginKey(srv, 'nobody', PASSWORD)),
      wrongPassword: await loginWithKey(await loginKey(srv, 'inspector', 'tarvo1234')),
      undecryptable: await loginWithKey(garbage),
      notBase64: await loginWithKey('%%%not-base64'),
      noComma: await loginWithKey(await encryptedKey(srv, 'inspector')),
    };
    for (const reply of Object.values(replies)) {
      expect(reply.status).toBe(200);
      expect(reply.type).toContain('application/json');
      expect(reply.body).toHaveLength(1);
      expect(Object.keys(reply.body[0])).toEqual(ALL_MEMBERS);
      expect(reply.body[0]).toMatchObject({ CK_PASS: 'false', TOKEN: '', USER_NAME: '', EMP_NO: '' });
    }
    // Only a wrong password for a known ID sets CK_ID to true. The undecryptable, non-base64 and
    // comma-less keys must give exactly the reply of an unknown ID.
    expect(replies.wrongPassword.body[0].CK_ID).toBe('true');
    expect(replies.undecryptable.body).toEqual(replies.wrongId.body);
    expect(replies.notBase64.body).toEqual(replies.wrongId.body);
    expect(replies.noComma.body).toEqual(replies.wrongId.body);
  });

  it('refuses a request without key with 400', async () => {
    const response = await fetch(`${srv.api}/MENU000/login`);
    expect([response.status, response.statusText]).toEqual([400, 'Bad Request']);
  });

  it('answers the latest version without a token', async () => {
    const response = await fetch(`${srv.api}/MENU000/version`);
    expect(await response.json()).toEqual({ ver: '1.0.6' });
  });
});

describe('tokens', () => {
  // The header holds the bare token, with no scheme word. The random token has the length and
  // alphabet of a real one and differs only in being unknown.
  it.each([
    ['no header', undefined],
    ['the text null', 'null'],
    ['an unknown token', randomBytes(32).toString('base64url')],
    ['a scheme word in front', 'Bearer x'],
  ])('refuses %s with 401, also on unknown paths', async (_case, header) => {
    // /nowhere must answer 401 as well: the token is checked before the path, and 404 is given
    // only to a valid token, as the next case shows.
    for (const path of [
      '/MENU000/menu?uid=inspector',
      '/MENU001/page001e00?gbn=groupcode&empno=2015031',
      '/nowhere',
    ]) {
      const response = await fetch(srv.api + path, {
        headers: header === undefined ? {} : { Authorization: header },
      });
      expect([response.status, response.statusText]).toEqual([401, 'Unauthorized']);
      expect(response.headers.get('content-type')).toContain('application/json');
    }
  });

  it('refuses an expired token and answers unknown paths with 404 for a valid one', async () => {
    const token = await tokenFor(srv, 'educator', PASSWORD);
    const client = clientFor(srv, token);
    expect((await client.get('/nowhere')).status).toBe(404);
    expect((await client.get('/MENU000/menu?uid=educator')).status).toBe(200);

    const db = await openTestDatabase(srv.dataDir);
    await db
      .updateTable('token')
      .set({ expires_at: Date.now() - 1 })
      .where('uid', '=', 'educator')
      .execute();
    await db.destroy();
    expect((await client.get('/MENU000/menu?uid=educator')).status).toBe(401);
  });
});
