// Many inspectors starting their shift at once and walking their rounds for a while, over real HTTP.
import { performance } from 'node:perf_hooks';
import { withClientDelay } from './client_delay.mjs';
import { LatencyLog } from './http_client.mjs';
import { SIGN_IN, SimulatedInspector } from './inspector.mjs';
import { loginKey, readPublicKey } from './login_key.mjs';
import { slowestKinds, summarize } from './stats.mjs';
import { totalCounts } from './write_ledger.mjs';

/**
 * @param {{ servers: { api: string, dataDir: string }[], accounts: ReturnType<typeof import('./bench_plant_layout.mjs').benchInspectors>, seconds: number, photos?: number }} options
 *   with several servers (sharing one database and key pair) the inspectors take turns, as a proxy spreads phones
 */
export async function runInspectorRound({ servers, accounts, seconds, photos = 0 }) {
  const log = new LatencyLog();
  const publicKey = readPublicKey(servers[0].dataDir);
  // Encrypted beforehand: the phones do this, not the load client during the start.
  const keys = accounts.map((a) => loginKey(publicKey, a.uid, a.password));
  const inspectors = accounts.map(
    (a, i) => new SimulatedInspector(a, { api: servers[i % servers.length].api, log, photos }),
  );
  const deadline = performance.now() + seconds * 1000;
  const { result: signedIn, clientDelayP99Ms } = await withClientDelay(() =>
    Promise.all(inspectors.map((inspector, i) => inspector.work(keys[i], deadline))),
  );
  await Promise.all(inspectors.map((inspector) => inspector.checkStored()));
  inspectors.forEach((inspector) => inspector.close());

  const measured = log.samples.filter((s) => s.phase !== 'check');
  const start = measured.filter((s) => s.phase === 'start' && s.label !== SIGN_IN);
  return {
    inspectors: accounts.length,
    servers: servers.length,
    refused: signedIn.filter((done) => !done).length,
    all: summarize(measured),
    start: summarize(start),
    startKinds: slowestKinds(start, 3),
    signIns: summarize(measured.filter((s) => s.label === SIGN_IN)),
    writes: totalCounts(inspectors.map((i) => i.ledger)),
    unchecked: inspectors.reduce((sum, i) => sum + i.ledger.unchecked, 0),
    clientDelayP99Ms,
  };
}
