// The hot server routes under load: today's points and the checklist read of both modules, asked by 50 phones
// at once, on the demo data and on a data folder where the demo inspector has 2,000 more points (stored by
// the server's own seed code, see long_lists.mjs), beside a route that reads nothing (the floor); then the heavy
// routes (round history, action lists, education list and chart) on 2,000 more rounds, actions and events
// (heavy_routes.mjs), and a light route beside a heavy one. Each figure beside the same route's figure before the
// routes were reworked; the goals are `ROUTE_LOAD`'s. Then the same on PostgreSQL, each figure beside SQLite's of
// the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINES } from './load/bench_engines.mjs';
import { HEAVY_ROUTES, HEAVY_SET, measureBeside } from './heavy_routes.mjs';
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
  heavyPerSecondGoal: 500,
  heavyP99GoalMs: 300,
  /** How much a light route's p99 may rise beside a heavy one. */
  besideRiseGoalMs: 50,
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

/** A light route asked by most phones while a few open a heavy one: the light one's p99 against its own alone. */
const BESIDE = {
  name: 'checklist read, regular, 40 phones beside 10 opening the round history',
  light: { route: ROUTES[2], clients: 40 },
  heavy: { route: HEAVY_ROUTES[0], clients: 10 },
};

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

/** The size in bytes of the route's answer, asked once. */
async function answerBytes(server, token, path) {
  const answer = await fetch(server.api + path, { headers: { Authorization: token } });
  return (await answer.arrayBuffer()).byteLength;
}

/**
 * Every route of `routes` under load on one server, each with its answer's size, and the set's `beside` pair;
 * the data set's label says how long today's list is.
 */
async function measureDataSet(server, set, routes, env) {
  const token = await signIn(server);
  const day = siteToday();
  const label = `${set.label}: ${(await pointCount(server, token, day)).toLocaleString('en')} rows`;
  const figures = [];
  for (const route of routes) {
    const path = route.path(day);
    const bytes = await answerBytes(server, token, path);
    const summary = await loadRoute({ api: server.api, token, path, ...env });
    figures.push({ route, set, label, summary, bytes });
  }
  if (set.beside) {
    const bytes = await answerBytes(server, token, set.beside.light.route.path(day));
    const { alone, beside } = await measureBeside({ api: server.api, token, day, ...set.beside, ...env });
    figures.push({ route: set.beside, set, label, summary: beside, alone, bytes });
  }
  return figures;
}

async function withDataSet(set, serverEnv, work) {
  if (!set.prepare) {
    const server = await startReferenceServer({ env: serverEnv });
    try {
      return await work(server);
    } finally {
      await server.stop();
    }
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-routes-'));
  try {
    await set.prepare(dataDir, serverEnv);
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
const kilobytes = (bytes) => `${(bytes / 1024).toFixed(bytes < 10_240 ? 1 : 0)} KB`;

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
      prepare: (dataDir, env) => prepareLongPointList(dataDir, LONG_LIST_POINTS, env),
      routes: ROUTES.filter((r) => r.before.long !== undefined),
    },
    { ...HEAVY_SET, beside: BESIDE },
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
  const measured = figures.filter((figure) => !figure.unavailable);
  printTable(
    measured.map((figure) => {
      const { route, label, summary, bytes } = figure;
      const { goal, met, before } = judgeRoute(figure, ROUTE_LOAD);
      return [
        `${route.name} (${label})`,
        `${summary.perSecond.toFixed(0)} req/s`,
        `${ms(summary.p50)} / ${ms(summary.p95)} / ${ms(summary.p99)}`,
        kilobytes(bytes),
        String(summary.failed),
        before ?? '',
        goal ?? '',
        verdict(met),
      ];
    }),
    ['', 'throughput', 'p50 / p95 / p99', 'answer', 'failed', 'before', 'goal', ''],
    `Hot routes: ${clients} phones asking at once (unless named), each again as soon as answered, ${seconds} s per route:`,
  );
  const delay = Math.max(...measured.map((f) => f.summary.clientDelayP99Ms));
  console.log(
    `(the load client's own event-loop delay, p99 ${ms(delay)}, is part of every latency above; ` +
      `machine load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
  );
  return figures;
}
