// Sign-in under pressure: a whole shift signing in at the same moment, then a few inspectors at work, alone
// and beside clients flooding the sign-in with random keys.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { withClientDelay } from './client_delay.mjs';
import { LatencyLog } from './http_client.mjs';
import { SimulatedInspector } from './inspector.mjs';
import { loginKey, readPublicKey } from './login_key.mjs';
import { startSignInFlood } from './sign_in_flood.mjs';
import { summarize } from './stats.mjs';

/** The flood has filled the server's queues before the measurement starts. */
const FLOOD_WARM_UP_MS = 1_000;

async function workFor(inspectors, log, phase, seconds) {
  const started = performance.now();
  inspectors.forEach((inspector) => (inspector.phase = phase));
  const { clientDelayP99Ms } = await withClientDelay(() =>
    Promise.all(inspectors.map((inspector) => inspector.walkUntil(started + seconds * 1000))),
  );
  const elapsed = (performance.now() - started) / 1000;
  return {
    ...summarize(
      log.samples.filter((s) => s.phase === phase),
      elapsed,
    ),
    clientDelayP99Ms,
  };
}

/**
 * @param {{ server: { api: string, dataDir: string }, accounts: ReturnType<typeof import('./bench_plant_layout.mjs').benchInspectors>, workers: number, seconds: number, flood: { clients: number, perSecond: number } }} options
 */
export async function runSignInLoad({ server, accounts, workers, seconds, flood }) {
  const log = new LatencyLog();
  const publicKey = readPublicKey(server.dataDir);
  const keys = accounts.map((a) => loginKey(publicKey, a.uid, a.password));
  const inspectors = accounts.map((a) => new SimulatedInspector(a, { api: server.api, log }));
  try {
    inspectors.forEach((inspector) => (inspector.phase = 'sign-in'));
    const accepted = await Promise.all(inspectors.map((inspector, i) => inspector.signIn(keys[i])));
    const signIns = summarize(log.samples.filter((s) => s.phase === 'sign-in'));

    const working = inspectors.filter((_, i) => accepted[i]).slice(0, workers);
    const baseline = await workFor(working, log, 'alone', seconds);
    const flooding = startSignInFlood({ api: server.api, publicKey, ...flood });
    await sleep(FLOOD_WARM_UP_MS);
    const flooded = await workFor(working, log, 'flooded', seconds);
    const floodResult = await flooding.stop();
    return { signIns, refused: accepted.filter((ok) => !ok).length, baseline, flooded, flood: floodResult };
  } finally {
    inspectors.forEach((inspector) => inspector.close());
  }
}
