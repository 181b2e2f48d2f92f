// Times one inspection start in Chromium with the CPU slowed: from the moment the QR start screen read a
// point's tag (the app's "tarvo:code-read" mark) to the checklist's first answer being usable.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { openQrStart } from './bench_walk.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';
import { printTable } from './load/report.mjs';
import { pagePromise } from './page_promise.mjs';

/** From the read tag to the first usable answer, for each checklist. */
export const SCAN_GOAL_MS = 400;
/** What a Chromium performance trace of a run records: the page's tasks, sampled script stacks, the network. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];

/** Both checklists, started from tags the demo inspector may inspect. */
export const CHECKLISTS = [
  {
    name: 'regular checklist',
    file: 'regular',
    menu: '정기점검',
    start: '정기점검 시작',
    payload: 'TAV_QR_G01_G01P01_A동 2라인 프레스',
    answerSelector: '.choices input[type="radio"], ion-radio',
  },
  {
    name: 'heat checklist',
    file: 'heat',
    menu: '혹서기 건강관리',
    start: '혹서기 점검 시작',
    payload: 'TAV_QR_G01_G01P01_A동 프레스 작업장',
    answerSelector: '.check-buttons__button',
  },
];

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };

// Runs in the page: the first moment after the code was read at which an answer control of the
// checklist is defined, visible, enabled and not covered by the progress dialog; `window.__answerReady`
// resolves then.
export function watchForAnswer(selector) {
  let ready;
  window.__answerReady = new Promise((resolve) => (ready = resolve));
  const usable = (el) =>
    el.matches(':defined') &&
    !el.disabled &&
    !el.hasAttribute('disabled') &&
    el.getAttribute('aria-disabled') !== 'true' &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const check = () => {
    if (window.__answerReadyAt !== undefined) return;
    const [read] = performance.getEntriesByName('tarvo:code-read');
    if (!read) return;
    if (document.querySelector('ion-loading:not(.overlay-hidden), .tarvo-progress')) return;
    if (![...document.querySelectorAll(selector)].some(usable)) return;
    window.__answerReadyAt = performance.now();
    window.__codeReadAt = read.startTime;
    ready();
  };
  const poll = () => {
    check();
    if (window.__answerReadyAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * One run: a fresh browser whose camera shows `tag.payload`, signed in as the inspector, through the module's
 * notice and dashboard to its QR start. Resolves the milliseconds from the read to the first usable answer.
 * With `tracePath`, writes a Chromium performance trace of the run from the tap on "QR스캔" on (open it in
 * DevTools' Performance panel).
 */
export async function timeScanToChecklist({ executablePath, server, tag, module, cpuSlowdown, tracePath }) {
  const file = new FakeCameraFile(tag.payload);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...cameraArgs(file)] });
  try {
    const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
    const page = await context.newPage();
    await openQrStart(page, server.web, module);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(watchForAnswer, module.answerSelector);
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    await page.getByRole('button', { name: 'QR스캔' }).click();
    await pagePromise(page, '__answerReady', 120_000);
    if (tracePath) await browser.stopTracing();
    return await page.evaluate(() => window.__answerReadyAt - window.__codeReadAt);
  } finally {
    await browser.close();
    file.remove();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The scan section of the bench: `runs` cold starts of each checklist, printed with the goal; resolves
 * { name, medianMs, times } per checklist. With `traceDir`, each run also leaves its trace there as
 * "<regular|heat>-<run>.json".
 */
export async function benchScanToChecklist({ executablePath, server, cpuSlowdown, runs, traceDir }) {
  const rows = [];
  const figures = [];
  for (const checklist of CHECKLISTS) {
    const times = [];
    for (let run = 0; run < runs; run++) {
      times.push(
        await timeScanToChecklist({
          executablePath,
          server,
          tag: { payload: checklist.payload },
          module: checklist,
          cpuSlowdown,
          tracePath: traceDir ? join(traceDir, `${checklist.file}-${run + 1}.json`) : undefined,
        }),
      );
    }
    const middle = median(times);
    rows.push([
      `${checklist.name}: tag read -> first answer usable (CPU ${cpuSlowdown}x slower)`,
      `${middle.toFixed(0)} ms`,
      `${Math.min(...times).toFixed(0)} ms`,
      `${Math.max(...times).toFixed(0)} ms`,
      `<= ${SCAN_GOAL_MS} ms`,
      middle <= SCAN_GOAL_MS ? 'met' : 'NOT MET',
    ]);
    console.log(`${checklist.name} runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
    figures.push({ name: checklist.name, medianMs: middle, times });
  }
  printTable(rows, ['', `median of ${runs}`, 'best', 'worst', 'goal (median)', '']);
  return figures;
}
