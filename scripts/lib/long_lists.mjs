// The long-list figures: today's points of an inspector with thousands of points, opened in Chromium with the
// CPU slowed. A data folder gets its points through the server's own seed code (bench_data.mjs); each run
// signs in as the demo inspector, walks to the regular dashboard and taps "정기점검 시작", then reads the
// moments of the tap, of the list's response and of the rows' first paint (as Chromium's Element Timing reports
// it), the DOM's size and the JavaScript heap the list kept.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { openDashboard } from './bench_walk.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { pagePromise } from './page_promise.mjs';
import { startReferenceServer } from './reference_server.mjs';
import { repoRoot, runOrFail } from './run.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Rows painted at most this long after the list's response. */
export const LONG_LIST_GOAL_MS = 200;
/** The data set: this many points besides the demo plant's. */
export const LONG_LIST_POINTS = 2000;

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const LIST_REQUEST = '/MENU001/page001e06?gbn=master';
const ROW_SELECTOR = '.point-row';
/** A plain page (scripts/bench_floors/static_list) that draws the same rows from the same answer. */
const LIST_FLOOR_DIR = join(repoRoot, 'scripts/bench_floors/static_list');
const FLOOR_ANSWER = 'points.json';

/**
 * Creates (or completes) a data folder holding the demo plant and `points` more points for the inspector; `env`
 * chooses the storage as the server's does (DATABASE_URL).
 */
export async function prepareLongPointList(dataDir, points = LONG_LIST_POINTS, env = {}) {
  await runOrFail(
    process.execPath,
    ['--import', 'tsx', join(here, 'bench_data.mjs'), dataDir, String(points)],
    { env: { ...env, TZ: 'Asia/Seoul' } },
  );
}

// Runs in the page before the tap: notes the tap, and marks the first rows for Element Timing as they are added
// (before they are painted), so the browser itself reports when their texts were first painted;
// `window.__rowsPainted` resolves once it has.
function watchForRows({ rowSelector }) {
  const MARKED_ROWS = 20;
  window.__rowsPaintedAt = undefined;
  let painted;
  window.__rowsPainted = new Promise((resolve) => (painted = resolve));
  document.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), {
    capture: true,
    once: true,
  });
  let marked = 0;
  const mark = (row) => {
    if (marked >= MARKED_ROWS || row.hasAttribute('elementtiming')) return;
    marked += 1;
    for (const element of [row, ...row.querySelectorAll('*')])
      element.setAttribute('elementtiming', 'tarvo-row');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(rowSelector)) mark(node);
        node.querySelectorAll(rowSelector).forEach(mark);
      }
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'tarvo-row' || entry.renderTime <= window.__tapAt) continue;
      if (window.__rowsPaintedAt === undefined || entry.renderTime < window.__rowsPaintedAt) {
        window.__rowsPaintedAt = entry.renderTime;
        performance.mark('tarvo:rows-painted', { startTime: entry.renderTime });
      }
    }
    if (window.__rowsPaintedAt !== undefined) painted();
  }).observe({ type: 'element', buffered: true });
}

// Runs in the page once painted: the list's response, and the shadow roots in the document.
function readPage({ listRequest, rowSelector }) {
  const responses = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes(listRequest) && entry.startTime >= window.__tapAt);
  let shadowRoots = 0;
  const walk = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) {
        shadowRoots += 1;
        walk(element.shadowRoot);
      }
    }
  };
  walk(document);
  return {
    tapAt: window.__tapAt,
    responseAt: responses.at(-1)?.responseEnd,
    paintedAt: window.__rowsPaintedAt,
    rows: document.querySelectorAll(rowSelector).length,
    shadowRoots,
  };
}

/** The page's live DOM nodes and JavaScript heap, after a garbage collection. */
async function pageMetrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value;
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
}

/** Opens a phone-sized page in a fresh browser for `use(context, page)`, and closes the browser after. */
async function withPhonePage(executablePath, use) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE);
    return await use(context, await context.newPage());
  } finally {
    await browser.close();
  }
}

/**
 * Taps `open` with the CPU slowed by `cpuSlowdown` and resolves what readPage saw once the first rows were
 * painted; `listRequest` names the list's request among the page's responses.
 */
async function tapUntilRowsPainted({ page, cdp, open, listRequest, cpuSlowdown }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(watchForRows, { rowSelector: ROW_SELECTOR });
  await open.click();
  await pagePromise(page, '__rowsPainted', 180_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const seen = await page.evaluate(readPage, { listRequest, rowSelector: ROW_SELECTOR });
  if (seen.responseAt === undefined) throw new Error(`no ${listRequest} response after the tap`);
  return seen;
}

/**
 * One run against `server`, whose data folder holds the long list (prepareLongPointList). Resolves
 * { tapToPaintedMs, responseToPaintedMs, rows, domNodes, shadowRoots, heapDeltaBytes }: rows are the point
 * rows in the DOM, domNodes the page's live DOM nodes (shadow trees and texts included) once painted, the heap
 * delta what the opened list keeps, both after a garbage collection. With `keepAnswer`, also `answer`: the
 * list's answer as the app received it.
 */
export async function measureLongPointList({ executablePath, server, cpuSlowdown, keepAnswer = false }) {
  return withPhonePage(executablePath, async (context, page) => {
    await openDashboard(page, server.web, '정기점검');
    const open = page.getByRole('button', { name: '정기점검 시작' });
    await open.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await pageMetrics(cdp);
    const answer = keepAnswer
      ? page.waitForResponse((r) => r.url().includes(LIST_REQUEST) && r.request().method() === 'GET')
      : undefined;
    const seen = await tapUntilRowsPainted({ page, cdp, open, listRequest: LIST_REQUEST, cpuSlowdown });
    const after = await pageMetrics(cdp);
    return {
      tapToPaintedMs: seen.paintedAt - seen.tapAt,
      responseToPaintedMs: seen.paintedAt - seen.responseAt,
      rows: seen.rows,
      domNodes: after.nodes,
      shadowRoots: seen.shadowRoots,
      heapDeltaBytes: after.heap - before.heap,
      ...(answer ? { answer: await (await answer).text() } : {}),
    };
  });
}

/**
 * Serves the plain page of the floor with `answer` as its points: what drawing the same rows from the same
 * answer costs without the app. Resolves the server; stopping it removes the page's folder.
 */
async function startListFloor(answer) {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-list-floor-'));
  cpSync(LIST_FLOOR_DIR, dir, { recursive: true });
  writeFileSync(join(dir, FLOOR_ANSWER), answer);
  const server = await startReferenceServer({ env: { LOG_LEVEL: 'warn', APP_DIR: dir } });
  return {
    ...server,
    async stop() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One run of the floor page at `web`: milliseconds from its answer's response to its first rows painted. */
async function measureListFloor({ executablePath, web, cpuSlowdown }) {
  return withPhonePage(executablePath, async (context, page) => {
    await page.goto(web + '/');
    const open = page.getByRole('button', { name: '정기점검 시작' });
    await open.waitFor();
    const cdp = await context.newCDPSession(page);
    const seen = await tapUntilRowsPainted({ page, cdp, open, listRequest: FLOOR_ANSWER, cpuSlowdown });
    return seen.paintedAt - seen.responseAt;
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The long-list section of the bench: a fresh data folder with the long list, a server on it (serving the
 * app from `appDir` when given), `runs` cold openings, each followed by a run of the plain floor page on the
 * answer the first opening received (the machine's noise falls on both); prints each run's times and returns
 * the medians.
 */
export async function benchLongLists({ executablePath, cpuSlowdown, runs, appDir }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-long-list-'));
  let floor;
  try {
    await prepareLongPointList(dataDir);
    const server = await startReferenceServer({
      dataDir,
      env: { LOG_LEVEL: 'warn', ...(appDir ? { APP_DIR: appDir } : {}) },
    });
    const results = [];
    const floorTimes = [];
    try {
      for (let run = 0; run < runs; run++) {
        const result = await measureLongPointList({
          executablePath,
          server,
          cpuSlowdown,
          keepAnswer: !floor,
        });
        results.push(result);
        floor ??= await startListFloor(result.answer);
        floorTimes.push(await measureListFloor({ executablePath, web: floor.web, cpuSlowdown }));
      }
    } finally {
      await server.stop();
    }
    const middle = (key) => median(results.map((result) => result[key]));
    const figures = {
      tapToPaintedMs: middle('tapToPaintedMs'),
      responseToPaintedMs: middle('responseToPaintedMs'),
      floorResponseToPaintedMs: median(floorTimes),
      rows: middle('rows'),
      domNodes: middle('domNodes'),
      shadowRoots: middle('shadowRoots'),
      heapDeltaBytes: middle('heapDeltaBytes'),
    };
    const list = (times) => times.map((time) => time.toFixed(0)).join(', ');
    console.log(
      `long list runs: response -> painted ${list(results.map((r) => r.responseToPaintedMs))} ms; ` +
        `tap -> painted ${list(results.map((r) => r.tapToPaintedMs))} ms; ` +
        `plain page, response -> painted ${list(floorTimes)} ms`,
    );
    return figures;
  } finally {
    await floor?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
