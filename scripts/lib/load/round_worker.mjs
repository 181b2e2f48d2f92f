// One thread of the load client of runInspectorRound: its share of the inspectors, each on its own server, from
// the moment the round says go until the deadline; then their last answers checked, and everything measured
// handed back. Samples carry times since the epoch, so those of every thread lie on one time line.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { withClientDelay } from './client_delay.mjs';
import { LatencyLog } from './http_client.mjs';
import { SimulatedInspector } from './inspector.mjs';

const { phones, photos } = workerData;
const log = new LatencyLog();
const inspectors = phones.map(({ account, api }) => new SimulatedInspector(account, { api, log, photos }));

parentPort.once('message', async ({ deadlineEpochMs }) => {
  const deadline = performance.now() + (deadlineEpochMs - Date.now());
  const { result: signedIn, clientDelayP99Ms } = await withClientDelay(() =>
    Promise.all(inspectors.map((inspector, i) => inspector.work(phones[i].key, deadline))),
  );
  await Promise.all(inspectors.map((inspector) => inspector.checkStored()));
  inspectors.forEach((inspector) => inspector.close());
  const samples = log.samples.map((s) => ({ ...s, startMs: s.startMs + performance.timeOrigin }));
  parentPort.postMessage({
    signedIn,
    clientDelayP99Ms,
    samples,
    ledgers: inspectors.map((inspector) => ({
      counts: inspector.ledger.counts,
      unchecked: inspector.ledger.unchecked,
    })),
  });
});
parentPort.postMessage('ready');
