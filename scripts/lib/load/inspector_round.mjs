// Many inspectors starting their shift at once and walking their rounds for a while, over real HTTP. The load
// client runs on several threads (round_worker.mjs): one thread playing a whole shift's phones would be busier
// than the servers it measures, and its own delays would be counted as theirs.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { SIGN_IN } from './inspector.mjs';
import { loginKey, readPublicKey } from './login_key.mjs';
import { slowestKinds, summarize } from './stats.mjs';
import { totalCounts } from './write_ledger.mjs';

/** A quarter of the machine's cores, so the servers and the database keep the rest. */
const CLIENT_THREADS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
/** Time for every thread to get the signal before the shift starts together. */
const START_DELAY_MS = 200;

/** Starts a thread with its phones; resolves `go(deadlineEpochMs)`, which resolves what the thread measured. */
function startThread(phones, photos) {
  const worker = new Worker(new URL('./round_worker.mjs', import.meta.url), {
    workerData: { phones, photos },
  });
  const failed = new Promise((_resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', (code) =>
      reject(new Error(`a load client thread ended (${code}) before its report`)),
    );
  });
  const next = () => Promise.race([new Promise((resolve) => worker.once('message', resolve)), failed]);
  return next().then(() => (deadlineEpochMs) => {
    const report = next();
    worker.postMessage({ deadlineEpochMs });
    return report.finally(() => worker.terminate());
  });
}

/**
 * @param {{ servers: { api: string, dataDir: string }[], accounts: ReturnType<typeof import('./bench_plant_layout.mjs').benchInspectors>, seconds: number, photos?: number }} options
 *   with several servers (sharing one database and key pair) the inspectors take turns, as a proxy spreads phones
 */
export async function runInspectorRound({ servers, accounts, seconds, photos = 0 }) {
  const publicKey = readPublicKey(servers[0].dataDir);
  // Encrypted beforehand: the phones do this, not the load client during the start.
  const phones = accounts.map((account, i) => ({
    account,
    key: loginKey(publicKey, account.uid, account.password),
    api: servers[i % servers.length].api,
  }));
  const shares = Array.from({ length: Math.min(CLIENT_THREADS, phones.length) }, (_, t) =>
    phones.filter((_phone, i) => i % CLIENT_THREADS === t),
  );
  const threads = await Promise.all(shares.map((share) => startThread(share, photos)));
  const deadline = Date.now() + START_DELAY_MS + seconds * 1000;
  const reports = await Promise.all(threads.map((go) => go(deadline)));

  const samples = reports.flatMap((r) => r.samples);
  const ledgers = reports.flatMap((r) => r.ledgers);
  const measured = samples.filter((s) => s.phase !== 'check');
  const start = measured.filter((s) => s.phase === 'start' && s.label !== SIGN_IN);
  return {
    inspectors: accounts.length,
    servers: servers.length,
    refused: reports.flatMap((r) => r.signedIn).filter((done) => !done).length,
    all: summarize(measured),
    start: summarize(start),
    startKinds: slowestKinds(start, 3),
    signIns: summarize(measured.filter((s) => s.label === SIGN_IN)),
    writes: totalCounts(ledgers),
    unchecked: ledgers.reduce((sum, ledger) => sum + ledger.unchecked, 0),
    clientDelayP99Ms: Math.max(...reports.map((r) => r.clientDelayP99Ms)),
  };
}
