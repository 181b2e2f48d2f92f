// The PDF report figures: the regular round history of a day with 100 and with 2,000 rounds, made into a PDF
// in Chromium with the CPU slowed. The history request is answered with that many rounds, built from the
// server's own answer for a demo process (each round three items, every fifth one needing action with a note and
// two photos from the attachment host, its completion noted); the timer runs from the tap on "PDF로 저장" to the
// download, and the page's long tasks meanwhile are read from Chromium's Long Tasks API.
import { stat } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { openDashboard } from './bench_walk.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';

export const PDF_GOAL_MS = 3000;
export const PDF_TASK_GOAL_MS = 200;
export const PDF_DAYS = [100, 2000];

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const HISTORY = /\/MENU001\/page001e07\?/;

/** `count` rounds shaped like `template` (one round of the server's answer). */
export function roundsLike(template, count, attach) {
  const item = template.detail[0];
  return Array.from({ length: count }, (_, n) => {
    const acted = n % 5 === 0;
    const photo = (name) => `${attach}/samples/${name}.jpg?round=${n}`;
    return {
      ...template,
      check_id: `BENCH${n}`,
      equip_spot: `벤치 ${Math.ceil((n + 1) / 40)}동 ${String(n + 1).padStart(4, '0')}번 지점`,
      detail: [
        '비상정지 스위치가 작동하는가',
        '방호 덮개에 손상이 없는가',
        '작업장 주변이 정리정돈되어 있는가',
      ].map((contents, i) => ({
        ...item,
        equip_contents: contents,
        equip_chk_yn: acted && i === 0 ? 'S' : 'Y',
        remarks: acted && i === 0 ? '비상정지 스위치 덮개 파손, 교체 요청' : '',
        img_url1: acted && i === 0 ? photo('defect_before') : '',
        img_url2: '',
        complete_conts: acted && i === 0 ? '스위치 덮개 교체 완료' : '',
        s_img_url1: acted && i === 0 ? photo('defect_after') : '',
        s_img_url2: '',
      })),
    };
  });
}

// Runs in the page before anything else: keeps every long task of the page's thread.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function makeOnce({ executablePath, server, rounds, cpuSlowdown }) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await page.route(HISTORY, async (route) => {
      const answer = await (await route.fetch()).json();
      const template = answer[0];
      if (!template) throw new Error('the demo process has no round today to model the bench rounds on');
      await route.fulfill({ json: roundsLike(template, rounds, server.attach) });
    });
    await openDashboard(page, server.web, '정기점검');
    await page.getByRole('button', { name: '점검 내역 확인' }).click();
    const button = page.getByRole('button', { name: 'PDF로 저장' });
    await page.getByText('벤치 1동 0001번 지점').first().waitFor();
    await button.waitFor();
    await page.waitForFunction(() => !document.querySelector('.report-button:disabled'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const downloaded = page.waitForEvent('download', { timeout: 5 * 60_000 });
    const tapAt = await page.evaluate(() => performance.now());
    const startedAt = Date.now();
    await button.click();
    const download = await downloaded;
    const ms = Date.now() - startedAt;
    const bytes = (await stat(await download.path())).size;
    const tasks = await page.evaluate((from) => window.__longTasks.filter(([start]) => start >= from), tapAt);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let longestTaskMs = 0;
    for (const [, duration] of tasks) longestTaskMs = Math.max(longestTaskMs, duration);
    return { rounds, ms, bytes, longestTaskMs, longTasks: tasks.length, file: download.suggestedFilename() };
  } finally {
    await browser.close();
  }
}

/** One PDF per day size in `PDF_DAYS`, each in a fresh browser. */
export async function benchPdfReports({ executablePath, server, cpuSlowdown }) {
  const runs = [];
  for (const rounds of PDF_DAYS) runs.push(await makeOnce({ executablePath, server, rounds, cpuSlowdown }));
  return runs;
}

const roundsName = (rounds) => `${rounds.toLocaleString('en')} rounds`;

export const PDF_EXPECTS = PDF_DAYS.flatMap((rounds) => [
  {
    figure: `PDF of a day, ${roundsName(rounds)}: tap -> downloaded (size)`,
    // Only the usual day has a time goal; the largest day is there to show how the time grows.
    ...(rounds <= 100 ? { goal: `<= ${PDF_GOAL_MS} ms` } : { before: 'no PDF' }),
  },
  {
    figure: `PDF of a day, ${roundsName(rounds)}: longest task of the page`,
    goal: `<= ${PDF_TASK_GOAL_MS} ms`,
  },
]);

/** `runs`: what benchPdfReports resolves. */
export function pdfFigures(runs) {
  return runs.flatMap((run) => {
    const [made, task] = PDF_EXPECTS.filter((row) => row.figure.includes(`${roundsName(run.rounds)}:`));
    const timed = {
      ...made,
      measured: `${Math.round(run.ms)} ms (${(run.bytes / 1024 / 1024).toFixed(2)} MB)`,
    };
    if (made.goal) timed.met = run.ms <= PDF_GOAL_MS;
    return [
      timed,
      {
        ...task,
        measured: `${Math.round(run.longestTaskMs)} ms (${run.longTasks} tasks over 50 ms)`,
        met: run.longestTaskMs <= PDF_TASK_GOAL_MS,
      },
    ];
  });
}
