// One cold visit of a login screen in Chromium with the CPU slowed, ending when its "로그인" button can be
// tapped: the app's "/login" and each floor are opened the same way, so their times compare.

export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const USABLE_WAIT_MS = 120_000;

// Runs in the page before its own scripts: notes the moment a "로그인" button can be used, measured
// from navigation start. Custom elements count once defined; hidden or transparent ones do not. It looks once a
// frame, as the frame is being drawn: a button is usable once drawn, and a look at every change would make the
// browser lay out the page at each one, slowing most the page that builds its screen in the most steps.
function watchForLoginButton() {
  const usable = (el) => {
    if ((el.textContent ?? '').trim() !== '로그인' || !el.matches(':defined')) return false;
    if (el.disabled || el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true')
      return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const check = () => {
    if (window.__loginReadyAt !== undefined) return true;
    if (![...document.querySelectorAll('button, ion-button')].some(usable)) return false;
    window.__loginReadyAt = performance.now();
    return true;
  };
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

/**
 * Opens `url` in a fresh context of `browser` (nothing cached), the CPU slowed `cpuSlowdown` times, and waits
 * until "로그인" can be tapped. `beforeOpen(page)` may start watching the page first. Resolves the page, its
 * context (the caller closes it) and the milliseconds from navigation start to the usable button.
 */
export async function openLoginColdly(browser, url, { cpuSlowdown, beforeOpen }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchForLoginButton);
    beforeOpen?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__loginReadyAt !== undefined, undefined, { timeout: USABLE_WAIT_MS })
      .catch(() => {
        throw new Error(`${url} showed no usable "로그인" button within ${USABLE_WAIT_MS / 1000} s`);
      });
    const readyMs = await page.evaluate(() => window.__loginReadyAt);
    return { context, page, readyMs };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The milliseconds until "로그인" can be tapped on one cold visit. */
export async function timeLoginUsable(browser, url, cpuSlowdown) {
  const { context, readyMs } = await openLoginColdly(browser, url, { cpuSlowdown });
  await context.close();
  return readyMs;
}
