// An offline round in Chromium with the CPU slowed: the 300-item regular checklist opened by scanning its tag, the
// network cut, answers given (each kept on the device), then the network back. Measures how long an offline
// answer tap takes to show and how long the kept answers take to reach the server once the network is back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { openQrStart } from './bench_walk.mjs';
import { BENCH_REGULAR_POINT } from './checklist_bench_points.mjs';
import { LONG_WAIT_MS, payloadOf, PHONE, REGULAR } from './checklist_taps.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';
import { pagePromise } from './page_promise.mjs';
import { startReferenceServer } from './reference_server.mjs';
import { runOrFail } from './run.mjs';
import { watchForAnswer } from './scan_to_checklist.mjs';
import { recordLongTasks, scrollTo, settledAt, timeTap } from './tap_latency.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ITEMS = 300;
const ANSWER_PATH = '/MENU001/page001e03';

/**
 * "양호" of the first item, in the list's order, not answered yet and without a note (every 11th has one, and "양호"
 * on it opens a popup); the list is virtual, so it is looked for again after each answer.
 */
function nextPlainGood(page) {
  return page
    .locator('.check-item:not(:has(.remarks)):has(input[value="Y"]:not(:checked)) input[value="Y"]')
    .first();
}

/** The page frame's count of waiting writes, on the screen on top. */
function waitingCount(page) {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByRole('button', { name: /^전송 대기 \d+건$/ });
}

/**
 * Resolves `tapMs` (one figure per timed offline tap), `drainMs` (network back -> the last kept answer
 * acknowledged, the waiting count gone) and `acknowledged` (answers the server took after the network came back).
 * @param {{ executablePath: string, appDir?: string, cpuSlowdown: number, answers?: number, timedTaps?: number }} options
 */
export async function benchOfflineRound({
  executablePath,
  appDir,
  cpuSlowdown,
  answers = 100,
  timedTaps = 10,
}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-offline-'));
  const camera = new FakeCameraFile(payloadOf(BENCH_REGULAR_POINT));
  try {
    await runOrFail(
      process.execPath,
      ['--import', 'tsx', join(here, 'seed_checklist_bench.mjs'), dataDir, String(ITEMS)],
      { env: { TZ: 'Asia/Seoul' } },
    );
    const env = { LOG_LEVEL: 'warn', ...(appDir ? { APP_DIR: appDir } : {}) };
    const server = await startReferenceServer({ dataDir, env });
    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, ...cameraArgs(camera)],
    });
    try {
      const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
      const page = await context.newPage();
      await page.addInitScript(recordLongTasks);
      await openQrStart(page, server.web, REGULAR);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.evaluate(watchForAnswer, REGULAR.answerSelector);
      await page.getByRole('button', { name: 'QR스캔' }).click();
      await pagePromise(page, '__answerReady', LONG_WAIT_MS);
      await settledAt(page);
      await REGULAR.chooseInspector(page);

      await context.setOffline(true);
      const tapMs = [];
      for (let i = 0; i < timedTaps; i++) tapMs.push(await timeTap(page, nextPlainGood(page)));
      for (let i = timedTaps; i < answers; i++) {
        const target = nextPlainGood(page);
        await scrollTo(page, target);
        await target.click();
      }
      await waitingCount(page)
        .filter({ hasText: `전송 대기 ${answers}건` })
        .waitFor({ timeout: LONG_WAIT_MS });

      let acknowledged = 0;
      page.on('response', (response) => {
        const request = response.request();
        if (request.method() === 'PUT' && request.url().endsWith(ANSWER_PATH) && response.ok())
          acknowledged += 1;
      });
      const backAt = Date.now();
      await context.setOffline(false);
      await waitingCount(page).waitFor({ state: 'detached', timeout: LONG_WAIT_MS });
      return { tapMs, drainMs: Date.now() - backAt, acknowledged, answers };
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    camera.remove();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
