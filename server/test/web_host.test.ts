import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BANNERS } from '../src/db/demo_data.js';
import { startTestServer, type TestServer } from './helpers.js';

const SCRIPT = 'console.log("hashed");'.repeat(50);
/** A PNG's signature: enough for the host to serve it as the app's icon. */
const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const INDEX =
  '<!doctype html><html><head><title>Tarvo</title></head><body><div id="app"></div></body></html>';

let srv: TestServer;
let bare: TestServer;
const appDir = mkdtempSync(join(tmpdir(), 'tarvo-app-'));
beforeAll(async () => {
  mkdirSync(join(appDir, 'assets', 'build'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'console.log(1)');
  mkdirSync(join(appDir, 'assets', 'images'));
  writeFileSync(join(appDir, 'assets', 'images', 'favicon.png'), ICON);
  writeFileSync(join(appDir, 'assets', 'build', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(appDir, 'assets', 'build', 'index-Ab12Cd34.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(appDir, 'assets', 'build', 'index-Ab12Cd34.js.gz'), gzipSync(SCRIPT));
  srv = await startTestServer({ APP_DIR: appDir });
  bare = await startTestServer({ APP_DIR: join(appDir, 'missing') });
});
afterAll(async () => {
  await Promise.all([srv.stop(), bare.stop()]);
  rmSync(appDir, { recursive: true, force: true });
});

/** GET with the path sent exactly as written (fetch would normalise "..").  */
function rawGet(base: string, path: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path }, (res) => {
      // The body is not needed, but it must be drained or the response never ends and its socket
      // stays busy.
      res.resume();
      done(res.statusCode ?? 0);
    });
    req.on('error', fail);
    req.end();
  });
}

/** A content security policy as directive → sources. */
function directives(policy: string | null | undefined): Record<string, string[]> {
  // For example, "default-src 'none'; img-src 'self' data:" becomes { 'default-src': ["'none'"],
  // 'img-src': ["'self'", 'data:'] }. A missing header yields no named directive, so a later match
  // fails on its expectation instead of throwing here.
  return Object.fromEntries(
    (policy ?? '').split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Framing, referrer, and HSTS (never sent: it would pin a self-signed certificate on a LAN address). */
const pageHeaders = (response: Response) =>
  ['x-frame-options', 'referrer-policy', 'strict-transport-security'].map((name) =>
    response.headers.get(name),
  );

describe('web host', () => {
  it.each(['/', '/index.html', '/login', '/page001e03', '/menu?x=1'])(
    'answers %s with the index announcing the ports',
    async (path) => {
      const response = await fetch(srv.web + path);
      const html = await response.text();
      expect([response.status, response.headers.get('content-type')]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
      const apiPort = new URL(srv.api).port;
      const attachPort = new URL(srv.attach).port;
      // One string covers both tags, so their order, the line breaks and their place right before
      // the closing head tag are all fixed.
      expect(html).toContain(
        `<meta name="tarvo-api-port" content="${apiPort}">\n<meta name="tarvo-attach-port" content="${attachPort}">\n</head>`,
      );
      expect(html).toContain('<div id="app"></div>');
    },
  );

  // A literal ".." that climbs out of the folder is expected to give 403, while the
  // percent-encoded form counts as a name that is not found, 404. The installer row holds only
  // while the data folder has no installer, so it must run before the test that writes one.
  it.each([
    ['/assets/index-abc.js', 200],
    ['/assets/missing.js', 404],
    ['/media/imagefile/tavbanner/nothing', 404],
    ['/media/imagefile/tavbanner/../../../../package.json', 403],
    ['/media/imagefile/tavbanner/..%2F..%2F..%2Fpackage.json', 404],
    ['/assets/key/..%2F..%2Fkeys%2Fprivate_key.pem', 404],
    ['/static/install/app-release.apk', 404],
  ])('answers %s with %i', async (path, status) => {
    expect(await rawGet(srv.web, path)).toBe(status);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a hashed file precompressed for "%s", to be kept for good', async (accepted, encoding) => {
    // fetch would decompress the body by itself; node:http hands over the bytes as sent, so the
    // encoding can be checked by decoding them here.
    const response = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const { hostname, port } = new URL(srv.web);
      const path = '/assets/build/index-Ab12Cd34.js';
      const req = request({ hostname, port, path, headers: { 'accept-encoding': accepted } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });
    // Node reports an absent header as undefined, while the table uses null, and toBe tells the
    // two apart.
    expect(response.headers['content-encoding']).toBe(encoding ?? undefined);
    // 31,536,000 seconds is 365 days; "immutable" also spares revalidation on reload, which suits
    // a name that changes with its content.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-type']).toMatch(/javascript/);
    // The identity row finds no decoder in this map, so its body is compared as received.
    const decoded = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    expect(String(decoded ? decoded(response.body) : response.body)).toBe(SCRIPT);
  });

  it.each(['/', '/login'])('never lets a browser keep the index (%s)', async (path) => {
    expect((await fetch(srv.web + path)).headers.get('cache-control')).toBe('no-store');
  });

  it('serves the sign-in public key of its data folder', async () => {
    const response = await fetch(`${srv.web}/assets/key/public_key.pem`);
    const pem = await response.text();
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(pem).toBe(readFileSync(join(srv.dataDir, 'keys', 'public_key.pem'), 'utf8'));
    expect(pem).not.toContain('PRIVATE');
  });

  it('serves the installer once one is placed in the data folder', async () => {
    // The server is already running when the file appears, so a 200 shows that the folder is
    // consulted after startup.
    mkdirSync(join(srv.dataDir, 'install'), { recursive: true });
    writeFileSync(join(srv.dataDir, 'install', 'app-release.apk'), 'PK-apk-bytes');
    const response = await fetch(`${srv.web}/static/install/app-release.apk`);
    expect([response.status, await response.text()]).toEqual([200, 'PK-apk-bytes']);
  });

  it('asks for a build when the app folder has none', async () => {
    const response = await fetch(`${bare.web}/page001e02`);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build');
    // The 503 is limited to app pages: the key comes from the data folder and needs no build.
    expect((await fetch(`${bare.web}/assets/key/public_key.pem`)).status).toBe(200);
  });

  it.each(['/', '/login'])(
    'sends %s with the app policy naming the API and attachment listeners',
    async (path) => {
      const response = await fetch(srv.web + path);
      const policy = directives(response.headers.get('content-security-policy'));
      // Additional directives would pass, but each source list named here must match exactly, in
      // order and length.
      expect(policy).toMatchObject({
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'connect-src': ["'self'", srv.api, srv.attach, 'blob:'],
        'img-src': ["'self'", srv.attach, 'data:', 'blob:'],
        'worker-src': ["'self'", 'blob:'],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      // The final null means the HSTS header is absent.
      expect(pageHeaders(response)).toEqual(['DENY', 'no-referrer', null]);
    },
  );

  it('names the host the page was reached at, never a forged one', async () => {
    // Connects to the real address while sending a Host header of the caller's choice, and
    // resolves as soon as the headers arrive.
    const policyFor = async (hostHeader: string) => {
      const { hostname, port } = new URL(srv.web);
      return new Promise<Record<string, string[]>>((done, fail) => {
        const req = request({ hostname, port, path: '/', headers: { host: hostHeader } }, (res) => {
          res.resume();
          done(directives(res.headers['content-security-policy'] as string));
        });
        req.on('error', fail);
        req.end();
      });
    };
    const apiPort = new URL(srv.api).port;
    expect((await policyFor('localhost:8080'))['connect-src']).toContain(`http://localhost:${apiPort}`);
    // The semicolon in this Host would start a new directive if copied into the policy, so the
    // expected source falls back to 127.0.0.1.
    expect((await policyFor("x; script-src 'unsafe-inline'"))['connect-src']).toContain(
      `http://127.0.0.1:${apiPort}`,
    );
  });

  it.each([
    ['/qr-tags', 'a built app'],
    ['/page001e02', 'no build'],
  ])(
    'lets the server page %s (%s) apply its own style sheet and the bundled font, nothing else',
    async (path, build) => {
      // The second column both labels the test and picks the server, so server-made pages are
      // checked with and without a build.
      const host = (build === 'no build' ? bare : srv).web;
      const response = await fetch(host + path);
      const html = await response.text();
      // The capture keeps all whitespace, because a browser hashes the exact text between the
      // style tags; one changed character would give another hash.
      const style = /<style>([\s\S]*)<\/style>/.exec(html)?.[1] ?? '';
      const hash = createHash('sha256').update(style).digest('base64');
      expect(directives(response.headers.get('content-security-policy'))).toMatchObject({
        'default-src': ["'none'"],
        'style-src': ["'self'", `'sha256-${hash}'`],
        'font-src': ["'self'"],
        'frame-ancestors': ["'none'"],
      });
      expect(pageHeaders(response)).toEqual(['DENY', 'no-referrer', null]);

      // Every font file the linked sheets name is served by this host.
      const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1]);
      expect(sheets).toEqual(['/fonts/nanum-gothic/400.css', '/fonts/nanum-gothic/700.css']);
      const css = await (await fetch(host + sheets[0])).text();
      // The sheet names its fonts relative to itself: "url(./files/x.woff2)" yields
      // "files/x.woff2", which is then requested below /fonts/nanum-gothic/.
      const firstFont = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(css)?.[1];
      const font = await fetch(`${host}/fonts/nanum-gothic/${firstFont}`);
      expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
    },
  );

  it.each(['/fonts/nanum-gothic/package.json', '/fonts/nanum-gothic/../../package.json'])(
    'serves nothing of the font package but its sheets and fonts: %s',
    async (path) => {
      // Any refusal passes, since the two paths may be turned down with different codes.
      expect(await rawGet(srv.web, path)).not.toBe(200);
    },
  );

  it.each(BANNERS)('serves the banner %s with its texts drawn as outlines', async (banner) => {
    const response = await fetch(`${srv.web}/media/imagefile/tavbanner/${banner}`);
    const svg = await response.text();
    expect([response.status, svg]).toEqual([200, expect.stringContaining('<path')]);
    // An SVG loaded as an image cannot use the page's web fonts, so remaining text elements would
    // depend on the fonts of the device.
    expect(svg).not.toMatch(/<text|font-family/);
  });

  it('prints a spot QR tag for every inspection point', async () => {
    const response = await fetch(`${srv.web}/qr-tags`);
    const html = await response.text();
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('TAV_QR_G01_G01P01_A동 1라인 프레스');
    expect(html).toContain('TAV_QR_G03_G03P01_E동 출하도크');
    // An exact count catches surplus tags as well as lost ones; with no match at all the result is
    // null and the assertion still fails.
    expect(html.match(/<svg/g)).toHaveLength(12 + 5);
  });

  it('marks the tag page with the app’s icon, served from the build', async () => {
    const html = await (await fetch(`${srv.web}/qr-tags`)).text();
    const icon = /<link rel="icon" type="image\/png" sizes="32x32" href="([^"]+)">/.exec(html)?.[1];
    expect(icon).toBe('/assets/images/favicon.png');
    const response = await fetch(srv.web + icon);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(ICON);
  });
});
