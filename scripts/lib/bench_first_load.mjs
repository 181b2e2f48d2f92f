// What a cold "/login" costs in bytes: what crosses the wire with the web host's compression, the gzip size of
// the code the screen waits for, whether the web host sends its hashed files compressed and immutable, and the
// web fonts a phone without NanumGothic fetches for "/login" and then for home.
import { gzipSync } from 'node:zlib';
import { openLoginColdly } from './bench_login_visit.mjs';
import { launchWithoutNanum, weighFonts } from './font_weight.mjs';
import { printGoalTable } from './bench_summary.mjs';

/** The web host's content-hashed files that are worth compressing (fonts and pictures are compressed already). */
const HASHED = /\/assets\/build\/[^/]+\.(?:js|mjs|css|svg|wasm|json|txt)$/;
/** The page counts as quiet once no request has been in flight for this long (idle-time loads included). */
const QUIET_MS = 2500;
const QUIET_WAIT_MS = 30_000;

const FIRST_LOAD_JS_GOAL_BYTES = 130 * 1024;
const FIRST_LOAD_JS_BEFORE_BYTES = 212 * 1024;

/** Every request of the page: resolves, once the page is quiet, what each one received. */
function recordRequests(page) {
  const finished = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  page.on('request', () => {
    inFlight += 1;
    lastActivity = Date.now();
  });
  const done = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('requestfailed', done);
  page.on('requestfinished', (request) => {
    done();
    finished.push(describe(request));
  });
  return async () => {
    const giveUpAt = Date.now() + QUIET_WAIT_MS;
    while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < giveUpAt) {
      await page.waitForTimeout(250);
    }
    return Promise.all(finished);
  };
}

async function describe(request) {
  const response = await request.response();
  const [headers, sizes, body] = await Promise.all([
    response?.allHeaders() ?? {},
    request.sizes(),
    response?.body().catch(() => Buffer.alloc(0)) ?? Buffer.alloc(0),
  ]);
  return {
    url: request.url(),
    kind: request.resourceType(),
    headers,
    wireBytes: sizes.responseHeadersSize + sizes.responseBodySize,
    gzipBytes: body.length ? gzipSync(body, { level: 9 }).length : 0,
  };
}

const sum = (items, key) => items.reduce((total, item) => total + item[key], 0);
const gzipOf = (items, kind) =>
  sum(
    items.filter((item) => item.kind === kind),
    'gzipBytes',
  );

/**
 * One cold visit of `url` until the page is quiet. `first` holds what was requested before "로그인" could be
 * tapped (what the screen waits for), `all` everything the visit fetched, idle-time loads included: gzip bytes
 * per kind and bytes over the wire. `hashed` counts the hashed files and those sent compressed and immutable.
 */
export async function weighLoginVisit(browser, url, cpuSlowdown) {
  let quiet;
  const { context, page, readyMs } = await openLoginColdly(browser, url, {
    cpuSlowdown,
    beforeOpen: (opened) => (quiet = recordRequests(opened)),
  });
  try {
    const received = await quiet();
    const startedAt = await page.evaluate(() =>
      Object.fromEntries(
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
      ),
    );
    const beforeReady = received.filter(
      (item) => item.kind === 'document' || (startedAt[item.url] ?? Infinity) < readyMs,
    );
    const weigh = (items) => ({
      script: gzipOf(items, 'script'),
      stylesheet: gzipOf(items, 'stylesheet'),
      document: gzipOf(items, 'document'),
      wireBytes: sum(items, 'wireBytes'),
      requests: items.length,
    });
    const hashed = received.filter((item) => HASHED.test(new URL(item.url).pathname));
    const documentItem = received.find((item) => item.kind === 'document');
    return {
      readyMs,
      first: weigh(beforeReady),
      all: weigh(received),
      hashed: {
        files: hashed.length,
        compressed: hashed.filter((item) => /^(?:br|gzip|zstd)$/.test(item.headers['content-encoding'] ?? ''))
          .length,
        immutable: hashed.filter((item) => /\bimmutable\b/.test(item.headers['cache-control'] ?? '')).length,
        encodings: [...new Set(hashed.map((item) => item.headers['content-encoding'] ?? 'none'))],
      },
      documentCacheControl: documentItem?.headers['cache-control'] ?? '(none)',
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The figures this section gives the summary, in the order of its rows. */
export const FIRST_LOAD_EXPECTS = [
  {
    figure: 'first-load JS of "/login" (gzip, requested before "로그인" usable)',
    goal: `<= ${kb(FIRST_LOAD_JS_GOAL_BYTES)}`,
    before: kb(FIRST_LOAD_JS_BEFORE_BYTES),
  },
  { figure: 'cold "/login" over the wire, until quiet', before: '1.0 MB' },
  { figure: 'hashed files sent compressed / immutable', goal: 'all / all', before: 'none / none' },
  { figure: 'index.html cache-control', goal: 'never cached' },
  { figure: 'CSS linked by index.html, without Nanum (gzip)', before: '58 KB' },
  { figure: 'fonts fetched by "/login", without Nanum', before: '6 files, 93 KB' },
  { figure: 'fonts fetched by home on top, without Nanum', before: '10 files, 168 KB' },
];

/**
 * The first-load section: one weighed cold visit of the app's "/login" on `server`, and the fonts on a Chromium
 * without Nanum. Prints them; resolves the summary's rows.
 */
export async function benchFirstLoad({ browser, executablePath, server, cpuSlowdown }) {
  const visit = await weighLoginVisit(browser, `${server.web}/login`, cpuSlowdown);
  const { hashed } = visit;
  const jsMet = visit.first.script <= FIRST_LOAD_JS_GOAL_BYTES;
  const hashedMet =
    hashed.files > 0 && hashed.compressed === hashed.files && hashed.immutable === hashed.files;
  const documentMet = /\bno-(?:store|cache)\b/.test(visit.documentCacheControl);
  const fontBrowser = await launchWithoutNanum(executablePath);
  let fonts;
  try {
    fonts = await weighFonts(fontBrowser, server);
  } finally {
    await fontBrowser.close();
  }
  const [js, wire, hashedFiles, index, css, loginFonts, homeFonts] = FIRST_LOAD_EXPECTS;
  const rows = [
    { ...js, measured: kb(visit.first.script), met: jsMet },
    { figure: 'all JS of the visit, idle-time loads included (gzip)', measured: kb(visit.all.script) },
    { ...wire, measured: `${kb(visit.all.wireBytes)} (${visit.all.requests} requests)` },
    {
      figure: '  of which requested before "로그인" usable',
      measured: `${kb(visit.first.wireBytes)} (${visit.first.requests} requests)`,
    },
    {
      ...hashedFiles,
      measured: `${hashed.compressed} / ${hashed.immutable} of ${hashed.files} (${hashed.encodings.join(', ')})`,
      met: hashedMet,
    },
    { ...index, measured: visit.documentCacheControl, met: documentMet },
    { ...css, measured: `${kb(fonts.firstCss.bytes)} (${kb(fonts.firstCss.gzipBytes)})` },
    { ...loginFonts, measured: `${fonts.login.files} files, ${kb(fonts.login.bytes)}` },
    { ...homeFonts, measured: `${fonts.home.files} files, ${kb(fonts.home.bytes)}` },
  ];
  printGoalTable(rows, `First load of "/login" (CPU ${cpuSlowdown}x slower for the visit):`);
  return rows;
}
