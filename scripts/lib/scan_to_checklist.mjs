// Times one inspection start in Chromium with the CPU slowed: from the moment the QR start screen read a
// point's tag (the app's "tarvo:code-read" mark) to the checklist's first answer being usable.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const PASSWORD = process.env.SEED_PASSWORD || 'tarvo1234';

// Runs in the page: the first moment after the code was read at which an answer control of the
// checklist is defined, visible, enabled and not covered by the progress dialog.
function watchForAnswer(selector) {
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
    if (document.querySelector('ion-loading:not(.overlay-hidden)')) return;
    if (![...document.querySelectorAll(selector)].some(usable)) return;
    window.__answerReadyAt = performance.now();
    window.__codeReadAt = read.startTime;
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
 */
export async function timeScanToChecklist({ executablePath, server, tag, module, cpuSlowdown }) {
  const file = new FakeCameraFile(tag.payload);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...cameraArgs(file)] });
  try {
    const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(`${server.web}/login`);
    await page.getByPlaceholder('아이디를 입력해주세요.').fill('inspector');
    await page.getByPlaceholder('비밀번호를 입력해주세요.').fill(PASSWORD);
    await page.getByRole('button', { name: '로그인', exact: true }).click();
    await page.waitForURL(/\/menu$/);
    await page.getByText(module.menu, { exact: true }).click();
    const box = page.getByRole('checkbox', { name: '위 내용을 확인하셨습니까?' });
    await box.click();
    await page.getByRole('button', { name: '시작', exact: true }).click();
    await page.getByRole('button', { name: module.start }).click();
    await page.getByRole('button', { name: 'QR스캔' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(watchForAnswer, module.answerSelector);
    await page.getByRole('button', { name: 'QR스캔' }).click();
    await page.waitForFunction(() => window.__answerReadyAt !== undefined, undefined, { timeout: 120_000 });
    return await page.evaluate(() => window.__answerReadyAt - window.__codeReadAt);
  } finally {
    await browser.close();
    file.remove();
  }
}
