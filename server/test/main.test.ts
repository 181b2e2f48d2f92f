import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { loginKey, tokenFor, uploadPhoto, type TestServer } from './helpers.js';

/**
 * The directory two levels above this one; it is the working directory of the child, where npm and
 * tsx are looked up.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
/**
 * The m flag lets the line match anywhere among other log output. The groups give the addresses of
 * the three listeners in the order api, attach, web.
 */
const READY =
  /^Tarvo server ready api=(http:\/\/127\.0\.0\.1:\d+) attach=(http:\/\/127\.0\.0\.1:\d+) web=(http:\/\/127\.0\.0\.1:\d+)$/m;
const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const DIRECT = [process.execPath, '--import', 'tsx', MAIN];
const NPM_RUN_SERVER = ['npm', 'run', '--silent', 'server'];

// Each run is its own process group, so a failed test still stops everything it started (npm, shell, server).
const started = new Set<ChildProcess>();
afterEach(() => {
  // A negative pid addresses the whole process group. That works because run() spawns with
  // detached, which makes the child the leader of a group of its own.
  for (const child of started) if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGKILL');
  started.clear();
});

/** The machine's clock in milliseconds, also when these tests run under a faked one (the offset counts from it). */
function realNow(): number {
  const { LD_PRELOAD: _preload, FAKETIME: _faketime, FAKETIME_SHARED: _shared, ...env } = process.env;
  const seconds = spawnSync('date', ['+%s.%N'], { env, encoding: 'utf8' }).stdout.trim();
  return Number(seconds) * 1000;
}

/**
 * libfaketime loaded straight into the server, its clock set off from the real one so that it shows `instant` now.
 * Not the `faketime` wrapper: a wrapper stopped by a signal leaves its named semaphore behind, and a later wrapper
 * that gets the same process id then refuses to start.
 */
function fakedClock(instant: Date): Record<string, string | undefined> {
  const dirs = ['/usr/lib', '/usr/local/lib'].flatMap((lib) => [
    join(lib, 'faketime'),
    ...(existsSync(lib) ? readdirSync(lib).map((arch) => join(lib, arch, 'faketime')) : []),
  ]);
  const library = dirs.map((dir) => join(dir, 'libfaketime.so.1')).find((file) => existsSync(file));
  if (!library)
    throw new Error('libfaketime.so.1 not found: install faketime (Debian: apt-get install faketime)');
  const offset = Math.round((instant.getTime() - realNow()) / 1000);
  return { LD_PRELOAD: library, FAKETIME: `${offset >= 0 ? '+' : ''}${offset}`, FAKETIME_SHARED: undefined };
}

/** Runs the server with `command` (directly by default); `output` collects stdout and stderr. */
function run(env: Record<string, string | undefined>, [command, ...args] = DIRECT) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      API_PORT: '0',
      ATTACH_PORT: '0',
      WEB_PORT: '0',
      DATA_DIR: dataDir,
      ...env,
    },
  });
  started.add(child);
  const state = { output: '' };
  child.stdout.on('data', (chunk) => (state.output += chunk));
  child.stderr.on('data', (chunk) => (state.output += chunk));
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  const ready = new Promise<TestServer>((done, fail) => {
    const timer = setInterval(() => {
      const match = READY.exec(state.output);
      if (match) {
        clearInterval(timer);
        done({ api: match[1], attach: match[2], web: match[3] } as TestServer);
      }
    }, 20);
    void exited.then(() => {
      clearInterval(timer);
      fail(new Error(state.output));
    });
  });
  // Runs that are meant to fail are never awaited for readiness.
  ready.catch(() => undefined);
  return { child, state, exited, ready };
}

const portOf = (url: string) => Number(new URL(url).port);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** True once nothing accepts connections on the port any more. */
const refuses = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(false);
    });
    socket.once('error', () => done(true));
  });

/** The port can be taken again, so the server let go of it. */
const isFree = (port: number) =>
  new Promise<boolean>((done) => {
    // Listens on the port for a moment and answers only after closing again, so the probe itself
    // does not keep the port busy.
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/** A photo upload whose body is sent in two halves: `finish` sends the rest and answers the status. */
function halfSentUpload(srv: TestServer, token: string) {
  const boundary = 'tarvo-boundary';
  const fields = ['menugbn', 'attachId']
    .map((name) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\npage001e03\r\n`)
    .join('');
  // Put together by hand so that it can be cut in two. Its full length goes into Content-Length,
  // so the server knows that more is to come after the first half.
  const body = Buffer.concat([
    Buffer.from(
      `${fields}--${boundary}\r\nContent-Disposition: form-data; name="imageFile"; filename="photo.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    PHOTO,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const half = Math.floor(body.length / 2);
  const upload = request(`${srv.api}/MENU000/file/`, {
    method: 'POST',
    headers: {
      Authorization: token,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': body.length,
    },
  });
  const status = new Promise<number | undefined>((done, fail) => {
    upload.once('response', (response) => {
      // The response body is read and dropped, so that it does not hold up the connection.
      response.resume();
      done(response.statusCode);
    });
    upload.once('error', fail);
  });
  // Resolves once the first half has been handed over, so a case can wait for it before sending
  // the signal.
  const sent = new Promise<void>((done) => upload.write(body.subarray(0, half), () => done()));
  return {
    sent,
    finish() {
      upload.end(body.subarray(half));
      return status;
    },
  };
}

// Every case starts real server processes, each start compiling the sources, so allow for a busy machine.
describe('server process', { timeout: 60_000 }, () => {
  it('stops with a clear message for an invalid setting', async () => {
    const { exited, state } = run({ TOKEN_TTL_HOURS: 'soon' });
    expect(await exited).toBe(1);
    // The output is compared as a whole: a stack trace or any further line would fail here.
    expect(state.output).toBe(
      'Tarvo server: invalid setting: TOKEN_TTL_HOURS must be a positive number, got "soon"\n',
    );
  });

  it('prints the ready line, logs no secrets even at trace level, stops on SIGTERM and keeps its data', async () => {
    const first = run({ LOG_LEVEL: 'trace' });
    const srv = await first.ready;
    const key = await loginKey(srv, 'inspector', 'tarvo1234');
    const [{ TOKEN }] = (await (await fetch(`${srv.api}/MENU000/login?key=${key}`)).json()) as {
      TOKEN: string;
    }[];
    expect(
      (await fetch(`${srv.api}/MENU000/menu?uid=inspector`, { headers: { Authorization: TOKEN } })).status,
    ).toBe(200);
    expect(await uploadPhoto(srv, TOKEN)).toMatch(/\.jpg$/);
    // The path spelled otherwise still reaches the sign-in route (or none at all): its key is no more logged.
    const oddKeys: string[] = [];
    for (const path of ['/%4DENU000/login', '/MENU000/log%69n', '/menu000/login', '/MENU000/login/x']) {
      oddKeys.push(await loginKey(srv, 'inspector', 'tarvo1234'));
      await (await fetch(`${srv.api}${path}?key=${oddKeys.at(-1)}`)).arrayBuffer();
    }
    const pem = await (await fetch(`${srv.web}/assets/key/public_key.pem`)).text();
    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);

    expect(first.state.output.match(/Tarvo server ready/g)).toHaveLength(1);
    expect(first.state.output).toContain('/MENU000/menu?uid=inspector');
    expect(first.state.output).toContain('Providing options to busboy');
    for (const secret of [key, ...oddKeys]
      .flatMap((k) => [k, decodeURIComponent(k)])
      .concat(TOKEN, 'tarvo1234'))
      expect(first.state.output).not.toContain(secret);
    expect(first.state.output.toLowerCase()).not.toContain('authorization');
    expect(statSync(join(dataDir, 'keys', 'private_key.pem')).mode & 0o777).toBe(0o600);

    const second = run({ LOG_LEVEL: 'silent' });
    const again = await second.ready;
    expect(await (await fetch(`${again.web}/assets/key/public_key.pem`)).text()).toBe(pem);
    expect(
      (await fetch(`${again.api}/MENU000/menu?uid=inspector`, { headers: { Authorization: TOKEN } })).status,
    ).toBe(200);
    second.child.kill('SIGINT');
    expect(await second.exited).toBe(0);
  });

  it('finishes a request in flight after SIGTERM, then exits 0', async () => {
    const { child, ready, exited, state } = run({ LOG_LEVEL: 'info' });
    const srv = await ready;
    const upload = halfSentUpload(srv, await tokenFor(srv, 'inspector'));
    await upload.sent;
    // In flight once the server has begun it, which it logs: bytes it has not read yet when the signal comes are a
    // new request, which a closing server refuses with 503.
    while (!/"url":"\/MENU000\/file\/".*"incoming request"/.test(state.output)) await pause(20);
    child.kill('SIGTERM');
    while (!(await refuses(portOf(srv.api)))) await pause(20);
    expect(await upload.finish()).toBe(200);
    expect(await exited).toBe(0);
    expect(state.output).toContain('Tarvo server stopped');
  });

  // 01:30 in Seoul is 16:30 of the day before in UTC: a server that took the host's zone would count the wrong day.
  it.each([
    ["the plant's zone by default", {}, '2027-03-01', '2027-02-28'],
    ['SITE_TIME_ZONE when set', { SITE_TIME_ZONE: 'UTC' }, '2027-02-28', '2027-02-27'],
  ])('on a host in UTC counts its days in %s', async (_case, zone, today, yesterday) => {
    const folder = mkdtempSync(join(tmpdir(), 'tarvo-zone-'));
    try {
      const at = fakedClock(new Date('2027-03-01T01:30:00+09:00'));
      const env = { ...at, LOG_LEVEL: 'silent', TZ: 'UTC', DATA_DIR: folder, ...zone };
      const { child, ready, exited } = run(env);
      const srv = await ready;
      const token = await tokenFor(srv, 'inspector');
      const answer = async (chkdate: string) => {
        const spot = { groupCode: 'G01', processcode: 'G01P02', equipSpot: 'B동 용접부스 1' };
        const query = new URLSearchParams({ gbn: 'list', chkdate, empno: '2015031', ...spot });
        const rounds = (await (
          await fetch(`${srv.api}/MENU001/page001e03?${query}`, { headers: { Authorization: token } })
        ).json()) as { detail: Record<string, string>[] }[];
        const item = rounds[0].detail[0];
        const saved = await fetch(`${srv.api}/MENU001/page001e03`, {
          method: 'PUT',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...item, equip_chk_yn: 'Y', up_user: '2015031' }),
        });
        return saved.status;
      };
      expect([await answer(today), await answer(yesterday)]).toEqual([200, 409]);
      child.kill('SIGTERM');
      await exited;
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([
    ['started directly', DIRECT],
    ['started by npm run server', NPM_RUN_SERVER],
  ])('stops cleanly on SIGTERM and SIGINT %s', async (_case, command) => {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const { child, ready, exited, state } = run({ LOG_LEVEL: 'silent' }, command);
      const srv = await ready;
      child.kill(signal);
      // With npm this is the exit of npm, not of the server below it. The output and the released
      // ports show that the server has stopped as well.
      await exited;
      expect(state.output).toContain('Tarvo server stopped');
      for (const url of [srv.api, srv.attach, srv.web]) expect(await isFree(portOf(url))).toBe(true);
    }
  });
});
