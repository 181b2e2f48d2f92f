import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { loginKey, type TestServer } from './helpers.js';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const READY =
  /^Tarvo server ready api=(http:\/\/127\.0\.0\.1:\d+) attach=(http:\/\/127\.0\.0\.1:\d+) web=(http:\/\/127\.0\.0\.1:\d+)$/m;
const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Runs main.ts as `npm run server` does; `output` collects stdout and stderr. */
function run(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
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

describe('server process', () => {
  it('stops with a clear message for an invalid setting', async () => {
    const { exited, state } = run({ TOKEN_TTL_HOURS: 'soon' });
    expect(await exited).toBe(1);
    expect(state.output).toBe(
      'Tarvo server: invalid setting: TOKEN_TTL_HOURS must be a positive number, got "soon"\n',
    );
  });

  it('prints the ready line, logs no secrets, stops on SIGTERM and keeps its data for the next start', async () => {
    const first = run({ LOG_LEVEL: 'info' });
    const srv = await first.ready;
    const key = await loginKey(srv, 'inspector', 'tarvo1234');
    const [{ TOKEN }] = (await (await fetch(`${srv.api}/MENU000/login?key=${key}`)).json()) as {
      TOKEN: string;
    }[];
    expect(
      (await fetch(`${srv.api}/MENU000/menu?uid=inspector`, { headers: { Authorization: TOKEN } })).status,
    ).toBe(200);
    const pem = await (await fetch(`${srv.web}/assets/key/public_key.pem`)).text();
    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);

    expect(first.state.output.match(/Tarvo server ready/g)).toHaveLength(1);
    expect(first.state.output).toContain('/MENU000/menu?uid=inspector');
    for (const secret of [key, decodeURIComponent(key), TOKEN, 'tarvo1234'])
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
});
