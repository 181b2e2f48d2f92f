import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BUSY_MESSAGE } from '../src/auth/sign_in_gate.js';
import { loginKey, SEED_PASSWORD, signIn, startTestServer, type TestServer } from './helpers.js';
import { GUESSER, loginFrom, OWNER, type Source } from './sign_in_from.js';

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
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-replay-'));
  // Each replay counts as a failed sign-in of its ID, and the count outlives a restart: room for them all.
  const env = { LOGIN_ID_FREE_FAILURES: '10' };
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer(env, dataDir);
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

    const respellings = [key, key.replaceAll('%2B', '+'), key.replace(/=+$/, '')];
    for (const spelling of respellings) expect((await loginWith(srv, spelling)).body).toEqual(refused);

    await srv.stop();
    srv = await startTestServer(env, dataDir);
    expect((await loginWith(srv, key)).body).toEqual(refused);
    expect(await signIn(srv, 'inspector')).toMatchObject({ CK_PASS: 'true' });
  });

  it('is refused for good, not only while the token it gave lives', async () => {
    const key = await loginKey(srv, 'educator', SEED_PASSWORD);
    expect((await loginWith(srv, key)).body).toMatchObject([{ CK_PASS: 'true' }]);
    for (const days of [1, 399]) {
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + days * 86_400_000 });
      try {
        expect((await loginWith(srv, key)).body).toMatchObject([{ CK_PASS: 'false', TOKEN: '' }]);
      } finally {
        vi.useRealTimers();
      }
    }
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

describe('a whole shift behind one address', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer();
  });
  afterAll(() => srv.stop());

  it('signs everyone in with the default limits, the mistyped passwords beside them included', async () => {
    const right = await Promise.all(
      Array.from({ length: 150 }, () => loginKey(srv, 'inspector', SEED_PASSWORD)),
    );
    const mistyped = await Promise.all(
      Array.from({ length: 20 }, (_, i) => loginKey(srv, `worker${i}`, 'x')),
    );
    const replies = await Promise.all([...right, ...mistyped].map((key) => loginWith(srv, key)));
    expect(replies.map((r) => r.status)).toEqual(Array(170).fill(200));
    expect(replies.slice(0, 150).every((r) => (r.body as { CK_PASS: string }[])[0].CK_PASS === 'true')).toBe(
      true,
    );
  });
});

describe('failed attempts per client address', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer({ LOGIN_ADDRESS_MAX_FAILURES: '3', LOGIN_ADDRESS_WINDOW_MINUTES: '10' });
  });
  afterAll(() => srv.stop());

  it('refuse that address with 429 and a Korean message after the maximum, sign-in only', async () => {
    for (let i = 0; i < 3; i++) expect((await loginFrom(srv, 'AAAA', GUESSER)).status).toBe(200);
    const refused = await loginFrom(srv, await loginKey(srv, 'inspector', SEED_PASSWORD), GUESSER);
    expect([refused.status, refused.statusText]).toEqual([429, 'Too Many Requests']);
    expect(refused.body).toMatchObject({ statusCode: 429, message: TOO_MANY });
    expect((await loginFrom(srv, await loginKey(srv, 'inspector', SEED_PASSWORD), OWNER)).body).toMatchObject(
      [{ CK_PASS: 'true' }],
    );
    expect((await fetch(`${srv.api}/MENU000/version`)).status).toBe(200);
  });
});

describe('guessing the password of one ID', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer({ LOGIN_ID_FREE_FAILURES: '3' });
  });
  afterAll(() => srv.stop());

  it.each(['inspector', 'nobody'])(
    'is slowed for %s at the guessing address, while the owner signs in from another',
    async (uid) => {
      const guess = async (password: string) => loginFrom(srv, await loginKey(srv, uid, password), GUESSER);
      for (let i = 0; i < 3; i++)
        expect((await guess(`wrong${i}`)).body).toMatchObject([{ CK_PASS: 'false' }]);
      for (const password of [...Array.from({ length: 10 }, (_, i) => `wrong${3 + i}`), SEED_PASSWORD]) {
        const slowed = await guess(password);
        expect([slowed.status, slowed.body]).toMatchObject([429, { message: TOO_MANY }]);
      }
      const owner = await loginFrom(srv, await loginKey(srv, uid, SEED_PASSWORD), OWNER);
      expect(owner.body).toMatchObject([
        { CK_ID: String(uid === 'inspector'), CK_PASS: String(uid === 'inspector') },
      ]);
    },
  );

  it('leaves other IDs alone, and a success clears the count', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++)
        expect(await signIn(srv, 'educator', 'wrong')).toMatchObject({ CK_PASS: 'false' });
      expect(await signIn(srv, 'educator')).toMatchObject({ CK_PASS: 'true' });
    }
  });
});

describe('guesses sent all at once', () => {
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((srv) => srv.stop())));

  it.each([
    ['per address', { LOGIN_ADDRESS_MAX_FAILURES: '3' }, 3, () => 'AAAA'],
    [
      'per ID and address',
      { LOGIN_ID_FREE_FAILURES: '3' },
      3,
      (srv: TestServer) => loginKey(srv, 'inspector', 'x'),
    ],
  ])('learn no more than the limit %s allows', async (_case, env, limit, key) => {
    const srv = await startTestServer({ LOGIN_WORKERS: '2', ...env });
    servers.push(srv);
    const keys = await Promise.all(Array.from({ length: 12 }, () => key(srv)));
    const replies = await Promise.all(keys.map((k) => loginFrom(srv, k, GUESSER)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(limit);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(12 - limit);
  });
});

describe('TRUST_PROXY', () => {
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((srv) => srv.stop())));
  const started = async (env: Record<string, string>) => {
    const srv = await startTestServer({ LOGIN_ADDRESS_MAX_FAILURES: '2', ...env });
    servers.push(srv);
    return srv;
  };
  const failTwice = (srv: TestServer, from: Source) =>
    Promise.all([0, 1].map(() => loginFrom(srv, 'AAAA', from)));

  it('counts the address the trusted proxy forwards', async () => {
    const srv = await started({ TRUST_PROXY: '127.0.0.1' });
    await failTwice(srv, { forwardedFor: '10.1.1.1' });
    expect((await loginFrom(srv, 'AAAA', { forwardedFor: '10.1.1.1' })).status).toBe(429);
    expect((await loginFrom(srv, 'AAAA', { forwardedFor: '10.1.1.2' })).status).toBe(200);
  });

  it('is off by default: a forwarded address that a client invents is ignored', async () => {
    const srv = await started({});
    await failTwice(srv, { forwardedFor: '10.1.1.1' });
    expect((await loginFrom(srv, 'AAAA', { forwardedFor: '10.1.1.2' })).status).toBe(429);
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
