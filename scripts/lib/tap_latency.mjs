// How long a tap takes to show its result in Chromium: from the pointer going down until the browser presents the
// frame that shows it. One method for every bench that times taps: checklist answers, and every control that
// opens something (pickers, drop-downs, menus, pages).

/** The page counts as settled once no task has run longer than 50 ms for this long. */
const QUIET_MS = 1000;

// Runs in the page from its start: notes every long task, so the bench can tell when the page has settled.
export function recordLongTasks() {
  window.__longTaskEnds = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTaskEnds.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Resolves the end of the last long task once the page has had none for QUIET_MS. */
export async function settledAt(page) {
  for (;;) {
    const { now, last } = await page.evaluate(() => ({
      now: performance.now(),
      last: window.__longTaskEnds.reduce((latest, end) => Math.max(latest, end), 0),
    }));
    if (now - last >= QUIET_MS) return last;
    await page.waitForTimeout(QUIET_MS / 4);
  }
}

/**
 * What shows that a tap took effect:
 * - `answer` (the default): the tapped control itself shows it (a radio checked, a button or segment pressed);
 * - `selector`: an element matching it is in the page (an overlay presented, a menu shown);
 * - `tap`: the tap's own frame, for a control whose result is a page coming in: what counts is that the frame
 *   after the tap (its pressed state) is not held up by building the next page.
 * @typedef {{ answer: true } | { selector: string } | { tap: true }} TapResult
 */

// Runs in the page before a tap: resolves `window.__tap` with the milliseconds from the pointer going down on
// `target` to the presentation of the first frame that shows `result`. When the click's own handlers showed it,
// the browser's Event Timing of that click says when the frame after them was presented (to 8 ms, as it reports
// durations). Otherwise, or when it reports nothing (taps under its 16 ms floor), the reading is a task queued
// from the next frame after the result showed: that one also counts whatever the page does once the frame is
// drawn (a save's request), so it is kept only as the fallback.
function armTap({ target, result }) {
  const EVENT_TIMING_WAIT_MS = 1000;
  const shows = () => {
    if (result.tap) return true;
    if (result.selector) return document.querySelector(result.selector) !== null;
    return (
      target.checked === true ||
      target.classList.contains('radio-checked') ||
      target.classList.contains('segment-button-checked') ||
      target.getAttribute('aria-pressed') === 'true'
    );
  };
  window.__tap = new Promise((resolve) => {
    let downAt;
    let shown = false;
    let shownByClick = false;
    let done = false;
    const finish = (ms) => {
      if (done) return;
      done = true;
      changes.disconnect();
      events.disconnect();
      resolve(ms);
    };
    const events = new PerformanceObserver((list) => {
      const click = list.getEntries().find((entry) => entry.name === 'click' && entry.startTime >= downAt);
      if (click && shownByClick) finish(click.startTime + click.duration - downAt);
    });
    events.observe({ type: 'event', durationThreshold: 16 });
    const onShown = () => {
      if (shown || downAt === undefined || !shows()) return;
      shown = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const fallbackMs = performance.now() - downAt;
          if (shownByClick) setTimeout(() => finish(fallbackMs), EVENT_TIMING_WAIT_MS);
          else finish(fallbackMs);
        };
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    // A native radio changes a property, not an attribute: look once the click has been handled.
    window.addEventListener(
      'click',
      () => {
        shownByClick = downAt !== undefined && shows();
        onShown();
      },
      { once: true },
    );
    const changes = new MutationObserver(onShown);
    if (result.selector) {
      changes.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    } else {
      changes.observe(target, {
        attributes: true,
        attributeFilter: ['class', 'aria-pressed', 'aria-checked'],
      });
    }
  });
}

/** Scrolls the screen down until `locator` is rendered, then brings it into view. */
export async function scrollTo(page, locator) {
  for (let step = 0; (await locator.count()) === 0; step++) {
    if (step > 200) throw new Error('the item to tap never appeared');
    await page.evaluate(() => {
      const content = [...document.querySelectorAll('ion-content')].findLast((c) => c.checkVisibility());
      return content?.scrollByPoint(0, 500, 0);
    });
    await page.waitForTimeout(100);
  }
  await locator.scrollIntoViewIfNeeded();
}

/**
 * One tap on `target`, measured until `result` shows (see TapResult); waits for the page to settle before the tap
 * and after it (a save answered, an overlay fully open).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 * @param {TapResult} [result]
 */
export async function timeTap(page, target, result = { answer: true }) {
  await scrollTo(page, target);
  await settledAt(page);
  await page.evaluate(armTap, { target: await target.elementHandle(), result });
  await target.click();
  const ms = await page.evaluate(() => window.__tap);
  await settledAt(page);
  return ms;
}
