// Long checklists in Chromium with the CPU slowed: a regular checklist of a few hundred items and the heat
// checklist, each opened by scanning its tag. Measures how long the checklist takes to become usable and how
// long an answer tap takes to show: from the pointer going down until the frame showing the answer is presented.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { openQrStart } from './bench_walk.mjs';
import { BENCH_HEAT_POINT, BENCH_REGULAR_POINT } from './checklist_bench_points.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';
import { pagePromise } from './page_promise.mjs';
import { startReferenceServer } from './reference_server.mjs';
import { runOrFail } from './run.mjs';
import { watchForAnswer } from './scan_to_checklist.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
export const INSPECTOR_NAME = '김민준';
/** The page counts as settled once no task has run longer than 50 ms for this long. */
const QUIET_MS = 1000;
export const LONG_WAIT_MS = 120_000;

export const payloadOf = (point) => `TAV_QR_${point.group_code}_${point.process_code}_${point.equip_spot}`;

// Runs in the page from its start: notes every long task, so the bench can tell when the page has settled.
export function recordLongTasks() {
  window.__longTaskEnds = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTaskEnds.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

// Runs in the page: its elements, those inside shadow trees included, and how many shadow trees there are.
function countElements() {
  const roots = [document];
  let elements = 0;
  for (let i = 0; i < roots.length; i++) {
    for (const element of roots[i].querySelectorAll('*')) {
      elements += 1;
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  return { elements, shadowRoots: roots.length - 1 };
}

/** Resolves the end of the last long task once the page has had none for QUIET_MS. */
export async function settledAt(page) {
  for (;;) {
    const { now, last } = await page.evaluate(() => ({
      now: performance.now(),
      last: Math.max(0, ...window.__longTaskEnds),
    }));
    if (now - last >= QUIET_MS) return last;
    await page.waitForTimeout(QUIET_MS / 4);
  }
}

// Runs in the page before a tap: resolves `window.__tap` with the milliseconds from the pointer going down on
// `target` to the presentation of the first frame that shows the answer (a radio checked, a button pressed).
// When the click's own handlers showed the answer, the browser's Event Timing of that click says when the frame
// after them was presented (to 8 ms, as it reports durations). Otherwise, or when it reports nothing (taps under
// its 16 ms floor), the reading is a task queued from the next frame after the answer showed: that one also
// counts whatever the page does once the frame is drawn (a save's request), so it is kept only as the fallback.
function armTap(target) {
  const EVENT_TIMING_WAIT_MS = 1000;
  const showsAnswer = () =>
    target.checked === true ||
    target.classList.contains('radio-checked') ||
    target.getAttribute('aria-pressed') === 'true';
  window.__tap = new Promise((resolve) => {
    let downAt;
    let shown = false;
    let shownByClick = false;
    let done = false;
    const finish = (ms) => {
      if (done) return;
      done = true;
      answers.disconnect();
      events.disconnect();
      resolve(ms);
    };
    const events = new PerformanceObserver((list) => {
      const click = list.getEntries().find((entry) => entry.name === 'click' && entry.startTime >= downAt);
      if (click && shownByClick) finish(click.startTime + click.duration - downAt);
    });
    events.observe({ type: 'event', durationThreshold: 16 });
    const onShown = () => {
      if (shown || downAt === undefined || !showsAnswer()) return;
      shown = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const fallbackMs = performance.now() - downAt;
          if (shownByClick) setTimeout(() => finish(fallbackMs), EVENT_TIMING_WAIT_MS);
          else finish(fallbackMs);
        };
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    // A native radio changes a property, not an attribute: look once the click has been handled.
    window.addEventListener(
      'click',
      () => {
        shownByClick = downAt !== undefined && showsAnswer();
        onShown();
      },
      { once: true },
    );
    const answers = new MutationObserver(onShown);
    answers.observe(target, {
      attributes: true,
      attributeFilter: ['class', 'aria-pressed', 'aria-checked'],
    });
  });
}

/** Scrolls the checklist down until `locator` is rendered, then brings it into view. */
export async function scrollTo(page, locator) {
  for (let step = 0; (await locator.count()) === 0; step++) {
    if (step > 200) throw new Error('the item to tap never appeared');
    await page.evaluate(() => {
      const content = [...document.querySelectorAll('ion-content')].findLast((c) => c.checkVisibility());
      return content?.scrollByPoint(0, 500, 0);
    });
    await page.waitForTimeout(100);
  }
  await locator.scrollIntoViewIfNeeded();
}

/** One answer tap, measured; waits for the page to settle (the save answered) before the next. */
export async function timeTap(page, target) {
  await scrollTo(page, target);
  await settledAt(page);
  await page.evaluate(armTap, await target.elementHandle());
  await target.click();
  const ms = await page.evaluate(() => window.__tap);
  await settledAt(page);
  return ms;
}

/** The regular checklist's answer radios, Ionic's or the browser's own. */
export const REGULAR_ANSWERS = '.choices input[type="radio"], ion-radio';

export const REGULAR = {
  menu: '정기점검',
  start: '정기점검 시작',
  answerSelector: REGULAR_ANSWERS,
  async chooseInspector(page) {
    await page.getByRole('button', { name: '점검자 선택' }).click();
    await page.locator('ion-modal').getByText(INSPECTOR_NAME, { exact: true }).click();
    await page.getByRole('button', { name: '점검자 선택' }).filter({ hasText: INSPECTOR_NAME }).waitFor();
  },
  /** "양호" on items without a note, spread from the top of the list to its weekly round. */
  targets(page, taps, itemCount) {
    const spread = Array.from({ length: taps }, (_, i) => Math.floor((i * (itemCount - 1)) / taps) + 1);
    const plain = spread.map((n) => (n % 11 === 0 ? n + 1 : n));
    return plain.map((n) =>
      page
        .getByRole('radiogroup', { name: new RegExp(`^벤치 점검 항목 ${String(n).padStart(3, '0')}`) })
        .getByRole('radio', { name: '양호' }),
    );
  },
};

const HEAT_LABELS = [
  '음료수(시원한 물) 비치 상태',
  '그늘·휴식 공간 확보 상태',
  '작업자 건강상태',
  '개인 보냉장구 지급 상태',
];

const HEAT = {
  menu: '혹서기 건강관리',
  start: '혹서기 점검 시작',
  answerSelector: '.check-buttons__button',
  async chooseInspector(page) {
    await page.getByRole('button', { name: '점검자 선택' }).filter({ hasText: INSPECTOR_NAME }).waitFor();
  },
  /** The four button items in turn, alternating between two answers that open no popup. */
  targets(page, taps) {
    return Array.from({ length: taps }, (_, i) =>
      page
        .getByRole('group', { name: HEAT_LABELS[i % HEAT_LABELS.length], exact: true })
        .getByRole('button', { name: Math.floor(i / HEAT_LABELS.length) % 2 === 0 ? '양호' : '보통' }),
    );
  },
};

async function benchOne({ executablePath, server, point, module, cpuSlowdown, taps, itemCount }) {
  const camera = new FakeCameraFile(payloadOf(point));
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...cameraArgs(camera)] });
  try {
    const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    await openQrStart(page, server.web, module);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(watchForAnswer, module.answerSelector);
    await page.getByRole('button', { name: 'QR스캔' }).click();
    await pagePromise(page, '__answerReady', LONG_WAIT_MS);
    const settled = await settledAt(page);
    const { shownAt, readAt } = await page.evaluate(() => ({
      shownAt: window.__answerReadyAt,
      readAt: window.__codeReadAt,
    }));
    const dom = await page.evaluate(countElements);

    await module.chooseInspector(page);
    const tapMs = [];
    for (const target of module.targets(page, taps, itemCount)) tapMs.push(await timeTap(page, target));
    return {
      answerShownMs: shownAt - readAt,
      usableMs: Math.max(shownAt, settled) - readAt,
      ...dom,
      tapMs,
    };
  } finally {
    await browser.close();
    camera.remove();
  }
}

/**
 * Seeds a fresh data folder with the demo plant and the bench checklists (`itemCount` regular items), serves
 * the app from `appDir` (the built app when absent), and measures both checklists. Per checklist it resolves
 * `answerShownMs` (tag read to the first answer usable), `usableMs` (also until the page has settled: no long
 * task for a second), `elements` and `shadowRoots` in the page once settled, and `tapMs`, one figure per tap.
 * @param {{ executablePath: string, appDir?: string, cpuSlowdown: number, itemCount?: number, taps?: number }} options
 */
export async function benchChecklistTaps({
  executablePath,
  appDir,
  cpuSlowdown,
  itemCount = 300,
  taps = 10,
}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-checklists-'));
  try {
    await runOrFail(
      process.execPath,
      ['--import', 'tsx', join(here, 'seed_checklist_bench.mjs'), dataDir, String(itemCount)],
      { env: { TZ: 'Asia/Seoul' } },
    );
    const env = { LOG_LEVEL: 'warn', ...(appDir ? { APP_DIR: appDir } : {}) };
    const server = await startReferenceServer({ dataDir, env });
    try {
      const common = { executablePath, server, cpuSlowdown, taps, itemCount };
      return {
        regular: await benchOne({ ...common, point: BENCH_REGULAR_POINT, module: REGULAR }),
        heat: await benchOne({ ...common, point: BENCH_HEAT_POINT, module: HEAT }),
      };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
