// Times the scanner's decoding in Chromium with the page's CPU slowed: the whole frame on the page's thread
// (how it read before) against the scan window's crop in a Worker (how it reads now), on the fake camera's
// frame. The bench page is built by Vite from the app's own modules with the app's Vite settings. Besides the
// wall time of each read, a trace gives the time the page's main thread was busy per read.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';
import { repoRoot } from './run.mjs';

const FRAMES = 10;
const PAYLOAD = 'TAV_QR_G01_G01P01_A동 2라인 프레스';
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const TRACE_CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline'];
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

export const DECODE_WAYS = [
  { way: 'fullFrameOnPage', label: "before: full frame, page's thread" },
  { way: 'windowCropOnPage', label: "window crop, page's thread" },
  { way: 'windowCropInWorker', label: 'after: window crop, Worker' },
];

async function buildBenchPage() {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvo-decode-bench-'));
  await build({
    configFile: join(repoRoot, 'app/vite.config.ts'),
    root: fileURLToPath(new URL('./decode_bench', import.meta.url)),
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://host').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    );
  });
}

/** Microseconds the renderers' main threads ran tasks, from a Chromium trace (overlapping tasks counted once). */
function mainThreadBusyUs(trace) {
  const { traceEvents } = JSON.parse(trace.toString());
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = traceEvents
    .filter((e) => e.ph === 'X' && e.name.endsWith('RunTask') && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = -Infinity;
  for (const [begin, end] of tasks) {
    if (end <= reached) continue;
    busy += end - Math.max(begin, reached);
    reached = end;
  }
  return busy;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Resolves `{ frame, crop, rows }`: per way of reading, the median wall time of a read, the page's main-thread
 * busy time per read and how many of the reads found the code.
 */
export async function benchDecoding({ executablePath, cpuSlowdown }) {
  const outDir = await buildBenchPage();
  const site = await serve(outDir);
  const file = new FakeCameraFile(PAYLOAD);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...cameraArgs(file)] });
  try {
    const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => window.decodeBench !== undefined);
    const { frame, crop } = await page.evaluate(() => window.decodeBench.start());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const rows = [];
    for (const { way, label } of DECODE_WAYS) {
      await page.evaluate((name) => window.decodeBench.warmUp(name), way);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const { times, codes } = await page.evaluate(
        ([name, frames]) => window.decodeBench.measure(name, frames),
        [way, FRAMES],
      );
      const busyUs = mainThreadBusyUs(await browser.stopTracing());
      rows.push({
        label,
        decodeMs: median(times),
        blockedMs: busyUs / 1000 / FRAMES,
        read: codes.filter((code) => code === PAYLOAD).length,
        frames: FRAMES,
      });
    }
    return { frame, crop, rows };
  } finally {
    await browser.close();
    file.remove();
    site.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
