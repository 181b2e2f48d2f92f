// Crashes during writes: writers answer check items without pause, the server is killed with SIGKILL while
// answers are on their way, then restarted on the same data folder. After each restart the database must
// pass SQLite's integrity check and every item must hold its last acknowledged answer (or one sent after
// it that was in flight at the kill), read back over HTTP with the tokens issued before the crash.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setImmediate, setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { databaseFile } from '../../../server/src/db/data_folder.mjs';
import { startReferenceServer } from '../reference_server.mjs';
import { prepareBenchPlant } from './bench_plant.mjs';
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
async function writeUntilKilled(writer, rounds, killed, inFlight) {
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
    const publicKey = readPublicKey(dataDir);
    const inspectors = accounts.map((a) => new SimulatedInspector(a, { api: server.api }));
    const signedIn = await Promise.all(
      inspectors.map((w, i) => w.signIn(loginKey(publicKey, accounts[i].uid, accounts[i].password))),
    );
    if (!signedIn.every(Boolean)) throw new Error('a writer could not sign in');
    let rounds = await Promise.all(inspectors.map((w) => w.readChecklist()));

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

      const sum = (key) => inspectors.reduce((total, w) => total + w.ledger.counts[key], 0);
      const unchecked = inspectors.reduce((total, w) => total + w.ledger.unchecked, 0);
      const present = sum('readBack') + sum('superseded');
      results.push({
        kill,
        inFlightAtKill,
        restartMs,
        integrity,
        acked: sum('acked'),
        checked: present + sum('lost') + unchecked,
        present,
        lost: sum('lost') + unchecked,
        unackedStored: sum('unackedStored'),
      });
    }
    inspectors.forEach((w) => w.close());
    return results;
  } finally {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
