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
import { recordLongTasks, settledAt, timeTap } from './tap_latency.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
export const INSPECTOR_NAME = '김민준';
export const LONG_WAIT_MS = 120_000;

export const payloadOf = (point) => `TAV_QR_${point.group_code}_${point.process_code}_${point.equip_spot}`;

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
