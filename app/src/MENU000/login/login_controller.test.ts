/*
 * Drives LoginController through sign-in and checks the route, message and session it leaves
 * behind. The first group talks to a reference server; the second to a scripted one whose replies
 * and key the tests choose, so they can decrypt what was sent and try malformed answers; the last
 * covers the automatic-login switch. Most tests enter through attempt, which fills the fields and
 * waits for the sign-in to end. They count on starting with an empty session at /login.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../../scripts/lib/reference_server.mjs';
import { configureServer } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { installMemory as installMemorySecureStorage } from '@/common/platform/secure_storage_memory';
import { memoryNavigation } from '@/test/memory_navigation';
import { startScriptedServer, type ScriptedServer } from '../testing/scripted_server';
import { LoginController } from './login_controller';
import { loginKey } from './login_key';

const PASSWORD = 'tarvo1234';
/**
 * Repeats the text in login_controller.ts, which does not export it, so the two must change
 * together.
 */
const SERVER_ERROR = '서버 접속 오류. 다시 시도 하세요.';
/**
 * The order counts: it is compared with the sequence of session.write calls, the typed credentials
 * first and the reply's members after.
 */
const SIGN_IN_KEYS = [
  'uid',
  'upw',
  'username',
  'empno',
  'MGT_DEPT_NM',
  'MGT_DEPT',
  'DEPT_NM',
  'DEPT_CODE',
  'RESPONSI',
  'TOKEN',
];

afterEach(() => vi.restoreAllMocks());

const routes = () => memoryNavigation.stack.map((entry) => entry.route);

async function attempt(id: string, password: string): Promise<LoginController> {
  const c = new LoginController();
  // Comes before the fields are set, because with automatic login on it would overwrite them from
  // the session.
  c.onInit();
  c.idController = id;
  c.passwordController = password;
  // Resolves only after storing and navigation are done, so callers can check the outcome without
  // polling.
  await c.chekcLogin();
  return c;
}

describe('sign-in against the reference server', () => {
  let srv: ReferenceServer;
  beforeAll(async () => {
    srv = await startReferenceServer();
  });
  afterAll(() => srv.stop());
  beforeEach(() => configureServer({ api: srv.api, attach: srv.attach, web: srv.web }));

  it.each([
    ['inspector', '/menu'],
    ['visitor', '/page003e01'],
  ])(
    '%s signs in, the session holds the typed ID and the reply, and the login screen is replaced by %s',
    async (uid, route) => {
      const written = vi.spyOn(session, 'write');
      const c = await attempt(uid, PASSWORD);

      // A single entry shows that the login screen was replaced, not covered by the new one.
      expect(routes()).toEqual([route]);
      expect(c.loginMessage).toBe('');
      expect(written.mock.calls.map(([key]) => key)).toEqual(SIGN_IN_KEYS);
      expect(session.read('uid')).toBe(uid);
      expect(session.read('upw')).toBe(PASSWORD);
      expect(session.text('TOKEN')).toMatch(/^\S{20,}$/);
      expect(session.text('username')).not.toBe('');
    },
  );

  // The long case encrypts 250 + 1 + 9 = 260 bytes with the comma and password. PKCS#1 v1.5
  // padding takes at least 11 bytes, so even a 256-byte block holds only 245, and loginKey
  // rejects.
  it.each([
    ['an unknown ID', 'nobody', PASSWORD, '아이디를 확인 하세요.'],
    ['a wrong password', 'inspector', 'not-the-password', '패스워드를 확인 하세요.'],
    ['credentials longer than one RSA block', 'x'.repeat(250), PASSWORD, SERVER_ERROR],
  ])(
    '%s is refused with its message, the fields keep what was typed and nothing is stored',
    async (_case, id, password, message) => {
      const c = await attempt(id, password);

      expect(c.loginMessage).toBe(message);
      expect([c.idController, c.passwordController]).toEqual([id, password]);
      expect(routes()).toEqual(['/login']);
      expect(session.read('uid')).toBeUndefined();
      expect(session.read('TOKEN')).toBeUndefined();
    },
  );

  it('encrypts the same credentials differently each time, and the server accepts both', async () => {
    const first = await loginKey('inspector', PASSWORD);
    const second = await loginKey('inspector', PASSWORD);
    // PKCS#1 v1.5 encryption pads with random bytes, so equal text gives different blocks.
    expect(first).not.toBe(second);
    for (const key of [first, second]) {
      // The key goes into the query as it is, since loginKey has already escaped it.
      const reply = (await (await fetch(`${srv.api}/MENU000/login?key=${key}`)).json()) as Array<{
        CK_PASS: string;
      }>;
      expect(reply[0]?.CK_PASS).toBe('true');
    }
  });

  it('with automatic login on and both credentials stored, opening the screen signs in by itself', async () => {
    await session.write('autologin', true);
    await session.write('uid', 'inspector');
    await session.write('upw', PASSWORD);

    const c = new LoginController();
    c.onInit();

    expect([c.autoLogin, c.idController, c.passwordController]).toEqual([true, 'inspector', PASSWORD]);
    // onInit starts the sign-in without handing back its promise, so the route has to be polled;
    // the fields above are filled synchronously.
    await vi.waitFor(() => expect(routes()).toEqual(['/menu']));
  });

  it('with automatic login on but no stored password, the fields are filled and nothing is sent', async () => {
    await session.write('autologin', true);
    await session.write('uid', 'inspector');

    const c = new LoginController();
    c.onInit();

    expect([c.autoLogin, c.idController, c.passwordController]).toEqual([true, 'inspector', '']);
    // signingIn turns true synchronously when an attempt starts, so false right after onInit means
    // none was started.
    expect(c.signingIn).toBe(false);
    expect(routes()).toEqual(['/login']);
  });

  it('with automatic login off, the stored credentials are not even shown', async () => {
    await session.write('uid', 'inspector');
    await session.write('upw', PASSWORD);

    const c = new LoginController();
    c.onInit();

    expect([c.autoLogin, c.idController, c.passwordController, c.signingIn]).toEqual([false, '', '', false]);
  });
});

describe('sign-in replies the reference server never sends', () => {
  // The public half is served as the key asset and the private half stays here, to open what the
  // controller sends.
  const keys = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const privateKey = forge.pki.privateKeyFromPem(keys.privateKey);
  const accepted = {
    CK_ID: 'true',
    CK_PASS: 'true',
    USER_NAME: '김점검',
    EMP_NO: 'E0001',
    MGT_DEPT_NM: '안전관리팀',
    MGT_DEPT: 'M01',
    DEPT_NM: '생산1팀',
    DEPT_CODE: 'D01',
    RESPONSI: 'Y',
    TOKEN: 'scripted-token',
    MENUCNT: '3',
  };
  // The handler reads loginReply and keyServed at request time, so a test can change them while
  // the server runs. Only keyServed is reset before each test; one that reaches the sign-in route
  // sets loginReply itself.
  let loginReply: { status?: number; body?: unknown } = {};
  let keyServed = true;
  let scripted: ScriptedServer;

  beforeAll(async () => {
    scripted = await startScriptedServer((path) => {
      if (path === '/assets/key/public_key.pem') return keyServed ? { text: keys.publicKey } : undefined;
      if (path === '/MENU000/login') return loginReply;
      return undefined;
    });
  });
  afterAll(() => scripted.stop());
  beforeEach(() => {
    configureServer({ api: scripted.url, web: scripted.url });
    // Emptied so that lastCredentials and the "nothing sent" check see the requests of the current
    // test only.
    scripted.requests.length = 0;
    keyServed = true;
  });

  /** What the key in the last sign-in request decrypts to with the scripted server's private key. */
  function lastCredentials(): string {
    const sent = scripted.requests.filter((target) => target.startsWith('/MENU000/login?key=')).at(-1) ?? '';
    // The base serves only to parse a relative target. searchParams undoes percent escapes and
    // reads a bare "+" as a space, so an unescaped "+" in the Base64 would show up here as damage.
    const key = new URL(sent, 'http://scripted').searchParams.get('key') ?? '';
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(key), 'RSAES-PKCS1-V1_5'));
  }

  it('sends "id,password" as UTF-8 in one encrypted block that survives query decoding', async () => {
    loginReply = { body: [accepted] };
    await attempt('김점검', '비밀 번호+/&=,끝');
    expect(lastCredentials()).toBe('김점검,비밀 번호+/&=,끝');
    expect(session.read('uid')).toBe('김점검');
  });

  // Storing comes before the count is looked at, so "abc", which is no number and causes no
  // navigation, still leaves the token in the session.
  it.each([
    ['"0"', { ...accepted, MENUCNT: '0' }, ['/page003e01']],
    ['"1"', { ...accepted, MENUCNT: '1' }, ['/menu']],
    ['"12"', { ...accepted, MENUCNT: '12' }, ['/menu']],
    ['"abc"', { ...accepted, MENUCNT: 'abc' }, ['/login']],
  ])('a menu count of %s leads to %s after the keys are stored', async (_case, reply, expected) => {
    loginReply = { body: [reply] };
    const c = await attempt('inspector', PASSWORD);
    expect(routes()).toEqual(expected);
    expect(session.read('TOKEN')).toBe('scripted-token');
    expect(c.loginMessage).toBe('');
  });

  // Copies every member but RESPONSI. Among the cases below, "maybe" is neither of the texts
  // signIn compares CK_PASS with, so no branch sets a message or stores anything.
  const { RESPONSI: _left, ...lacking } = accepted;
  it.each([
    ['a reply lacking a member', [lacking]],
    ['a member that is not text', [{ ...accepted, MENUCNT: 3 }]],
    ['an empty list', []],
    ['no list at all', { ...accepted }],
    ['an unknown combination of checks', [{ ...accepted, CK_PASS: 'maybe' }]],
  ])('%s ends the attempt with no message and nothing stored', async (_case, body) => {
    loginReply = { body };
    const c = await attempt('inspector', PASSWORD);
    expect(c.loginMessage).toBe('');
    expect(routes()).toEqual(['/login']);
    expect(session.read('uid')).toBeUndefined();
  });

  it('a server error ends in the connection message and nothing is stored', async () => {
    loginReply = { status: 500, body: { message: 'boom' } };
    const c = await attempt('inspector', PASSWORD);
    expect(c.loginMessage).toBe(SERVER_ERROR);
    expect(session.read('uid')).toBeUndefined();
  });

  it('a missing key asset ends in the connection message before anything is sent', async () => {
    keyServed = false;
    const c = await attempt('inspector', PASSWORD);
    expect(c.loginMessage).toBe(SERVER_ERROR);
    // The key is awaited before the sign-in address is put together, so a failed key read leaves
    // no login request behind.
    expect(scripted.requests.some((target) => target.startsWith('/MENU000/login'))).toBe(false);
  });
});

describe('automatic-login switch', () => {
  it('writes each new state under "autologin" at once', () => {
    const c = new LoginController();
    c.onInit();
    c.toggle();
    // Read without waiting: toggle does not hand back the write's promise, so the session has to
    // show the new value at once.
    expect(session.read('autologin')).toBe(true);
    c.toggle();
    expect(session.read('autologin')).toBe(false);
  });

  it('is unavailable where credentials cannot outlive the session', () => {
    // Must come before the controller is made, because autoLoginAvailable is worked out once, at
    // construction.
    installMemorySecureStorage(false);
    expect(new LoginController().autoLoginAvailable).toBe(false);
  });
});
