// A fixed number of phones asking one request again and again, each waiting for its answer before the next
// (a closed loop, as a crew refreshing the same screen does): the route's throughput and latency under load.
// The answers' bodies are received but not decoded: the phones would decode them each on its own processor.
import { performance } from 'node:perf_hooks';
import { withClientDelay } from './client_delay.mjs';
import { LatencyLog, createHttpClient } from './http_client.mjs';
import { summarize } from './stats.mjs';

/**
 * @param {{ api: string, token: string, path: string, clients: number, seconds: number, warmUpSeconds: number }} options
 * @returns {Promise<ReturnType<typeof summarize> & { clientDelayP99Ms: number }>} the measured part only
 */
export async function loadRoute({ api, token, path, clients, seconds, warmUpSeconds }) {
  const log = new LatencyLog();
  const phones = Array.from({ length: clients }, () =>
    createHttpClient(api, { log, sockets: 1, readBodies: false }),
  );
  const askUntil = (phase, until) =>
    Promise.all(
      phones.map(async (phone) => {
        while (performance.now() < until) await phone.get(path, { token, phase });
      }),
    );
  try {
    // The first requests open sockets and meet a cold server: they are not what a working shift sees.
    await askUntil('warm-up', performance.now() + warmUpSeconds * 1000);
    const started = performance.now();
    const { clientDelayP99Ms } = await withClientDelay(() => askUntil('measured', started + seconds * 1000));
    const elapsed = (performance.now() - started) / 1000;
    return {
      ...summarize(
        log.samples.filter((s) => s.phase === 'measured'),
        elapsed,
      ),
      clientDelayP99Ms,
    };
  } finally {
    phones.forEach((phone) => phone.close());
  }
}
