// `npm run bench`: how heavy the first screen is, and how fast a scanned tag becomes a usable checklist.
// Loads "/login" of the built app from a fresh reference server in Chromium with the CPU slowed 4x (a
// mid-range phone), and compares it with a plain HTML page holding the same form, the floor any
// implementation pays; then times the regular and the heat checklist from a read tag to the first usable
// answer, and the scanner's decoding before and after it moved to the scan window's crop in a Worker.
// Then the reference server under load over real HTTP: 200 inspectors starting their shift at once, the
// sign-in beside a flood of random keys, and kill -9 during writes; each figure beside its goal.
// `npm run bench -- server` runs the server checks alone. Prints figures and goals; asserts nothing.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { bootstrap, bootstrapDependencies } from './bootstrap.mjs';
import { CHROMIUM_ARGS } from './lib/chromium.mjs';
import { benchDecoding } from './lib/decode_bench.mjs';
import { withBenchServer } from './lib/load/bench_plant.mjs';
import { killDuringWrites } from './lib/load/durability.mjs';
import { runInspectorRound } from './lib/load/inspector_round.mjs';
import { printCrashReport, printRoundReport, printSignInReport, printTable } from './lib/load/report.mjs';
import { runSignInLoad } from './lib/load/sign_in_load.mjs';
import { startReferenceServer } from './lib/reference_server.mjs';
import { runOrFail } from './lib/run.mjs';
import { timeScanToChecklist } from './lib/scan_to_checklist.mjs';

const RUNS = 7;
const SCAN_RUNS = 5;
const CPU_SLOWDOWN = 4;
// The server checks. Every simulated inspector owns one point, shared with the others of its process.
const SERVER_ENV = { LOG_LEVEL: 'warn', LOGIN_RATE_MAX: '1000000' };
const ROUND = { inspectors: 200, perProcess: 10, seconds: 20, photos: 2, startGoalMs: 2000 };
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

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };

const PLAIN_LOGIN = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvo</title>
<style>
  body { margin: 0; background: #252f3d; font-family: "NanumGothic", "Nanum Gothic", sans-serif; }
  form { width: 320px; margin: 80px auto; display: flex; flex-direction: column; gap: 8px; }
  h1 { color: #fff; text-align: center; }
  input[type=text], input[type=password] { height: 44px; padding: 0 10px; border: 1px solid #ccc; background: #eee; }
  button { height: 50px; border: 0; background: #e54e2b; color: #fff; font-size: 18px; }
  label { color: #fff; }
</style></head>
<body><form onsubmit="return false">
  <h1>Tarvo</h1>
  <input type="text" placeholder="아이디를 입력해주세요.">
  <input type="password" placeholder="비밀번호를 입력해주세요.">
  <button type="submit">로그인</button>
  <label><input type="checkbox"> 자동 로그인</label>
</form></body></html>`;

// Runs in the page before its own scripts: notes the moment a "로그인" button can be used, measured
// from navigation start. Custom elements count once defined; hidden or transparent ones do not.
function watchForLoginButton() {
  const usable = (el) => {
    if ((el.textContent ?? '').trim() !== '로그인' || !el.matches(':defined')) return false;
    if (el.disabled || el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true')
      return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const check = () => {
    if (window.__loginReadyAt !== undefined) return true;
    if (![...document.querySelectorAll('button, ion-button')].some(usable)) return false;
    window.__loginReadyAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const poll = () => (check() ? observer.disconnect() : requestAnimationFrame(poll));
  requestAnimationFrame(poll);
}

function startPlainServer() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(PLAIN_LOGIN);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/login`, server }),
    );
  });
}

/** One cold load in a fresh context; with `weigh`, also the gzip size of each kind of resource it loaded. */
async function load(browser, url, weigh) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchForLoginButton);
  const bodies = [];
  if (weigh) {
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      if (['script', 'stylesheet', 'document'].includes(kind))
        bodies.push(response.body().then((b) => [kind, b]));
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__loginReadyAt !== undefined, undefined, { timeout: 120_000 })
    .catch(() => {
      throw new Error(`${url} showed no usable "로그인" button within 120 s`);
    });
  const readyMs = await page.evaluate(() => window.__loginReadyAt);
  const gzip = { script: 0, stylesheet: 0, document: 0 };
  if (weigh) {
    await page.waitForLoadState('networkidle');
    for (const [kind, body] of await Promise.all(bodies)) gzip[kind] += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { readyMs, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}x` : '-');

/** Both checklists, started from tags the demo inspector may inspect. */
const CHECKLISTS = [
  {
    name: 'regular checklist',
    menu: '정기점검',
    start: '정기점검 시작',
    payload: 'TAV_QR_G01_G01P01_A동 2라인 프레스',
    answerSelector: 'ion-radio',
  },
  {
    name: 'heat checklist',
    menu: '혹서기 건강관리',
    start: '혹서기 점검 시작',
    payload: 'TAV_QR_G01_G01P01_A동 프레스 작업장',
    answerSelector: '.check-buttons__button',
  },
];

async function benchScreens() {
  const { chromium: executablePath } = bootstrap({ chromium: true });
  await runOrFail('npm', ['run', 'build', '-w', 'app']);
  const reference = await startReferenceServer();
  const plain = await startPlainServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const targets = { app: `${reference.web}/login`, plain: plain.url };
    const weights = {
      app: await load(browser, targets.app, true),
      plain: await load(browser, targets.plain, true),
    };
    const times = { app: [], plain: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const name of ['app', 'plain'])
        times[name].push((await load(browser, targets[name], false)).readyMs);
    }
    const ready = { app: median(times.app), plain: median(times.plain) };
    const weightRow = (label, kind) => {
      const [a, p] = [weights.app.gzip[kind], weights.plain.gzip[kind]];
      return [label, kb(a), kb(p), ratio(a, p)];
    };
    printTable(
      [
        weightRow('JS loaded by /login (gzip)', 'script'),
        weightRow('CSS loaded by /login (gzip)', 'stylesheet'),
        weightRow('HTML document (gzip)', 'document'),
        [
          `"로그인" usable, median of ${RUNS} (CPU ${CPU_SLOWDOWN}x slower)`,
          `${ready.app.toFixed(0)} ms`,
          `${ready.plain.toFixed(0)} ms`,
          ratio(ready.app, ready.plain),
        ],
      ],
      ['', 'Tarvo /login', 'plain HTML form', 'ratio'],
    );
    console.log(`\nruns (ms): Tarvo ${times.app.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`           plain ${times.plain.map((t) => t.toFixed(0)).join(', ')}`);

    const scans = [];
    for (const checklist of CHECKLISTS) {
      const runs = [];
      for (let run = 0; run < SCAN_RUNS; run++) {
        runs.push(
          await timeScanToChecklist({
            executablePath,
            server: reference,
            tag: { payload: checklist.payload },
            module: checklist,
            cpuSlowdown: CPU_SLOWDOWN,
          }),
        );
      }
      scans.push({ checklist, runs });
    }
    printTable(
      scans.map(({ checklist, runs }) => [
        `${checklist.name}: tag read -> first answer usable (CPU ${CPU_SLOWDOWN}x slower)`,
        `${median(runs).toFixed(0)} ms`,
        `${Math.min(...runs).toFixed(0)} ms`,
        `${Math.max(...runs).toFixed(0)} ms`,
      ]),
      ['', `median of ${SCAN_RUNS}`, 'best', 'worst'],
    );

    const decoding = await benchDecoding({ executablePath, cpuSlowdown: CPU_SLOWDOWN });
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
  } finally {
    await browser.close();
    plain.server.close();
    await reference.stop();
  }
}

async function benchServer() {
  console.log(
    `\nThe reference server under load: a fresh data folder each time, logging at ${SERVER_ENV.LOG_LEVEL}, and the` +
      ' sign-in limit per address raised, since every simulated phone comes from 127.0.0.1.',
  );
  const round = await withBenchServer(
    { inspectors: ROUND.inspectors, perProcess: ROUND.perProcess, env: SERVER_ENV },
    (server, accounts) => runInspectorRound({ server, accounts, ...ROUND }),
  );
  printRoundReport(round, ROUND);

  const signIn = await withBenchServer(
    { inspectors: SIGN_IN.inspectors, perProcess: ROUND.perProcess, env: SERVER_ENV },
    (server, accounts) => runSignInLoad({ server, accounts, ...SIGN_IN }),
  );
  printSignInReport(signIn, SIGN_IN);

  printCrashReport(await killDuringWrites(CRASHES), CRASHES);
}

async function main() {
  if (process.argv.includes('server')) bootstrapDependencies();
  else await benchScreens();
  await benchServer();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
