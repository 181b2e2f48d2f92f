// A throwaway PostgreSQL server for the server's tests: a fresh cluster in a temporary folder, on a free loopback
// port, stopped and removed afterwards, also when the run fails or is interrupted.
import { spawnSync } from 'node:child_process';
import {
  appendFileSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { aptInstall, isExecutable, onPath } from './chromium.mjs';

const PROGRAMS = ['initdb', 'pg_ctl', 'postgres'];
const DEBIAN_VERSIONS = '/usr/lib/postgresql';
/** initdb and postgres refuse to run as root; as root they run as the user Debian's package creates. */
const SERVICE_USER = 'postgres';
const ADMIN_USER = 'postgres';
const START_TIMEOUT_SECONDS = 60;
const START_ATTEMPTS = 5;
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

const hasPrograms = (dir) => PROGRAMS.every((name) => isExecutable(join(dir, name)));

function pgConfigBinDir() {
  const pgConfig = onPath('pg_config');
  if (!pgConfig) return undefined;
  const result = spawnSync(pgConfig, ['--bindir'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/** Debian's /usr/lib/postgresql/<version>/bin folders, the newest version first. */
function debianBinDirs() {
  try {
    return readdirSync(DEBIAN_VERSIONS)
      .filter((version) => /^\d+$/.test(version))
      .sort((a, b) => Number(b) - Number(a))
      .map((version) => join(DEBIAN_VERSIONS, version, 'bin'));
  } catch {
    return [];
  }
}

/** The folder holding initdb, pg_ctl and postgres: pg_config's, Debian's, or the one on PATH. */
export function findPostgresBinDir() {
  const onPathDir = onPath('pg_ctl') && dirname(onPath('pg_ctl'));
  return [pgConfigBinDir(), ...debianBinDirs(), onPathDir].find((dir) => dir && hasPrograms(dir));
}

/** Like findPostgresBinDir, but installs Debian's postgresql when running as root with apt-get. */
export function ensurePostgres() {
  const found = findPostgresBinDir();
  if (found) return found;
  if (aptInstall(['postgresql'])) {
    const installed = findPostgresBinDir();
    if (installed) return installed;
  }
  throw new Error(
    "No PostgreSQL server found (initdb, pg_ctl, postgres): the server's tests also run on PostgreSQL. " +
      'Install it (Debian: apt-get install postgresql) or set TARVO_TEST_POSTGRES_URL to an admin URL of a running one.',
  );
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function serviceIds() {
  const id = (flag) => spawnSync('id', [flag, SERVICE_USER], { encoding: 'utf8' });
  const [uid, gid] = [id('-u'), id('-g')];
  if (uid.status !== 0 || gid.status !== 0) {
    throw new Error(
      `Running as root, PostgreSQL needs the "${SERVICE_USER}" system user (Debian's postgresql package creates it).`,
    );
  }
  return { uid: Number(uid.stdout), gid: Number(gid.stdout) };
}

/** A loopback port nothing listens on now; postgres may still lose it to another process, hence the retries. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs one of PostgreSQL's programs in `folder`, as the service user when this process is root. */
function runner(bin, owner, folder) {
  return (name, args) => {
    const [command, commandArgs] = owner
      ? ['runuser', ['-u', SERVICE_USER, '--', join(bin, name), ...args]]
      : [join(bin, name), args];
    // The folder, not the caller's: the service user may not enter that.
    return spawnSync(command, commandArgs, { cwd: folder, encoding: 'utf8' });
  };
}

const FOLDER_PREFIX = 'tarvo-postgres-';
/** The process a cluster belongs to, written in its folder. */
const OWNER_FILE = 'owner.pid';

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Stops and removes the clusters of runs that ended without their cleanup (killed outright, kill -9). */
function removeAbandoned(bin, owner) {
  for (const name of readdirSync(tmpdir()).filter((entry) => entry.startsWith(FOLDER_PREFIX))) {
    const folder = join(tmpdir(), name);
    const pid = Number(readText(join(folder, OWNER_FILE)));
    if (!pid || isAlive(pid)) continue;
    runner(bin, owner, folder)('pg_ctl', ['stop', '-D', join(folder, 'data'), '-m', 'immediate', '-w']);
    try {
      rmSync(folder, { recursive: true, force: true });
    } catch {
      // Another user's: theirs to remove.
    }
  }
}

/**
 * Starts a cluster of its own and answers its admin URL (trusted on loopback, no password) and `stop`, which is
 * safe to call more than once. Texts sort by their bytes (locale C), as SQLite compares them.
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function startPostgresCluster() {
  const bin = ensurePostgres();
  const owner = isRoot() ? serviceIds() : undefined;
  removeAbandoned(bin, owner);
  const folder = mkdtempSync(join(tmpdir(), FOLDER_PREFIX));
  const data = join(folder, 'data');
  const sockets = join(folder, 'sockets');
  const log = join(folder, 'postgres.log');
  writeFileSync(join(folder, OWNER_FILE), String(process.pid));
  mkdirSync(sockets);
  if (owner) for (const path of [folder, sockets]) chownSync(path, owner.uid, owner.gid);

  const program = runner(bin, owner, folder);
  let removed = false;
  const stop = () => {
    if (removed) return;
    removed = true;
    for (const signal of SIGNALS) process.off(signal, onSignal);
    process.off('exit', stop);
    if (existsSync(join(data, 'postmaster.pid'))) program('pg_ctl', ['stop', '-D', data, '-m', 'fast', '-w']);
    rmSync(folder, { recursive: true, force: true });
  };
  const onSignal = (signal) => {
    stop();
    // Where nothing else handles the signal, end as it would have ended the process.
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  };
  for (const signal of SIGNALS) process.on(signal, onSignal);
  process.on('exit', stop);

  try {
    const init = program('initdb', [
      '-D',
      data,
      `--username=${ADMIN_USER}`,
      '--locale=C',
      '--encoding=UTF8',
      '--auth=trust',
      '--no-sync',
    ]);
    if (init.status !== 0) throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
    // Trusted without a password, so reachable only from this machine: the loopback address and a socket in a
    // folder of the cluster's own.
    writeFileSync(join(data, 'pg_hba.conf'), 'local all all trust\nhost all all 127.0.0.1/32 trust\n');
    appendFileSync(
      join(data, 'postgresql.conf'),
      [
        "listen_addresses = '127.0.0.1'",
        `unix_socket_directories = '${sockets}'`,
        // Parallel test files each start servers with a pool of their own.
        'max_connections = 400',
        // A cluster that is thrown away after the run never needs to survive a power cut.
        'fsync = off',
        'synchronous_commit = off',
        'full_page_writes = off',
        '',
      ].join('\n'),
    );
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      // -w waits until the server accepts connections (or fails), polling as pg_isready does.
      const start = program('pg_ctl', [
        'start',
        '-D',
        data,
        '-l',
        log,
        '-w',
        '-t',
        String(START_TIMEOUT_SECONDS),
        '-o',
        `-p ${port}`,
      ]);
      if (start.status === 0) return { url: `postgres://${ADMIN_USER}@127.0.0.1:${port}/postgres`, stop };
      const output = `${start.stdout}${start.stderr}${readText(log)}`;
      if (attempt === START_ATTEMPTS || !/could not bind|address already in use/i.test(output)) {
        throw new Error(`PostgreSQL did not start:\n${output}`);
      }
    }
  } catch (error) {
    stop();
    throw error;
  }
}

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}
