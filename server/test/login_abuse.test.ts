/*
 * Checks the limits around sign-in: a key works once, attempts are limited per client address and
 * per ID, and only so many sign-ins run or wait at a time. Each group starts its own server with
 * small limits, so that a few requests reach them and the counters of one group cannot disturb
 * another. Limits answer with 429 or 503, whereas a used key is answered like an ordinary failed
 * sign-in with status 200.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from '../src/auth/sign_in_gate.js';
import { loginKey, SEED_PASSWORD, signIn, startTestServer, type TestServer } from './helpers.js';

/**
 * Written out here, so a changed text on the server fails these cases; BUSY_MESSAGE is imported
 * and follows the server.
 */
const TOO_MANY = '로그인 시도가 너무 많습니다. 잠시 후 다시 시도하세요.';

async function loginWith(srv: TestServer, key: string) {
  const response = await fetch(`${srv.api}/MENU000/login?key=${key}`);
  const body = (await response.json()) as unknown;
  return { status: response.status, statusText: response.statusText, body };
}

/**
 * Gives the exact body of a wrong password, against which a refused key is compared. Each call is
 * itself a failed attempt for inspector.
 */
const wrongPasswordReply = async (srv: TestServer) =>
  (await loginWith(srv, await loginKey(srv, 'inspector', 'wrong'))).body;

describe('a sign-in key that was accepted once', () => {
  // The directory is made here and not by the server helper, because it has to outlive the restart
  // in the middle of the case.
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-replay-'));
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer({}, dataDir);
  });
  afterAll(async () => {
    await srv.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('is answered as a wrong password when sent again, in any spelling and after a restart', async () => {
    const key = await loginKey(srv, 'inspector', SEED_PASSWORD);
    const first = await loginWith(srv, key);
    expect(first.body).toMatchObject([{ CK_ID: 'true', CK_PASS: 'true' }]);
    const refused = await wrongPasswordReply(srv);
    expect(refused).toMatchObject([{ CK_ID: 'true', CK_PASS: 'false', TOKEN: '' }]);

    // The second spelling has a bare "+" for %2B, the third drops "=" at the end. A used key must
    // be known by its content, not by the text of the query.
    const respellings = [key, key.replaceAll('%2B', '+'), key.replace(/=+$/, '')];
    for (const spelling of respellings) expect((await loginWith(srv, spelling)).body).toEqual(refused);

    await srv.stop();
    // Assigned to the shared variable, so afterAll stops the new server. The same data directory
    // must still know the used key.
    srv = await startTestServer({}, dataDir);
    expect((await loginWith(srv, key)).body).toEqual(refused);
    // A fresh key still works, so the refusals above were about the key and not about the account.
    expect(await signIn(srv, 'inspector')).toMatchObject({ CK_PASS: 'true' });
  });

  // In RSA, c and c + n are equal modulo n, so the sum could stand for the same message while its
  // bytes differ from the used key. The server must treat such a block as undecryptable, which
  // gives the reply of an unknown ID.
  it('cannot be sent again as the same block plus the modulus', async () => {
    const key = await loginKey(srv, 'visitor', SEED_PASSWORD);
    expect((await loginWith(srv, key)).body).toMatchObject([{ CK_PASS: 'true' }]);
    const pem = await (await fetch(`${srv.web}/assets/key/public_key.pem`)).text();
    const n = BigInt('0x' + forge.pki.publicKeyFromPem(pem).n.toString(16));
    // Fresh keys (the first one is used up) until one leaves room for the modulus within the block's 256 bytes.
    let fresh: string;
    // Shown with one byte and n = 200: c = 30 gives 230 and fits, c = 60 gives 260 and does not,
    // so another key is needed.
    let c: bigint;
    do {
      fresh = await loginKey(srv, 'visitor', SEED_PASSWORD);
      c = BigInt('0x' + Buffer.from(decodeURIComponent(fresh), 'base64').toString('hex'));
    } while (c + n >= 1n << 2048n);
    // The key is used up first, so what follows is a second use of an accepted block.
    expect((await loginWith(srv, fresh)).body).toMatchObject([{ CK_PASS: 'true' }]);
    // 512 hex digits are the full 256 bytes; without the padding a small sum would come out too
    // short.
    const shifted = Buffer.from((c + n).toString(16).padStart(512, '0'), 'hex').toString('base64');
    const unknownId = (await loginWith(srv, await loginKey(srv, 'nobody', 'x'))).body;
    expect((await loginWith(srv, encodeURIComponent(shifted))).body).toEqual(unknownId);
  });
});

describe('attempts per client address', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer({ LOGIN_RATE_MAX: '3', LOGIN_RATE_WINDOW_SECONDS: '600' });
  });
  afterAll(() => srv.stop());

  it('are refused with 429 and a Korean message after the maximum, sign-in only', async () => {
    // AAAA is valid base64 but no encrypted key. It is answered with 200 and still counts as an
    // attempt.
    for (let i = 0; i < 3; i++) expect((await loginWith(srv, 'AAAA')).status).toBe(200);
    // The fourth attempt carries the right password and is refused all the same.
    const refused = await loginWith(srv, await loginKey(srv, 'inspector', SEED_PASSWORD));
    expect([refused.status, refused.statusText]).toEqual([429, 'Too Many Requests']);
    expect(refused.body).toMatchObject({ statusCode: 429, message: TOO_MANY });
    expect((await fetch(`${srv.api}/MENU000/version`)).status).toBe(200);
  });
});

describe('failed attempts per ID', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer({ LOGIN_ID_MAX_FAILURES: '2' });
  });
  afterAll(() => srv.stop());

  // An unknown ID locks just like a known one, so the lock does not tell which IDs exist.
  it.each(['inspector', 'nobody'])('lock %s after the maximum, also for the right password', async (uid) => {
    for (let i = 0; i < 2; i++) {
      const reply = await loginWith(srv, await loginKey(srv, uid, 'wrong'));
      expect(reply.body).toMatchObject([{ CK_PASS: 'false' }]);
    }
    // Two failures reach the maximum of 2, so the third attempt gets 429 even with the right
    // password.
    const locked = await loginWith(srv, await loginKey(srv, uid, SEED_PASSWORD));
    expect([locked.status, locked.statusText]).toEqual([429, 'Too Many Requests']);
    expect(locked.body).toMatchObject({ message: TOO_MANY });
  });

  // Wrong, right, wrong, right: there are two failures, but a success lies between them. If it did
  // not clear the count, the last sign-in would be locked.
  it('leave other IDs alone, and a success clears the count', async () => {
    expect(await signIn(srv, 'educator', 'wrong')).toMatchObject({ CK_PASS: 'false' });
    expect(await signIn(srv, 'educator')).toMatchObject({ CK_PASS: 'true' });
    expect(await signIn(srv, 'educator', 'wrong')).toMatchObject({ CK_PASS: 'false' });
    expect(await signIn(srv, 'educator')).toMatchObject({ CK_PASS: 'true' });
  });
});

describe('sign-ins at once', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer({ LOGIN_WORKERS: '2', LOGIN_MAX_ACTIVE: '4' });
  });
  afterAll(() => srv.stop());

  it('all succeed when twenty arrive together', async () => {
    // The keys are made beforehand, so that the sign-ins themselves start together.
    const keys = await Promise.all(
      Array.from({ length: 20 }, () => loginKey(srv, 'inspector', SEED_PASSWORD)),
    );
    const replies = await Promise.all(keys.map((key) => loginWith(srv, key)));
    // Twenty are far more than the four allowed at once, so the others have to wait their turn and
    // not be refused.
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    const tokens = replies.map((r) => (r.body as { TOKEN: string }[])[0].TOKEN);
    expect(new Set(tokens).size).toBe(20);
  });
});

describe('sign-ins beyond the waiting line', () => {
  let srv: TestServer;
  beforeAll(async () => {
    // One sign-in may run and one may wait, so twelve at once must overflow the line.
    srv = await startTestServer({ LOGIN_WORKERS: '1', LOGIN_MAX_ACTIVE: '1', LOGIN_MAX_WAITING: '1' });
  });
  afterAll(() => srv.stop());

  it('are answered 503 with the Korean reason, and the others still sign in', async () => {
    const keys = await Promise.all(
      Array.from({ length: 12 }, () => loginKey(srv, 'inspector', SEED_PASSWORD)),
    );
    const replies = await Promise.all(keys.map((key) => loginWith(srv, key)));
    const busy = replies.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]).toMatchObject({ statusText: 'Service Unavailable', body: { message: BUSY_MESSAGE } });
    // How many are refused depends on timing, so no fixed number is expected; those not answered
    // with 503 must all have succeeded.
    expect(replies.filter((r) => r.status === 200).length).toBe(12 - busy.length);
  });
});
