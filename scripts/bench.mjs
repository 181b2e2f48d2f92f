// `npm run bench`: how fast Tarvo is where the plant is slow, every figure beside its goal, in one run of at most
// 15 minutes. In Chromium with the CPU slowed 4x (a mid-range phone): "/login" beside a blank two-page Ionic app
// and a static HTML form, what a cold "/login" loads (also on a phone without NanumGothic), a read spot tag to a
// usable checklist in both modules, the scanner's decoding, today's points with 2,000 more points, every screen a
// user walks to beside the blank Ionic app's push (long lists beside a plain page) and what the app keeps in
// memory, answer taps in long checklists, every control that opens something beside the blank Ionic app's menu
// button, answers given offline and sent once the network is back, the PDF of a day's round history; then the
// reference server over real HTTP: its hot routes at 50 clients, 200 inspectors starting at once, sign-ins beside
// a flood of random keys, kill -9 during writes; the hot routes, the round and the kill also on PostgreSQL (a
// throwaway cluster), the round and the kill with two servers sharing it. Ends with one table of every figure,
// its goal and whether it is met. Asserts nothing; exits 1 only when a section failed.
// `npm run bench -- server` runs the server sections alone, `--only NAME[,NAME…]` the named sections (build,
// login, first-load, scan, decode, long-lists, screens, taps, controls, offline, pdf, routes, round, sign-in,
// crashes), `--trace DIR` keeps a Chromium trace of every scan run. The app is built into a temporary folder and
// served from there, never from app/dist, which others may be serving meanwhile.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bootstrap, bootstrapDependencies } from './bootstrap.mjs';
import { CHROMIUM_ARGS } from './lib/chromium.mjs';
import { buildApp } from './lib/bench_build.mjs';
import { benchControls, CONTROL_EXPECTS, controlFigures } from './lib/bench_controls.mjs';
import {
  CRASH_EXPECTS,
  crashFigures,
  FAILOVER_EXPECTS,
  failoverFigures,
  LONG_LIST_EXPECTS,
  longListFigures,
  OFFLINE_EXPECTS,
  offlineFigures,
  ROUTE_EXPECTS,
  roundExpects,
  roundFigures,
  routeFigures,
  SCAN_EXPECTS,
  scanFigures,
  signInExpects,
  signInFigures,
  TAP_EXPECTS,
  tapFigures,
} from './lib/bench_figures.mjs';
import { benchFirstLoad, FIRST_LOAD_EXPECTS } from './lib/bench_first_load.mjs';
import { benchPdfReports, PDF_EXPECTS, pdfFigures } from './lib/bench_pdf.mjs';
import { benchFirstScreen, FIRST_SCREEN_EXPECTS, startFloors } from './lib/bench_first_screen.mjs';
import { benchScreens, SCREEN_EXPECTS } from './lib/bench_screens.mjs';
import { importWhenThere, printGoalTable, printSummary, runSections } from './lib/bench_summary.mjs';
import { benchEngines } from './lib/load/bench_engines.mjs';
import { printTable } from './lib/load/report.mjs';
import { startReferenceServer } from './lib/reference_server.mjs';

const CPU_SLOWDOWN = 4;
const LOGIN_RUNS = 7;
const SCAN_RUNS = 5;
const LONG_LIST_RUNS = 5;
const SCREEN_RUNS = 3;
/** The whole run, cleaning up included, stays under 15 minutes. */
const RUN_BUDGET_MS = 14 * 60_000;
const MINUTE = 60_000;
// The server checks. Every simulated inspector owns one point, shared with the others of its process.
const SERVER_ENV = { LOG_LEVEL: 'warn' };
const ROUND = {
  inspectors: 200,
  perProcess: 10,
  seconds: 20,
  photos: 2,
  startGoalMs: 2000,
  scaleOutGoal: 1.5,
};
/** The round on SQLite, then on PostgreSQL with one server and with two sharing the database. */
const ROUND_SETUPS = [
  { key: 'sqlite', label: 'SQLite, one server', engine: 'sqlite', servers: 1 },
  { key: 'postgres', label: 'PostgreSQL, one server', engine: 'postgres', servers: 1 },
  { key: 'postgres-2', label: 'PostgreSQL, two servers', engine: 'postgres', servers: 2 },
];
const SIGN_IN = {
  inspectors: 200,
  workers: 20,
  seconds: 8,
  flood: { clients: 10, perSecond: 30 },
  signInGoalMs: 5000,
  keptShare: 0.8,
  p95GoalMs: 300,
};
const CRASHES = { writers: 8, kills: 3, writeMs: 1500 };

const lib = (file) => new URL(`./lib/${file}`, import.meta.url).href;
const argument = (flag) => {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
};

/** What the browser sections share, each made on first use and ended by `close()`. */
function sharedResources() {
  const closers = [];
  const once = (make) => {
    let made;
    return () => (made ??= make());
  };
  const executablePath = once(async () => bootstrap({ chromium: true }).chromium);
  const appDir = once(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-bench-app-'));
    closers.push(() => rmSync(dir, { recursive: true, force: true }));
    await buildApp(dir);
    return dir;
  });
  const appServer = once(async () => {
    const server = await startReferenceServer({ env: { APP_DIR: await appDir() } });
    closers.push(() => server.stop());
    return server;
  });
  const browser = once(async () => {
    const launched = await chromium.launch({ executablePath: await executablePath(), args: CHROMIUM_ARGS });
    closers.push(() => launched.close());
    return launched;
  });
  const close = async () => {
    for (const closer of closers.reverse()) await Promise.resolve(closer()).catch(() => undefined);
  };
  return { executablePath, appDir, appServer, browser, close };
}

function browserSections(shared) {
  const { executablePath, appDir, appServer, browser } = shared;
  return [
    {
      name: 'build',
      title: 'The app, built into a temporary folder',
      timeoutMs: 3 * MINUTE,
      expects: [],
      run: async () => {
        console.log(`built into ${await appDir()}`);
      },
    },
    {
      name: 'login',
      title: '"/login" beside a blank Ionic app and a static HTML form',
      timeoutMs: 4 * MINUTE,
      expects: FIRST_SCREEN_EXPECTS,
      run: async () => {
        const [server, open] = await Promise.all([appServer(), browser()]);
        const floors = await startFloors();
        try {
          const urls = {
            app: `${server.web}/login`,
            ionic: `${floors.ionic.web}/login`,
            form: `${floors.form.web}/login`,
          };
          return await benchFirstScreen({ browser: open, urls, runs: LOGIN_RUNS, cpuSlowdown: CPU_SLOWDOWN });
        } finally {
          await floors.stop();
        }
      },
    },
    {
      name: 'first-load',
      title: 'What a cold "/login" loads',
      timeoutMs: 2 * MINUTE,
      expects: FIRST_LOAD_EXPECTS,
      run: async () =>
        benchFirstLoad({
          browser: await browser(),
          executablePath: await executablePath(),
          server: await appServer(),
          cpuSlowdown: CPU_SLOWDOWN,
        }),
    },
    {
      name: 'scan',
      title: 'A read spot tag to a usable checklist, both modules',
      timeoutMs: 4 * MINUTE,
      expects: SCAN_EXPECTS,
      run: async () => {
        const { benchScanToChecklist, SCAN_GOAL_MS } = await importWhenThere(
          lib('scan_to_checklist.mjs'),
          'benchScanToChecklist',
        );
        const traceDir = argument('--trace');
        if (traceDir) mkdirSync(traceDir, { recursive: true });
        const runs = await benchScanToChecklist({
          executablePath: await executablePath(),
          server: await appServer(),
          cpuSlowdown: CPU_SLOWDOWN,
          runs: SCAN_RUNS,
          traceDir,
        });
        return scanFigures(runs, SCAN_GOAL_MS);
      },
    },
    {
      name: 'decode',
      title: "The scanner's decoding, before and after it moved to the scan window's crop in a Worker",
      timeoutMs: 2 * MINUTE,
      expects: [],
      run: async () => {
        const { benchDecoding } = await importWhenThere(lib('decode_bench.mjs'), 'benchDecoding');
        const decoding = await benchDecoding({
          executablePath: await executablePath(),
          cpuSlowdown: CPU_SLOWDOWN,
        });
        printTable(
          decoding.rows.map((row) => [
            row.label,
            `${row.decodeMs.toFixed(1)} ms`,
            `${row.blockedMs.toFixed(1)} ms`,
            `${row.read}/${row.frames}`,
          ]),
          [
            `QR decoding, ${decoding.frame} camera, crop ${decoding.crop.width}x${decoding.crop.height} (CPU ${CPU_SLOWDOWN}x slower)`,
            'decode per frame (median)',
            "page's thread blocked per frame",
            'codes read',
          ],
        );
        console.log("(DevTools slows only the page's thread: the Worker decodes at full speed.)");
      },
    },
    {
      name: 'long-lists',
      title: "Today's points with 2,000 more points",
      timeoutMs: 4 * MINUTE,
      expects: LONG_LIST_EXPECTS,
      run: async () => {
        const lists = await importWhenThere(lib('long_lists.mjs'), 'benchLongLists');
        const figures = await lists.benchLongLists({
          executablePath: await executablePath(),
          cpuSlowdown: CPU_SLOWDOWN,
          runs: LONG_LIST_RUNS,
          appDir: await appDir(),
        });
        return longListFigures(figures, lists.LONG_LIST_GOAL_MS);
      },
    },
    {
      name: 'screens',
      title: 'Every screen beside the blank Ionic push, long lists beside a plain page, memory',
      timeoutMs: 5 * MINUTE,
      expects: SCREEN_EXPECTS,
      run: async () => {
        const [server, floors] = await Promise.all([appServer(), startFloors()]);
        try {
          return await benchScreens({
            executablePath: await executablePath(),
            server,
            floorWeb: floors.ionic.web,
            cpuSlowdown: CPU_SLOWDOWN,
            runs: SCREEN_RUNS,
          });
        } finally {
          await floors.stop();
        }
      },
    },
    {
      name: 'taps',
      title: 'Answer taps in long checklists (300 regular items; the heat checklist)',
      timeoutMs: 5 * MINUTE,
      expects: TAP_EXPECTS,
      run: async () => {
        const { benchChecklistTaps } = await importWhenThere(lib('checklist_taps.mjs'), 'benchChecklistTaps');
        const result = await benchChecklistTaps({
          executablePath: await executablePath(),
          appDir: await appDir(),
          cpuSlowdown: CPU_SLOWDOWN,
        });
        const rows = tapFigures(result);
        printGoalTable(rows, `Long checklists, CPU ${CPU_SLOWDOWN}x slower:`);
        return rows;
      },
    },
    {
      name: 'controls',
      title: "Every control that opens something: tap -> shown, beside the blank Ionic app's menu button",
      timeoutMs: 5 * MINUTE,
      expects: CONTROL_EXPECTS,
      run: async () => {
        const rows = controlFigures(
          await benchControls({
            executablePath: await executablePath(),
            appDir: await appDir(),
            cpuSlowdown: CPU_SLOWDOWN,
          }),
        );
        printGoalTable(rows, `Controls, tap -> shown, CPU ${CPU_SLOWDOWN}x slower:`);
        return rows;
      },
    },
    {
      name: 'offline',
      title:
        'An offline round: 100 answers kept on the device (300-item regular checklist), then the network back',
      timeoutMs: 4 * MINUTE,
      expects: OFFLINE_EXPECTS,
      run: async () => {
        const { benchOfflineRound } = await importWhenThere(lib('offline_taps.mjs'), 'benchOfflineRound');
        const result = await benchOfflineRound({
          executablePath: await executablePath(),
          appDir: await appDir(),
          cpuSlowdown: CPU_SLOWDOWN,
        });
        const rows = offlineFigures(result);
        printGoalTable(rows, `Offline round, CPU ${CPU_SLOWDOWN}x slower:`);
        return rows;
      },
    },
    {
      name: 'pdf',
      title: "PDF reports of a day's round history, 100 and 2,000 rounds",
      timeoutMs: 6 * MINUTE,
      expects: PDF_EXPECTS,
      run: async () => {
        const runs = await benchPdfReports({
          executablePath: await executablePath(),
          server: await appServer(),
          cpuSlowdown: CPU_SLOWDOWN,
        });
        printTable(
          runs.map((run) => [
            run.rounds.toLocaleString('en'),
            `${Math.round(run.ms)} ms`,
            `${(run.bytes / 1024).toFixed(0)} KB`,
            `${Math.round(run.longestTaskMs)} ms`,
            run.file,
          ]),
          ['rounds', 'tap -> downloaded', 'size', 'longest task', 'file'],
          `PDF of the round history, CPU ${CPU_SLOWDOWN}x slower (the PDF worker runs at full speed):`,
        );
        return pdfFigures(runs);
      },
    },
  ];
}

/** @param {ReturnType<typeof benchEngines>} engines */
function serverSections(engines) {
  const load = (file, name) => importWhenThere(lib(`load/${file}`), name);
  const withPlant = async (plant, work) => {
    const { withBenchServer } = await load('bench_plant.mjs', 'withBenchServer');
    return withBenchServer({ ...plant, env: SERVER_ENV }, work);
  };
  return [
    {
      name: 'routes',
      title: 'The hot server routes at 50 clients',
      timeoutMs: 4 * MINUTE,
      expects: ROUTE_EXPECTS,
      run: async () => {
        const { benchRoutes, ROUTE_LOAD } = await importWhenThere(lib('route_bench.mjs'), 'benchRoutes');
        return routeFigures(await benchRoutes({ engines }), ROUTE_LOAD);
      },
    },
    {
      name: 'round',
      title: `${ROUND.inspectors} inspectors starting their shift at once, on SQLite and on PostgreSQL`,
      timeoutMs: 4 * MINUTE,
      expects: roundExpects(ROUND, ROUND_SETUPS),
      run: async () => {
        const [{ withBenchServers }, { runInspectorRound }, { printRoundReport }] = await Promise.all([
          load('bench_plant.mjs', 'withBenchServers'),
          load('inspector_round.mjs', 'runInspectorRound'),
          load('report.mjs', 'printRoundReport'),
        ]);
        const rounds = [];
        for (const setup of ROUND_SETUPS) {
          const measured = await engines.on(setup.engine, (env) =>
            withBenchServers({ ...ROUND, servers: setup.servers, env }, (servers, accounts) =>
              runInspectorRound({ servers, accounts, ...ROUND }),
            ),
          );
          if (measured.result) printRoundReport(measured.result, { ...ROUND, label: setup.label });
          else console.log(`\n${setup.label}: not measured (${measured.unavailable})`);
          rounds.push({ setup, ...measured });
        }
        return roundFigures(rounds, ROUND);
      },
    },
    {
      name: 'sign-in',
      title: 'Sign-in under pressure',
      timeoutMs: 3 * MINUTE,
      expects: signInExpects(SIGN_IN),
      run: async () => {
        const [{ runSignInLoad }, { printSignInReport }] = await Promise.all([
          load('sign_in_load.mjs', 'runSignInLoad'),
          load('report.mjs', 'printSignInReport'),
        ]);
        const signIn = await withPlant(
          { inspectors: SIGN_IN.inspectors, perProcess: ROUND.perProcess },
          (server, accounts) => runSignInLoad({ server, accounts, ...SIGN_IN }),
        );
        printSignInReport(signIn, SIGN_IN);
        return signInFigures(signIn, SIGN_IN);
      },
    },
    {
      name: 'crashes',
      title: 'kill -9 of the server during writes; of one of two servers on PostgreSQL',
      timeoutMs: 2 * MINUTE,
      expects: [...CRASH_EXPECTS, ...FAILOVER_EXPECTS],
      run: async () => {
        const [{ killDuringWrites, killOneOfTwo }, { printCrashReport, printFailoverReport }] =
          await Promise.all([
            load('durability.mjs', 'killOneOfTwo'),
            load('report.mjs', 'printFailoverReport'),
          ]);
        const runs = await killDuringWrites(CRASHES);
        printCrashReport(runs, CRASHES);
        const failover = await engines.on('postgres', (env) => killOneOfTwo({ ...CRASHES, env }));
        if (failover.result) printFailoverReport(failover.result, CRASHES);
        else console.log(`\nPostgreSQL: not measured (${failover.unavailable})`);
        return [...crashFigures(runs), ...failoverFigures(failover)];
      },
    },
  ];
}

/** The sections this run asks for: all, the server's alone (`server`), or those named by `--only`. */
function chosenSections(shared, engines) {
  const all = [...browserSections(shared), ...serverSections(engines)];
  const only = argument('--only')?.split(',');
  if (only) {
    const unknown = only.filter((name) => !all.some((section) => section.name === name));
    if (unknown.length)
      throw new Error(`no section ${unknown.join(', ')}; sections: ${all.map((s) => s.name).join(', ')}`);
    return all.filter((section) => only.includes(section.name));
  }
  if (process.argv.includes('server')) return serverSections(engines);
  return all;
}

async function main() {
  bootstrapDependencies();
  const shared = sharedResources();
  const engines = benchEngines(SERVER_ENV);
  const sections = chosenSections(shared, engines);
  const startedAt = Date.now();
  let outcome;
  try {
    outcome = await runSections(sections, RUN_BUDGET_MS);
  } finally {
    await shared.close();
    await engines.close();
  }
  printSummary(
    outcome.figures,
    `Summary of this run (${((Date.now() - startedAt) / MINUTE).toFixed(1)} min):`,
  );
  if (outcome.failed.length) console.log(`failed sections: ${outcome.failed.join(', ')}`);
  // A section given up on may still hold a browser or a server: ending the process ends them.
  process.exit(outcome.failed.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
