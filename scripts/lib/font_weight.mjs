// Weighs what the first screens cost in CSS and web fonts, as on a phone without NanumGothic: this machine's
// Chromium sees its Nanum files through fontconfig, so they are hidden from it and the app's web fonts are fetched.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const PASSWORD = process.env.SEED_PASSWORD || 'tarvo1234';

const FONTCONFIG_WITHOUT_NANUM = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont><rejectfont><glob>*Nanum*</glob></rejectfont></selectfont>
</fontconfig>
`;

/** Launches Chromium with the machine's fonts less every Nanum file. */
export function launchWithoutNanum(executablePath) {
  const file = join(mkdtempSync(join(tmpdir(), 'tarvo-fontconfig-')), 'fonts.conf');
  writeFileSync(file, FONTCONFIG_WITHOUT_NANUM);
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    env: { ...process.env, FONTCONFIG_FILE: file },
  });
}

/** Every stylesheet and font the page receives, in arrival order, with its body size. */
function recordResponses(page) {
  const received = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'stylesheet' || kind === 'font' || kind === 'document') {
      const body = response.body().catch(() => Buffer.alloc(0));
      received.push(body.then((bytes) => ({ kind, url: response.url(), body: bytes })));
    }
  });
  return {
    async since(start) {
      return (await Promise.all(received)).slice(start);
    },
    get count() {
      return received.length;
    },
  };
}

const fontsOf = (responses) => {
  const fonts = responses.filter((r) => r.kind === 'font');
  return {
    files: fonts.length,
    bytes: fonts.reduce((sum, r) => sum + r.body.length, 0),
    names: fonts.map((r) => new URL(r.url).pathname.split('/').pop()),
  };
};

/** The stylesheets that index.html itself links, which the first screen waits for: bytes and gzip bytes. */
function firstCss(responses) {
  const html = responses.find((r) => r.kind === 'document')?.body.toString('utf8') ?? '';
  const linked = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const sheets = responses.filter(
    (r) => r.kind === 'stylesheet' && linked.some((href) => r.url.endsWith(href)),
  );
  return {
    bytes: sheets.reduce((sum, r) => sum + r.body.length, 0),
    gzipBytes: sheets.reduce((sum, r) => sum + gzipSync(r.body, { level: 9 }).length, 0),
  };
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
}

/**
 * One cold visit of "/login", then a sign-in as `uid` to the home screen, in a browser from launchWithoutNanum.
 * Resolves `firstCss` ({ bytes, gzipBytes }), and `login` and `home` ({ files, bytes, names }): the font files
 * "/login" fetched, and those home fetched on top of them.
 */
export async function weighFonts(browser, server, uid = 'inspector') {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const responses = recordResponses(page);
    await page.goto(`${server.web}/login`);
    const button = page.getByRole('button', { name: '로그인', exact: true });
    await button.waitFor();
    await settle(page);
    const atLogin = await responses.since(0);
    const homeStart = responses.count;
    await page.getByPlaceholder('아이디를 입력해주세요.').fill(uid);
    await page.getByPlaceholder('비밀번호를 입력해주세요.').fill(PASSWORD);
    await button.click();
    await page.waitForURL(/\/menu$/);
    await settle(page);
    return {
      firstCss: firstCss(atLogin),
      login: fontsOf(atLogin),
      home: fontsOf(await responses.since(homeStart)),
    };
  } finally {
    await context.close();
  }
}
