// Starts the reference server as a child process on free ports with a fresh data folder,
// and resolves once it has printed its ready line. Used by tests and by `npm start`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const READY = /^Tarvo server ready api=(\S+) attach=(\S+) web=(\S+)/m;
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
// Enough of the server's output to explain a failed start, without growing for the life of a test run.
const KEPT_OUTPUT_CHARS = 20_000;

/**
 * @param {{ env?: Record<string, string>, dataDir?: string, inheritOutput?: boolean,
 *   onOutput?: (text: string, stream: 'stdout' | 'stderr') => void }} [options] `onOutput` takes the server's
 *   output as it comes, instead of `inheritOutput`'s showing it
 * @returns {Promise<{ api: string, attach: string, web: string, dataDir: string, pid: number,
 *   stop: () => Promise<void>, exited: Promise<number | null> }>}
 */
export function startReferenceServer(options = {}) {
  const ownsDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tarvo-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      // Password hashing runs on libuv's thread pool (four threads by default): size it to the machine, so a
      // shift signing in at once is bound by the processor, not by four threads. Read only at process start.
      UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())),
      ...process.env,
      HOST: '127.0.0.1',
      API_PORT: '0',
      ATTACH_PORT: '0',
      WEB_PORT: '0',
      DATA_DIR: dataDir,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // A test runner that exits without stopping its servers must not leave them running.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const running = () => child.exitCode === null && child.signalCode === null;
  const exited = new Promise((done) => child.once('exit', done)).then((code) => {
    process.off('exit', killOnExit);
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    return code;
  });

  const stop = async () => {
    let forced;
    if (running()) {
      child.kill('SIGTERM');
      forced = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    }
    await exited;
    clearTimeout(forced);
  };

  const show =
    options.onOutput ?? (options.inheritOutput ? (text, stream) => process[stream].write(text) : undefined);
  let output = '';
  const keep = (text) => {
    output = (output + text).slice(-KEPT_OUTPUT_CHARS);
  };

  return new Promise((resolvePromise, reject) => {
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`reference server was not ready within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);

    let pending = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      show?.(text, 'stdout');
      if (ready) return;
      keep(text);
      pending += text;
      const found = READY.exec(pending);
      if (found) {
        ready = true;
        pending = '';
        clearTimeout(timer);
        resolvePromise({
          api: found[1],
          attach: found[2],
          web: found[3],
          dataDir,
          pid: child.pid,
          stop,
          exited,
        });
      }
    });
    child.stderr.on('data', (chunk) => {
      const text = chunk.toString();
      show?.(text, 'stderr');
      keep(text);
    });
    // After the output has been read to its end, so a shown reason comes before the rejection.
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      if (ready) return;
      // With its output shown, the server has already said why; the output is not repeated.
      const error = new Error(
        `reference server exited (${code ?? signal}) before it was ready` + (show ? '' : `:\n${output}`),
      );
      reject(Object.assign(error, { outputShown: Boolean(show) }));
    });
  });
}
