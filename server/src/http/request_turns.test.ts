/*
 * Drives a Fastify server on a loopback port with more clients than one turn of the event loop can
 * serve. Each request carries a number `n`, noted in `arrived` by a hook and in `begun` by the
 * route handler. Comparing the two lists shows whether requests held back between those points
 * kept their order.
 */
import { Agent, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortTurnsWhileConnecting } from './request_turns.js';

/** Keeps the processor busy, as a request's own work does. */
function work(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

/** The status of a GET sent on the phone's own connection. */
const statusOf = (agent: Agent, url: string) =>
  new Promise<number | undefined>((done, fail) => {
    get(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode));
    }).on('error', fail);
  });

const app = Fastify();
const arrived: number[] = [];
const begun: number[] = [];
let base = '';
let accepted = 0;

beforeAll(async () => {
  // Hooks run in the order they were added, so this one must come before
  // `shortTurnsWhileConnecting` adds its own: a request is then noted before it can be made to
  // wait.
  app.addHook('onRequest', async (request) => {
    arrived.push(Number((request.query as { n: string }).n));
  });
  shortTurnsWhileConnecting(app, 1);
  app.server.on('connection', () => accepted++);
  app.get('/', async (request) => {
    begun.push(Number((request.query as { n: string }).n));
    // Two milliseconds exceed the budget of 1 given above, so one request is enough to use up a
    // turn.
    work(2);
    return { ok: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

describe('shortTurnsWhileConnecting', () => {
  it('answers every request while phones connect, each begun in the order it arrived', async () => {
    const phones = Array.from({ length: 30 }, (_, n) => n);
    // One kept-alive socket per phone, so its second request reuses the connection and does not
    // raise `accepted`.
    const agents = phones.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
    try {
      await Promise.all(phones.map((n) => statusOf(agents[n], `${base}/?n=${n}`)));
      // As many more phones connect, one accepted per turn; once a few are in, the connected ones ask again.
      const connecting = phones.map((n) => statusOf(new Agent(), `${base}/?n=${200 + n}`));
      // Still 30, as no connection event can run before the first await; the loop then waits for
      // 35.
      const connected = accepted;
      while (accepted < connected + 5) await new Promise((turn) => setImmediate(turn));
      const asking = phones.map((n) => statusOf(agents[n], `${base}/?n=${100 + n}`));
      expect(await Promise.all([...connecting, ...asking])).toEqual([...phones, ...phones].map(() => 200));
      expect(begun).toEqual(arrived);
      // Equal order alone would miss a lost request; the sorted numbers prove that each began
      // exactly once.
      expect([...begun].sort((a, b) => a - b)).toEqual(
        [0, 100, 200].flatMap((from) => phones.map((n) => from + n)),
      );
    } finally {
      agents.forEach((agent) => agent.destroy());
    }
  });
});
