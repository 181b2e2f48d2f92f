import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer } from '../src/app.js';
import { addDays, formatDay, parseDay } from '../src/dates.js';
import { readSettings } from '../src/settings.js';
import { databaseSettingsFor, dropDatabaseFor, openTestDatabase } from './test_database.js';

export const SEED_PASSWORD = 'tarvo1234';

const PLANT_DAY = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Seoul' });

/**
 * The plant's day `offset` days from now as "yyyy-MM-dd", as the server counts it (in Asia/Seoul whatever this
 * process's zone). Read it when it is used, never once per file: a run may cross midnight.
 */
export function plantDay(offset = 0): string {
  return formatDay(addDays(parseDay(PLANT_DAY.format(new Date()))!, offset));
}

export interface TestServer {
  api: string;
  attach: string;
  web: string;
  dataDir: string;
  server: RunningServer;
  stop(): Promise<void>;
}

/**
 * The real server in this process on free ports, with a fresh data folder, on the suite's engine
 * (test_database.ts). A `dataDir` of the caller's keeps its records, on either engine, for the next server started
 * on it: a restart. Servers started on one `dataDir` at the same time share its records, its key pair and its
 * photos, as several instances of one site behind a proxy do; that needs PostgreSQL (`onPostgres`). An explicit
 * `DATABASE_URL` in `env` wins over the folder's.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  dataDir?: string,
): Promise<TestServer> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'tarvo-test-'));
  const forget = async () => {
    if (dataDir) return;
    await dropDatabaseFor(dir);
    rmSync(dir, { recursive: true, force: true });
  };
  let server: RunningServer;
  try {
    server = await startServer(
      readSettings({
        API_PORT: '0',
        ATTACH_PORT: '0',
        WEB_PORT: '0',
        LOG_LEVEL: 'silent',
        DATA_DIR: dir,
        ...(env.DATABASE_URL ? {} : await databaseSettingsFor(dir)),
        ...env,
      }),
    );
  } catch (error) {
    await forget();
    throw error;
  }
  const base = (port: number) => `http://127.0.0.1:${port}`;
  return {
    api: base(server.apiPort),
    attach: base(server.attachPort),
    web: base(server.webPort),
    dataDir: dir,
    server,
    async stop() {
      await server.close();
      await forget();
    },
  };
}

/** The day `offset` days from the one the server's demo data was made on, which it counts its history from. */
export async function seededDay(srv: TestServer, offset = 0): Promise<string> {
  const db = await openTestDatabase(srv.dataDir);
  try {
    const { value } = await db
      .selectFrom('meta')
      .select('value')
      .where('key', '=', 'seeded_on')
      .executeTakeFirstOrThrow();
    return formatDay(addDays(parseDay(value)!, offset));
  } finally {
    await db.destroy();
  }
}

/** A text encrypted as the app does: RSA PKCS#1 v1.5 of its UTF-8 bytes, Base64, "&" and "+" escaped. */
export async function encryptedKey(srv: TestServer, plain: string): Promise<string> {
  const pem = await (await fetch(`${srv.web}/assets/key/public_key.pem`)).text();
  const publicKey = forge.pki.publicKeyFromPem(pem);
  const cipher = publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
  // A plain "+" in a query string would be read as a space and spoil the Base64 text, hence the
  // escape. The padding is random, so encrypting the same text twice gives different keys.
  return forge.util.encode64(cipher).replaceAll('&', '%26').replaceAll('+', '%2B');
}

export const loginKey = (srv: TestServer, uid: string, password: string) =>
  encryptedKey(srv, `${uid},${password}`);

/**
 * Answers the first entry of the reply without looking at the status, so tests can inspect refused
 * sign-ins too. Use tokenFor where a failed sign-in should stop the test.
 */
export async function signIn(srv: TestServer, uid: string, password = SEED_PASSWORD) {
  const response = await fetch(`${srv.api}/MENU000/login?key=${await loginKey(srv, uid, password)}`);
  const [reply] = (await response.json()) as Record<string, string>[];
  return reply;
}

export async function tokenFor(srv: TestServer, uid: string, password = SEED_PASSWORD): Promise<string> {
  const reply = await signIn(srv, uid, password);
  if (!reply.TOKEN) throw new Error(`sign-in of ${uid} failed`);
  return reply.TOKEN;
}

/** A client with a token: JSON in, { status, body } out. */
export function clientFor(srv: TestServer, token: string) {
  const send = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(srv.api + path, {
      method,
      headers: {
        Authorization: token,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // A string body is sent untouched, which lets a test post broken JSON. Reading text first
    // allows for empty answers, whose body becomes undefined; an answer that is not JSON makes the
    // call throw.
    const text = await response.text();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const parsed: any = text ? JSON.parse(text) : undefined;
    return {
      status: response.status,
      statusText: response.statusText,
      type: response.headers.get('content-type'),
      body: parsed,
    };
  };
  return {
    get: (path: string) => send('GET', path),
    post: (path: string, body: unknown) => send('POST', path, body),
    put: (path: string, body: unknown) => send('PUT', path, body),
  };
}

/** A server for a file's tests, started before them with `uid` signed in, and stopped after them. */
export function signedInServer(uid: string) {
  // The object is handed out empty and filled before the first test. Keep the object and read its
  // members inside tests or hooks; taking them apart at the top of a file yields undefined.
  const session = {} as { srv: TestServer; token: string; api: ReturnType<typeof clientFor> };
  beforeAll(async () => {
    session.srv = await startTestServer();
    session.token = await tokenFor(session.srv, uid);
    session.api = clientFor(session.srv, session.token);
  });
  afterAll(() => session.srv.stop());
  return session;
}

/**
 * Spaces become %20 in place of the "+" that URLSearchParams writes. A real plus sign is already
 * %2B by then, so "a b+c" gives a%20b%2Bc.
 */
export const q = (pairs: Record<string, string>) =>
  new URLSearchParams(pairs).toString().replaceAll('+', '%20');

/**
 * Found relative to this module, so it does not matter from which folder the tests are started.
 */
const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));

/** Uploads the fixture photo as the app does and answers the URL the server issued for it. */
export async function uploadPhoto(srv: TestServer, token: string, group = 'page001e03'): Promise<string> {
  const form = new FormData();
  form.append('menugbn', group);
  form.append('attachId', group);
  form.append('imageFile', new Blob([new Uint8Array(PHOTO)], { type: 'image/jpeg' }), 'photo.jpg');
  // No content type is set here: fetch has to write it itself, together with the boundary that
  // separates the form parts.
  const response = await fetch(`${srv.api}/MENU000/file/`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  const { imageFile } = (await response.json()) as { imageFile: string };
  return imageFile;
}
