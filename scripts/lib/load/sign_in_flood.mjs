// Clients guessing sign-ins with random keys at a steady pace each, whatever the server answers: the
// attacker does not wait for answers, and gives each up after the same time-out as the app.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { APP_TIMEOUT_MS, LatencyLog, createHttpClient } from './http_client.mjs';
import { randomBadKey } from './login_key.mjs';
import { summarize } from './stats.mjs';

/**
 * @param {{ api: string, publicKey: import('node-forge').pki.rsa.PublicKey, clients: number, perSecond: number }} options
 * @returns {{ stop(): Promise<{ sentPerSecond: number, answers: ReturnType<typeof summarize>, statuses: Record<string, number> }> }}
 */
export function startSignInFlood({ api, publicKey, clients, perSecond }) {
  // Enough open attempts to keep the pace even when none is answered before the time-out.
  const maxInFlight = Math.ceil((perSecond * APP_TIMEOUT_MS) / 1000);
  const log = new LatencyLog();
  let running = true;
  let sent = 0;
  const started = performance.now();
  const flood = async () => {
    const client = createHttpClient(api, { log, sockets: maxInFlight });
    const open = new Set();
    let next = performance.now();
    while (running) {
      if (open.size < maxInFlight) {
        const attempt = client
          .get(`/MENU000/login?key=${randomBadKey(publicKey)}`, { label: 'flood' })
          .then(() => open.delete(attempt));
        open.add(attempt);
        sent++;
      }
      next += 1000 / perSecond;
      await sleep(Math.max(0, next - performance.now()));
    }
    await Promise.all(open);
    client.close();
  };
  const floods = Array.from({ length: clients }, flood);
  return {
    async stop() {
      running = false;
      const sentPerSecond = sent / ((performance.now() - started) / 1000);
      await Promise.all(floods);
      const statuses = {};
      for (const { status } of log.samples) statuses[status] = (statuses[status] ?? 0) + 1;
      return { sentPerSecond, answers: summarize(log.samples), statuses };
    },
  };
}
