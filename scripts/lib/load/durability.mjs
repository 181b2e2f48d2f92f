// Crashes during writes: writers answer check items without pause, the server is killed with SIGKILL while
// answers are on their way, then restarted on the same data folder. After each restart the database must
// pass SQLite's integrity check and every item must hold its last acknowledged answer (or one sent after
// it that was in flight at the kill), read back over HTTP with the tokens issued before the crash. On PostgreSQL,
// two servers share the database and one of them is killed: the other's writers go on answering meanwhile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setImmediate, setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { databaseFile } from '../../../server/src/db/data_folder.mjs';
import { startReferenceServer } from '../reference_server.mjs';
import { prepareBenchPlant, siblingDataDir } from './bench_plant.mjs';
import { SimulatedInspector } from './inspector.mjs';
import { loginKey, readPublicKey } from './login_key.mjs';
import { WriteLedger } from './write_ledger.mjs';

/** SQLite's own check of the whole file: "ok", or the first problems it found. */
export function integrityCheck(dataDir) {
  const db = new Database(databaseFile(dataDir), { readonly: true });
  try {
    return db
      .pragma('integrity_check')
      .map((row) => row.integrity_check)
      .join('; ');
  } finally {
    db.close();
  }
}

/** Answers the writer's items one after the other, each answer waited for, until `killed()`. */
async function writeUntilKilled(writer, rounds, killed, inFlight = { count: 0 }) {
  const items = rounds.flatMap((round) => round.detail ?? []);
  while (!killed()) {
    writer.loops++;
    for (const [i, item] of items.entries()) {
      if (killed()) return;
      const next = await writer.nextAnswer(item, false);
      inFlight.count++;
      items[i] = await writer.answer(next);
      inFlight.count--;
    }
  }
}

/** Signs every writer in over its own server and resolves their rounds. */
async function signInAll(inspectors, accounts, publicKey) {
  const signedIn = await Promise.all(
    inspectors.map((w, i) => w.signIn(loginKey(publicKey, accounts[i].uid, accounts[i].password))),
  );
  if (!signedIn.every(Boolean)) throw new Error('a writer could not sign in');
  return Promise.all(inspectors.map((w) => w.readChecklist()));
}

/** Each writer's last acknowledged answers beside what its items hold now. */
function ledgerSums(inspectors) {
  const sum = (key) => inspectors.reduce((total, w) => total + w.ledger.counts[key], 0);
  const unchecked = inspectors.reduce((total, w) => total + w.ledger.unchecked, 0);
  const present = sum('readBack') + sum('superseded');
  return {
    acked: sum('acked'),
    checked: present + sum('lost') + unchecked,
    present,
    lost: sum('lost') + unchecked,
    unackedStored: sum('unackedStored'),
  };
}

/**
 * @param {{ writers?: number, kills?: number, writeMs?: number, env?: Record<string, string> }} [options]
 * @returns {Promise<{ kill: number, inFlightAtKill: number, restartMs: number, integrity: string,
 *   acked: number, checked: number, present: number, lost: number, unackedStored: number }[]>}
 */
export async function killDuringWrites({ writers = 8, kills = 3, writeMs = 1500, env = {} } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-crash-'));
  const serverEnv = { LOG_LEVEL: 'warn', ...env };
  let server;
  try {
    const accounts = await prepareBenchPlant(dataDir, { inspectors: writers, perProcess: writers });
    server = await startReferenceServer({ dataDir, env: serverEnv });
    const inspectors = accounts.map((a) => new SimulatedInspector(a, { api: server.api }));
    let rounds = await signInAll(inspectors, accounts, readPublicKey(dataDir));

    const results = [];
    for (let kill = 1; kill <= kills; kill++) {
      inspectors.forEach((w) => (w.ledger = new WriteLedger()));
      const inFlight = { count: 0 };
      let killed = false;
      const writing = inspectors.map((w, i) => writeUntilKilled(w, rounds[i], () => killed, inFlight));
      await sleep(writeMs);
      while (inFlight.count === 0) await setImmediate();
      const inFlightAtKill = inFlight.count;
      process.kill(server.pid, 'SIGKILL');
      killed = true;
      await server.exited;
      await Promise.all(writing);

      const restarted = performance.now();
      server = await startReferenceServer({ dataDir, env: serverEnv });
      const restartMs = performance.now() - restarted;
      const integrity = integrityCheck(dataDir);
      inspectors.forEach((w) => w.connect(server.api));
      rounds = await Promise.all(inspectors.map((w) => w.readChecklist()));
      results.push({ kill, inFlightAtKill, restartMs, integrity, ...ledgerSums(inspectors) });
    }
    inspectors.forEach((w) => w.close());
    return results;
  } finally {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Two servers on the PostgreSQL database of `env.DATABASE_URL`, the writers taking turns between them as a proxy
 * spreads phones. At each kill one server (each in turn) is killed with SIGKILL while its writers' answers are on
 * their way and started again on its data folder; the other server's writers answer on meanwhile, and what it
 * refused or never answered until the killed one was back is counted. Then every writer reads its items over the
 * server that stayed up: each must hold its last acknowledged answer.
 * @param {{ writers?: number, kills?: number, writeMs?: number, env: Record<string, string> }} options
 */
export async function killOneOfTwo({ writers = 8, kills = 3, writeMs = 1500, env }) {
  const dataDirs = [mkdtempSync(join(tmpdir(), 'tarvo-crash-'))];
  const serverEnv = { LOG_LEVEL: 'warn', ...env };
  const servers = [];
  try {
    const accounts = await prepareBenchPlant(dataDirs[0], { inspectors: writers, perProcess: writers, env });
    servers.push(await startReferenceServer({ dataDir: dataDirs[0], env: serverEnv }));
    dataDirs.push(siblingDataDir(dataDirs[0]));
    servers.push(await startReferenceServer({ dataDir: dataDirs[1], env: serverEnv }));
    const serverOf = (i) => i % servers.length;
    const inspectors = accounts.map((a, i) => new SimulatedInspector(a, { api: servers[serverOf(i)].api }));
    let rounds = await signInAll(inspectors, accounts, readPublicKey(dataDirs[0]));

    const results = [];
    for (let kill = 1; kill <= kills; kill++) {
      const victim = (kill - 1) % servers.length;
      const survivor = 1 - victim;
      const onVictim = (i) => serverOf(i) === victim;
      inspectors.forEach((w, i) => {
        w.ledger = new WriteLedger();
        w.connect(servers[serverOf(i)].api);
      });
      const inFlight = { count: 0 };
      let killed = false;
      let restarted = false;
      const writing = inspectors.map((w, i) =>
        onVictim(i)
          ? writeUntilKilled(w, rounds[i], () => killed, inFlight)
          : writeUntilKilled(w, rounds[i], () => restarted),
      );
      await sleep(writeMs);
      while (inFlight.count === 0) await setImmediate();
      const inFlightAtKill = inFlight.count;
      const survivors = inspectors.filter((_, i) => !onVictim(i));
      const survivorCount = (key) => survivors.reduce((total, w) => total + w.ledger.counts[key], 0);
      const before = { acked: survivorCount('acked'), unacked: survivorCount('unacked') };
      process.kill(servers[victim].pid, 'SIGKILL');
      killed = true;
      await servers[victim].exited;

      const restartedAt = performance.now();
      servers[victim] = await startReferenceServer({ dataDir: dataDirs[victim], env: serverEnv });
      const restartMs = performance.now() - restartedAt;
      restarted = true;
      await Promise.all(writing);
      const survivorAcked = survivorCount('acked') - before.acked;
      const survivorFailed = survivorCount('unacked') - before.unacked;

      inspectors.forEach((w) => w.connect(servers[survivor].api));
      rounds = await Promise.all(inspectors.map((w) => w.readChecklist()));
      results.push({
        kill,
        inFlightAtKill,
        restartMs,
        survivorAcked,
        survivorFailed,
        ...ledgerSums(inspectors),
      });
    }
    inspectors.forEach((w) => w.close());
    return results;
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}
