// "/login" beside its two floors: a blank two-page Ionic Vue app (what any Ionic screen pays) and a static HTML
// form with the same fields (what any screen pays). All three come from the reference server's web host and
// are opened the same way, cold, with the CPU slowed; their runs take turns, so the machine's noise falls on all.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIonicFloor } from './bench_build.mjs';
import { weighLoginVisit } from './bench_first_load.mjs';
import { timeLoginUsable } from './bench_login_visit.mjs';
import { printTable } from './load/report.mjs';
import { startReferenceServer } from './reference_server.mjs';
import { repoRoot } from './run.mjs';

const LOGIN_TO_IONIC_GOAL = 1.0;

/** The figures this section gives the summary. */
export const FIRST_SCREEN_EXPECTS = [
  {
    figure: '"/login" usable ÷ blank Ionic app',
    goal: `<= ${LOGIN_TO_IONIC_GOAL.toFixed(1)}x`,
    before: '1.13–1.20x',
  },
  { figure: '"/login" usable ÷ static HTML form', before: '6–7x' },
];
const STATIC_FORM_DIR = join(repoRoot, 'scripts/bench_floors/static_form');

/** Builds the Ionic floor and serves each floor from a web host of its own; `stop()` ends both. */
export async function startFloors() {
  const ionicDir = mkdtempSync(join(tmpdir(), 'tarvo-ionic-floor-'));
  try {
    await buildIonicFloor(ionicDir);
    const [ionic, form] = await Promise.all(
      [ionicDir, STATIC_FORM_DIR].map((dir) => startReferenceServer({ env: { APP_DIR: dir } })),
    );
    return {
      ionic,
      form,
      async stop() {
        await Promise.all([ionic.stop(), form.stop()]);
        rmSync(ionicDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(ionicDir, { recursive: true, force: true });
    throw error;
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

/**
 * `urls` of the three login screens ({ app, ionic, form }): one weighed visit each, then `runs` timed visits each.
 * Prints their weights and times; resolves the summary's rows.
 */
export async function benchFirstScreen({ browser, urls, runs, cpuSlowdown }) {
  const names = ['app', 'ionic', 'form'];
  const weights = {};
  for (const name of names) weights[name] = await weighLoginVisit(browser, urls[name], cpuSlowdown);
  const runsOf = { app: [], ionic: [], form: [] };
  for (let run = 0; run < runs; run++) {
    for (const name of names) runsOf[name].push(await timeLoginUsable(browser, urls[name], cpuSlowdown));
  }
  const ready = Object.fromEntries(names.map((name) => [name, median(runsOf[name])]));
  const row = (label, valueOf, format) => {
    const [app, ionic, form] = names.map(valueOf);
    return [label, format(app), format(ionic), format(form), times(app, ionic), times(app, form)];
  };
  const ms = (value) => `${value.toFixed(0)} ms`;
  printTable(
    [
      row('JS requested before "로그인" usable (gzip)', (n) => weights[n].first.script, kb),
      row('CSS requested before "로그인" usable (gzip)', (n) => weights[n].first.stylesheet, kb),
      row('HTML document (gzip)', (n) => weights[n].first.document, kb),
      row('over the wire until quiet', (n) => weights[n].all.wireBytes, kb),
      row(`"로그인" usable, median of ${runs}`, (n) => ready[n], ms),
    ],
    ['', 'Tarvo /login', 'blank Ionic app', 'static form', '/login ÷ Ionic', '/login ÷ form'],
    `"/login" beside its floors, cold, CPU ${cpuSlowdown}x slower:`,
  );
  for (const name of names)
    console.log(`runs (ms), ${name.padEnd(5)} ${runsOf[name].map((t) => t.toFixed(0)).join(', ')}`);
  const [toIonic, toForm] = FIRST_SCREEN_EXPECTS;
  return [
    {
      ...toIonic,
      measured: `${times(ready.app, ready.ionic)} (${ms(ready.app)} / ${ms(ready.ionic)})`,
      met: ready.app / ready.ionic <= LOGIN_TO_IONIC_GOAL,
    },
    { ...toForm, measured: `${times(ready.app, ready.form)} (${ms(ready.app)} / ${ms(ready.form)})` },
  ];
}
