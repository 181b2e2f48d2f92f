// The hot server routes under load: today's points and the checklist read of both modules, asked by 50 phones
// at once, on the demo data and on a data folder where the demo inspector has 2,000 more points (stored by
// the server's own seed code, see long_lists.mjs), beside a route that reads nothing (the floor). Each figure
// beside the same route's figure before the routes were reworked; the goals are `ROUTE_LOAD`'s. Then the same on
// PostgreSQL, each figure beside SQLite's of the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINES } from './load/bench_engines.mjs';
import { judgeRoute, verdict } from './load/goals.mjs';
import { createHttpClient } from './load/http_client.mjs';
import { siteToday } from './load/inspector.mjs';
import { loginKey, readPublicKey } from './load/login_key.mjs';
import { printTable } from './load/report.mjs';
import { loadRoute } from './load/route_load.mjs';
import { LONG_LIST_POINTS, prepareLongPointList } from './long_lists.mjs';
import { startReferenceServer } from './reference_server.mjs';

export const ROUTE_LOAD = {
  clients: 50,
  seconds: 5,
  warmUpSeconds: 1,
  speedUpGoal: 2,
  longListP99GoalMs: 1000,
};

const INSPECTOR = { uid: 'inspector', empNo: '2015031' };
const PASSWORD = process.env.SEED_PASSWORD || 'tarvo1234';
const REGULAR_POINT = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
const HEAT_POINT = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 프레스 작업장' };

const query = (pairs) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * The requests the app sends, with their throughput (req/s at 50 clients) before the rework, per data set:
 * today's points as the issue measured them on the landed app; the others the median of four runs of this
 * section before the rework, on the shared 15-core machine, whose floor (below) ran at 3,500-4,800 req/s then.
 */
const ROUTES = [
  {
    name: "today's points, regular",
    path: (day) => `/MENU001/page001e06?${query({ gbn: 'master', chkdate: day, empno: INSPECTOR.empNo })}`,
    points: true,
    before: { demo: 559, long: 18 },
  },
  {
    name: "today's points, heat",
    path: (day) => `/MENU004/page004e06?${query({ chkdate: day, empno: INSPECTOR.empNo })}`,
    before: { demo: 557 },
  },
  {
    name: 'checklist read, regular',
    path: (day) =>
      `/MENU001/page001e03?${query({ gbn: 'list', chkdate: day, empno: INSPECTOR.empNo, ...REGULAR_POINT })}`,
    before: { demo: 392, long: 274 },
  },
  {
    name: 'checklist read, heat',
    path: (day) =>
      `/MENU004/page004e03?${query({ gbn: 'list', chkdate: day, empno: INSPECTOR.empNo, ...HEAT_POINT })}`,
    before: { demo: 369 },
  },
];

/** The HTTP stack's own ceiling on this machine: a route that reads nothing. */
const FLOOR = { name: 'floor: GET /MENU000/version', path: () => '/MENU000/version' };

async function signIn(server) {
  const client = createHttpClient(server.api);
  try {
    const key = loginKey(readPublicKey(server.dataDir), INSPECTOR.uid, PASSWORD);
    const answer = await client.get(`/MENU000/login?key=${key}`);
    const token = Array.isArray(answer.body) ? answer.body[0]?.TOKEN : undefined;
    if (!token) throw new Error(`the demo inspector could not sign in (status ${answer.status})`);
    return token;
  } finally {
    client.close();
  }
}

async function pointCount(server, token, day) {
  const client = createHttpClient(server.api);
  try {
    const answer = await client.get(ROUTES[0].path(day), { token });
    return Array.isArray(answer.body) ? answer.body.length : 0;
  } finally {
    client.close();
  }
}

/** Every route of `routes` under load on one server; the data set's label says how long today's list is. */
async function measureDataSet(server, set, routes, env) {
  const token = await signIn(server);
  const day = siteToday();
  const label = `${set.label}: ${(await pointCount(server, token, day)).toLocaleString('en')} rows`;
  const figures = [];
  for (const route of routes) {
    const summary = await loadRoute({ api: server.api, token, path: route.path(day), ...env });
    figures.push({ route, set, label, summary });
  }
  return figures;
}

async function withDataSet(set, serverEnv, work) {
  if (!set.extraPoints) {
    const server = await startReferenceServer({ env: serverEnv });
    try {
      return await work(server);
    } finally {
      await server.stop();
    }
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-routes-'));
  try {
    await prepareLongPointList(dataDir, set.extraPoints, serverEnv);
    const server = await startReferenceServer({ dataDir, env: serverEnv });
    try {
      return await work(server);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (value) => `${Math.round(value)} ms`;

/** A figure with its engine; one off SQLite is named by it and carries SQLite's of the same route and data set. */
function onEngine(figure, engine, earlier) {
  if (engine === 'sqlite') return { ...figure, engine };
  const sqlite = earlier.find(
    (f) => f.engine === 'sqlite' && f.route === figure.route && f.set === figure.set,
  )?.summary;
  return { ...figure, engine, label: `${figure.label}, ${ENGINES[engine]}`, sqlite };
}

/**
 * Prints, per data set and route, requests/s and p50 / p99 at `ROUTE_LOAD.clients` clients beside the figure
 * before the rework and the verdict on `ROUTE_LOAD`'s goals; resolves the figures, `{ route, set, label, summary }`
 * each, for the bench's summary.
 * @param {{ engines: ReturnType<typeof import('./load/bench_engines.mjs').benchEngines> }} options
 */
export async function benchRoutes({ engines }) {
  const sets = [
    { key: 'demo', label: 'demo data', routes: [FLOOR, ...ROUTES] },
    {
      key: 'long',
      label: `${LONG_LIST_POINTS.toLocaleString('en')} more points`,
      extraPoints: LONG_LIST_POINTS,
      routes: ROUTES.filter((r) => r.before.long !== undefined),
    },
  ];
  const { clients, seconds, warmUpSeconds } = ROUTE_LOAD;
  const figures = [];
  for (const engine of Object.keys(ENGINES)) {
    for (const set of sets) {
      const measured = await engines.on(engine, (serverEnv) =>
        withDataSet(set, serverEnv, (server) =>
          measureDataSet(server, set, set.routes, { clients, seconds, warmUpSeconds }),
        ),
      );
      if (measured.unavailable) {
        figures.push({ engine, unavailable: measured.unavailable });
        break;
      }
      figures.push(...measured.result.map((figure) => onEngine(figure, engine, figures)));
    }
  }
  printTable(
    figures
      .filter((figure) => !figure.unavailable)
      .map((figure) => {
        const { route, label, summary } = figure;
        const { goal, met, before } = judgeRoute(figure, ROUTE_LOAD);
        return [
          `${route.name} (${label})`,
          `${summary.perSecond.toFixed(0)} req/s`,
          `${ms(summary.p50)} / ${ms(summary.p99)}`,
          String(summary.failed),
          before ?? '',
          goal ?? '',
          verdict(met),
        ];
      }),
    ['', 'throughput', 'p50 / p99', 'failed', 'before', 'goal', ''],
    `Hot routes: ${clients} phones asking at once, each again as soon as answered, ${seconds} s per route:`,
  );
  const delay = Math.max(...figures.map((f) => f.summary.clientDelayP99Ms));
  console.log(
    `(the load client's own event-loop delay, p99 ${ms(delay)}, is part of every latency above; ` +
      `machine load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
  );
  return figures;
}
