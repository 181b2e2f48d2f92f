// Starts the reference server as a child process on free ports with a fresh data folder,
// and resolves once it has printed its ready line. Used by tests and by `npm start`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const READY = /^Tarvo server ready api=(\S+) attach=(\S+) web=(\S+)/m;

/**
 * @param {{ env?: Record<string, string>, dataDir?: string, inheritOutput?: boolean }} [options]
 * @returns {Promise<{ api: string, attach: string, web: string, dataDir: string, stop: () => Promise<void> }>}
 */
export function startReferenceServer(options = {}) {
  const ownsDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tarvo-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      TZ: 'Asia/Seoul',
      HOST: '127.0.0.1',
      API_PORT: '0',
      ATTACH_PORT: '0',
      WEB_PORT: '0',
      DATA_DIR: dataDir,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolvePromise, reject) => {
    let output = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      if (options.inheritOutput) process.stdout.write(text);
      output += text;
      const ready = READY.exec(output);
      if (ready) {
        child.stdout.off('data', onData);
        if (options.inheritOutput) child.stdout.pipe(process.stdout);
        resolvePromise({ api: ready[1], attach: ready[2], web: ready[3], dataDir, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      if (options.inheritOutput) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      if (!READY.test(output)) {
        if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
        reject(new Error(`reference server exited (${code}) before it was ready:\n${output}`));
      }
    });
  });
}
