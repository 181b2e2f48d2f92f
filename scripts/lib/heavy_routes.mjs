// The heavy server routes of the bench: the regular round history of a day with 2,000 more rounds, both action
// lists with 2,000 more actions, and the education list and chart with 2,000 more events, on a data folder
// seeded through the server's own seed code (heavy_route_data.mjs); and a light route beside a heavy one. The
// routes are data (a name, the request for a day, the figure before the rework), so any server can be measured
// on them; route_bench.mjs runs them beside the hot routes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadRoute } from './load/route_load.mjs';
import { runOrFail } from './run.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The data set: this many more rounds in one process's day (each with an action) and education events. */
export const HEAVY_LISTS = { rounds: 2000, events: 2000 };

/** Where the seed puts them (server/src/db/bench_data.ts): the demo inspector's process and department. */
const GROUP = 'G01';
const PROCESS = 'G01P01';
const DEPT = 'D300';

const query = (pairs) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

const month = (day) => day.slice(0, 7);
const monthEnd = (day) => {
  const [year, m] = day.split('-').map(Number);
  return `${month(day)}-${String(new Date(Date.UTC(year, m, 0)).getUTCDate()).padStart(2, '0')}`;
};
const weekBefore = (day) => {
  const at = new Date(`${day}T12:00:00Z`);
  at.setUTCDate(at.getUTCDate() - 7);
  return at.toISOString().slice(0, 10);
};
const actions = (module, from, to) =>
  `/MENU00${module}/page00${module}e08?${query({ chkdatefrom: from, chkdateto: to, groupcode: GROUP, handling: '0' })}`;

/**
 * The heavy requests the app sends (`heavy`: judged by the heavy routes' goals), with their throughput (req/s at
 * 50 clients) on this data set before the rework, measured by this section on the shared 15-core machine. The
 * heat actions are the demo's of the last week: the scaled data adds none.
 */
export const HEAVY_ROUTES = [
  {
    name: 'round history, regular',
    path: (day) => `/MENU001/page001e07?${query({ chkdate: day, groupcode: GROUP, processcode: PROCESS })}`,
    heavy: true,
    before: { heavy: 14 },
  },
  {
    name: 'action list, regular',
    path: (day) => actions('1', day, day),
    heavy: true,
    before: { heavy: 80 },
  },
  {
    name: 'action list, heat (a week)',
    path: (day) => actions('4', weekBefore(day), day),
    heavy: true,
    before: { heavy: 6746 },
  },
  {
    name: 'education list',
    path: (day) =>
      `/MENU002/page002e02?${query({ gbn: 'list', dept: DEPT, from: `${month(day)}-01`, to: monthEnd(day), lowgbn: 'true' })}`,
    heavy: true,
    before: { heavy: 115 },
  },
  {
    name: 'education chart',
    path: (day) => `/MENU002/page002e01?${query({ gbn: 'chart', dept: DEPT, date: month(day) })}`,
    heavy: true,
    before: { heavy: 146 },
  },
];

/** Creates (or completes) a data folder holding the demo plant and the heavy lists; `env` chooses the storage. */
export async function prepareHeavyLists(dataDir, env = {}) {
  await runOrFail(
    process.execPath,
    [
      '--import',
      'tsx',
      join(here, 'heavy_route_data.mjs'),
      dataDir,
      String(HEAVY_LISTS.rounds),
      String(HEAVY_LISTS.events),
    ],
    { env: { ...env, TZ: 'Asia/Seoul' } },
  );
}

/** The data set of the heavy routes, as route_bench.mjs's sets are. */
export const HEAVY_SET = {
  key: 'heavy',
  label: `${HEAVY_LISTS.rounds.toLocaleString('en')} more rounds, actions and events`,
  prepare: prepareHeavyLists,
  routes: HEAVY_ROUTES,
};

/**
 * A light route's p99 alone and beside a heavy one: `light.clients` phones asking `light` (the regular checklist
 * read), first alone, then while `heavy.clients` others open `heavy` (the round history) at the same time.
 * @param {{ api: string, token: string, day: string, light: { route: { path: (day: string) => string }, clients: number },
 *   heavy: { route: { path: (day: string) => string }, clients: number }, seconds: number, warmUpSeconds: number }} options
 * @returns {Promise<{ alone: object, beside: object, heavy: object }>} the summaries of route_load.mjs
 */
export async function measureBeside({ api, token, day, light, heavy, seconds, warmUpSeconds }) {
  const load = ({ route, clients }) =>
    loadRoute({ api, token, path: route.path(day), clients, seconds, warmUpSeconds });
  const alone = await load(light);
  const [beside, heavyBeside] = await Promise.all([load(light), load(heavy)]);
  return { alone, beside, heavy: heavyBeside };
}
